import { PlaceholderPage } from '../../../router/placeholder_page';

export function MyFocus() {
  return <PlaceholderPage title="我的关注" />;
}
