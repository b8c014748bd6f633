import { PlaceholderPage } from '../../../router/placeholder_page';

export function SelectTaskDetail(_props: { taskId?: string; showAdvertiser: boolean }) {
  return <PlaceholderPage title="任务详情" />;
}
