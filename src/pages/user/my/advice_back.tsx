import { PlaceholderPage } from '../../../router/placeholder_page';

export function AdviceBack() {
  return <PlaceholderPage title="意见反馈" />;
}
