import type { Ctx, Reply } from '../http';

/** `user`: needs a signed-in user (401 otherwise); `optional`: reads the user when there is one. */
type Auth = 'user' | 'optional' | 'none';

export interface Route {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  auth: Auth;
  handle(ctx: Ctx): Reply | Promise<Reply>;
}

export const APP = '/api/services/app';

/** The signed-in user of a route declared with auth `user`. */
export function me(ctx: Ctx) {
  if (!ctx.user) throw new Error('route needs a user');
  return ctx.user;
}
