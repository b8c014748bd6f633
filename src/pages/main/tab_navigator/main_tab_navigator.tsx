import { useEffect } from 'react';
import { Application } from '../../../controller/application';
import { useBuildContext } from '../../../router/navigator';
import { PlaceholderPage } from '../../../router/placeholder_page';

/** `arguments`: the index of the tab shown first; absent means 0. */
export function MainTabNavigator(_props: { arguments?: number }) {
  const context = useBuildContext();
  // Every build: the transport opens the sign-in page on the shell built last.
  useEffect(() => {
    Application.getInstance().context = context;
  });
  return <PlaceholderPage title="需求方" back={false} />;
}
