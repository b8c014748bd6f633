import { PlaceholderPage } from '../../../router/placeholder_page';

export function MyInfo() {
  return <PlaceholderPage title="个人信息" />;
}
