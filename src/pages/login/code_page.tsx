import { PlaceholderPage } from '../../router/placeholder_page';

export function CodePage() {
  return <PlaceholderPage title="验证码登录" />;
}
