import { PlaceholderPage } from '../../../router/placeholder_page';

/** `arguments`: the id of the order to rate. */
export function AdvEvaluation(_props: { arguments: string }) {
  return <PlaceholderPage title="发表评价" />;
}
