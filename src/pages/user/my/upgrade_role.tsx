/*
 * Renders the shared placeholder page under an upgrade title, with no state.
 */
import { PlaceholderPage } from '../../../router/placeholder_page';

export function UpgradeRole() {
  return <PlaceholderPage title="升级" />;
}
