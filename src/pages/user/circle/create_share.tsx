import { PlaceholderPage } from '../../../router/placeholder_page';

export function CreateShare(_props: { imageUrl?: string; text?: string; id?: number }) {
  return <PlaceholderPage title="邀请" />;
}
