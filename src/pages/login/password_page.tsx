import { PlaceholderPage } from '../../router/placeholder_page';

export function PasswordPage() {
  return <PlaceholderPage title="密码登录" />;
}
