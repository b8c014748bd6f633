import { PlaceholderPage } from '../../../router/placeholder_page';

export function AboutMyTeam() {
  return <PlaceholderPage title="关于我们" />;
}
