import { Application } from '../controller/application';
import type { BuildContext } from '../router/navigator';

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
    if (error !== false) util.showToast('服务器异常，请稍后再试');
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
