import { Application } from '../controller/application';

/**
 * After a failed request: the transport has told the user about every failure it saw (the value false);
 * a reply that came but could not be read is told here, so it never goes unsaid.
 */
export function tellUnreadable(error: unknown): void {
  if (error !== false) Application.util.showToast('服务器异常，请稍后再试');
}
