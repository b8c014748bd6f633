import { type ComponentProps, type ComponentType, createElement, lazy } from 'react';

// Screens whose chunk failed to load: React keeps a failed lazy component failed for good.
const failedPages = new Set<() => void>();

/** Lets every screen whose chunk failed to load (offline) ask for it again when next drawn. */
export function retryFailedPages(): void {
  const renew = [...failedPages];
  failedPages.clear();
  for (const fresh of renew) fresh();
}

/**
 * A screen split off into its own chunk, taken by its export name. Each screen is declared once,
 * in its area's page index, and both the route table and the screens that push it use that.
 */
// biome-ignore lint/suspicious/noExplicitAny: a component of any props
export function lazyPage<M extends { [P in K]: ComponentType<any> }, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<ComponentProps<M[K]>> {
  const make = () =>
    lazy(() =>
      load().then(
        (m) => ({ default: m[name] }),
        (error: unknown) => {
          failedPages.add(() => {
            current = make();
          });
          throw error;
        },
      ),
    );
  let current = make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, in its page index
  const Page = (props: ComponentProps<M[K]>) => createElement(current, props);
  Page.displayName = name;
  return Page;
}
