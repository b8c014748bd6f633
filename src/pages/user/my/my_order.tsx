import { PlaceholderPage } from '../../../router/placeholder_page';

/** `status`: the tab to open on; absent keeps the first. */
export function MyOrder(_props: { status?: number }) {
  return <PlaceholderPage title="我的任务" />;
}
