import { PlaceholderPage } from '../../../router/placeholder_page';

export function CustomerService() {
  return <PlaceholderPage title="专属客服" />;
}
