import { type ReactNode, useEffect } from 'react';
import { Application } from '../controller/application';
import { SharedPreferencesHelper } from '../utils/local_save_about';

function SignInGuard(props: { onGone: () => void; children?: ReactNode }): ReactNode {
  const { onGone } = props;
  useEffect(() => onGone, [onGone]);
  return props.children;
}

/**
 * What the transport calls on a 401: one sign-in page for a burst of 401 replies; the next 401 after it
 * closed opens a new one. Before any tab shell is built (start-up) the page waits for the first one.
 */
export function signInOpener(page: () => ReactNode): () => void {
  let open = false;
  let held = false;
  const openSignIn = (): void => {
    if (open) return;
    const context = Application.getInstance().context;
    if (!context) {
      if (held) return;
      held = true;
      Application.getInstance().whenContext(() => {
        held = false;
        openSignIn();
      });
      return;
    }
    open = true;
    const onGone = () => {
      open = false;
    };
    // Signed in again, the user goes back to the page the sign-in page covers, as from the login gate.
    const covered = context.navigator.top?.settings.name ?? '/';
    Promise.resolve()
      .then(() => SharedPreferencesHelper.sharedAddAndUpdate('string', 'returnUrl', covered))
      .catch((error: unknown) => console.log('returnUrl 写入失败', error));
    Application.router.pushWebScaffoldContainer(context, <SignInGuard onGone={onGone}>{page()}</SignInGuard>);
  };
  return openSignIn;
}
