import { Application } from '../controller/application';
import { SERVER_ERROR_TOAST } from '../utils/http';

/** Tells the user that a reply came but cannot be read. */
export function showUnreadable(): void {
  Application.util.showToast(SERVER_ERROR_TOAST);
}

/**
 * After a failed request: the transport has told the user about every failure it saw (the value false);
 * a reply that came but could not be read is told here, so it never goes unsaid.
 */
export function tellUnreadable(error: unknown): void {
  if (error !== false) showUnreadable();
}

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
