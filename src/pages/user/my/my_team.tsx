/*
 * Renders a placeholder page titled 我的团队, without loading any data.
 */
import { PlaceholderPage } from '../../../router/placeholder_page';

export function MyTeam() {
  return <PlaceholderPage title="我的团队" />;
}
