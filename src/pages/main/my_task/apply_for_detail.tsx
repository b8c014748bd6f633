import { PlaceholderPage } from '../../../router/placeholder_page';

/** `arguments`: the id of the worker's submission to audit. */
export function ApplyForDetail(_props: { arguments: string }) {
  return <PlaceholderPage title="任务审核" />;
}
