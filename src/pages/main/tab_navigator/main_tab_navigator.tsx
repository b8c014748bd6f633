import { useShellContext } from '../../../hooks/use_shell_context';
import { PlaceholderPage } from '../../../router/placeholder_page';

/** `arguments`: the index of the tab shown first; absent means 0. */
export function MainTabNavigator(_props: { arguments?: number }) {
  useShellContext();
  return <PlaceholderPage title="需求方" back={false} />;
}
