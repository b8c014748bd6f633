import { PlaceholderPage } from '../../../router/placeholder_page';

export function FansList() {
  return <PlaceholderPage title="粉丝龙虎榜" />;
}
