import { useEffect } from 'react';
import { Application } from '../controller/application';
import { useBuildContext } from '../router/navigator';

/**
 * For a tab shell: after every build, its context becomes the app's, so the transport opens the
 * sign-in page on the shell built last. Returns that context.
 */
export function useShellContext() {
  const context = useBuildContext();
  useEffect(() => {
    Application.getInstance().context = context;
  });
  return context;
}
