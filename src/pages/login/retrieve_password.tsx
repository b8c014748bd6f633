import { PlaceholderPage } from '../../router/placeholder_page';

export function RetrievePassword() {
  return <PlaceholderPage title="找回密码" />;
}
