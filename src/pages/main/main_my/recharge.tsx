import { PlaceholderPage } from '../../../router/placeholder_page';

export function Recharge() {
  return <PlaceholderPage title="充值" />;
}
