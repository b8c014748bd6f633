import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/**
 * A screen split off into its own chunk, taken by its export name. Each screen is declared once,
 * in its area's page index, and both the route table and the screens that push it use that.
 */
// biome-ignore lint/suspicious/noExplicitAny: a component of any props
export function lazyPage<M extends { [P in K]: ComponentType<any> }, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(() => load().then((m) => ({ default: m[name] })));
}
