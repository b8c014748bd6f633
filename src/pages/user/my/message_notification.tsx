import { PlaceholderPage } from '../../../router/placeholder_page';

export function MessageNotification() {
  return <PlaceholderPage title="官方公告" />;
}
