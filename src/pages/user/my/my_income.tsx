import { PlaceholderPage } from '../../../router/placeholder_page';

export function MyIncome() {
  return <PlaceholderPage title="我的收益" />;
}
