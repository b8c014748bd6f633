// Test support: draws views inside a navigator of their own, with the toast host.
import { render } from '@testing-library/react';
import { type BuildContext, type EntryContent, NavigatorHost, PageNavigator } from '../router/navigator';
import { ToastHost } from '../utils/toast_host';

export interface Host {
  navigator: PageNavigator;
  /** The context of the first page. */
  home: () => BuildContext;
  names: () => Array<string | undefined>;
}

export function mountHost(content: EntryContent): Host {
  const navigator = new PageNavigator();
  // A named route draws only a heading, such as "route /login", so a test can tell by its text
  // where a push led without loading the real page.
  navigator.setRouteGenerator((settings) => <h1>{`route ${settings.name}`}</h1>);
  let home: BuildContext | undefined;
  render(
    <>
      <NavigatorHost
        navigator={navigator}
        history={false}
        home={(ctx) => {
          // Kept on each draw of the home page, so `home()` answers the context of the latest one.
          home = ctx;
          return typeof content === 'function' ? content(ctx) : content;
        }}
      />
      <ToastHost />
    </>,
  );
  return {
    navigator,
    // A function rather than a value, because the context exists only after the home page has
    // drawn.
    home: () => {
      if (!home) throw new Error('no home page');
      return home;
    },
    // Reads the stack at the time of the call, so it follows later pushes and pops.
    names: () => navigator.entries.map((e) => e.settings.name),
  };
}
