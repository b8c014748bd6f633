import { Application } from '../../../controller/application';

/**
 * After a failed request: the transport has told the user unless the reply came but could not be
 * read (it then fails with something other than false), which would otherwise go unsaid.
 */
export function reportUnreadable(error: unknown): void {
  console.log(error);
  if (error !== false) Application.util.showToast('服务器异常，请稍后再试');
}
