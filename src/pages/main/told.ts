import { tellUnreadable } from '../../hooks/tell_unreadable';

/** `request`, with an unreadable reply told to the user; it still fails. */
export function told<T>(request: Promise<T>): Promise<T> {
  return request.catch((error: unknown) => {
    tellUnreadable(error);
    throw error;
  });
}

/** A page of a list; a reply without its `items` is unreadable. */
export function toldPage<T extends { items?: unknown[] }>(request: Promise<T>): Promise<T> {
  return told(
    request.then((reply) => {
      if (reply.items === undefined) throw new Error('the reply holds no items');
      return reply;
    }),
  );
}

/**
 * Whether a submission was accepted. No reply at all (null) the transport has told; a reply that is no
 * envelope is told here as unreadable.
 */
export function accepted(reply: unknown): boolean {
  if (reply === null || reply === undefined) return false;
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    tellUnreadable(new Error('the reply is no envelope'));
    return false;
  }
  return (reply as { success?: unknown }).success === true;
}
