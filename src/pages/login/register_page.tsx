import { PlaceholderPage } from '../../router/placeholder_page';

export function RegisterPage() {
  return <PlaceholderPage title="注册" />;
}
