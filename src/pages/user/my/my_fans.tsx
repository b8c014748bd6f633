import { PlaceholderPage } from '../../../router/placeholder_page';

export function MyFans() {
  return <PlaceholderPage title="我的粉丝" />;
}
