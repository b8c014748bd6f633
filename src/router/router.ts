/*
 * Forwards each call to the navigator carried by the caller's BuildContext and keeps no stack of
 * its own. A payload travels on as the arguments of the route's settings.
 */
import type { ReactNode } from 'react';
import type { BuildContext, RouteSettings } from './navigator';

/** The navigation operations, all on the one page stack; the route table itself is the app root's. */
export class Router {
  private static _instance: Router | undefined;

  static getInstance(): Router {
    Router._instance ??= new Router();
    return Router._instance;
  }

  pushNamed(
    context: BuildContext,
    name: string,
    opts: { payload?: unknown } = {},
  ): Promise<unknown[] | undefined> {
    return context.navigator.pushNamed(name, opts.payload);
  }

  pushReplaceNamed(
    context: BuildContext,
    name: string,
    predicate: (settings: RouteSettings) => boolean,
    opts: { payload?: unknown } = {},
  ): void {
    context.navigator.pushReplaceNamed(name, predicate, opts.payload);
  }

  pop(context: BuildContext, result?: unknown): void {
    // Closes whichever entry is on top, even if the context belongs to another one.
    context.navigator.pop(result);
  }

  popUntil(context: BuildContext, name: string): void {
    context.navigator.popUntil(name);
  }

  pushWebScaffoldContainer(context: BuildContext, page: ReactNode): void {
    // The page gets no name, so popUntil cannot stop at it, and its result is dropped.
    void context.navigator.push(page, { kind: 'page' });
  }
}
