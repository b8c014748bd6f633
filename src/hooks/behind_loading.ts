import { Application } from '../controller/application';
import type { BuildContext } from '../router/navigator';
import type { Confirmed, ConfirmOptions } from './send_confirmed';
import { tellUnreadable } from './tell_unreadable';

/**
 * Runs `request` behind the loading box. Answers `{ reply }`, or undefined when it failed: a reply that
 * cannot be read gets a message here, the transport reports every other failure itself.
 */
export async function behindLoading<T>(
  context: BuildContext,
  request: () => Promise<T>,
  opts: { text?: string } = {},
): Promise<{ reply: T } | undefined> {
  const util = Application.util;
  void util.showLoading(context, { text: opts.text });
  let reply: T;
  try {
    reply = await request();
  } catch (error) {
    util.hideLoading(context);
    tellUnreadable(error);
    return undefined;
  }
  util.hideLoading(context);
  return { reply };
}

/**
 * Puts up the loading box and answers its closer, which closes it once however often it is called:
 * an action whose outcome must be confirmed closes it early, and again when it ends.
 */
export function openLoading(context: BuildContext, opts: { text?: string } = {}): () => void {
  const util = Application.util;
  void util.showLoading(context, opts);
  let open = true;
  return () => {
    if (open) util.hideLoading(context);
    open = false;
  };
}

/**
 * `send` (a screen's `useSendConfirmed`) behind the loading box. The box closes once the reply is
 * lost, so the user may leave while the outcome is being confirmed, and in every other outcome.
 */
export async function sendBehindLoading<T>(
  context: BuildContext,
  send: (request: () => Promise<T>, options: ConfirmOptions<T>) => Promise<Confirmed<T>>,
  request: () => Promise<T>,
  options: ConfirmOptions<T>,
  opts: { text?: string } = {},
): Promise<Confirmed<T>> {
  const hide = openLoading(context, opts);
  try {
    return await send(request, {
      ...options,
      onLost: () => {
        hide();
        options.onLost?.();
      },
    });
  } finally {
    hide();
  }
}
