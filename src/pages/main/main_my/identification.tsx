import { PlaceholderPage } from '../../../router/placeholder_page';

export function Identification() {
  return <PlaceholderPage title="实名认证" />;
}
