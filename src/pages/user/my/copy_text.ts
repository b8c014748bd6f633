import { Clipboard } from '@capacitor/clipboard';
import { Application } from '@/controller/application';

/**
 * Puts `value` on the clipboard. A missing value leaves the clipboard alone and says so; the copied
 * toast shows only after the platform took the text.
 */
export async function copyText(value: string | undefined | null): Promise<boolean> {
  const util = Application.util;
  if (value === undefined || value === null || value === '') {
    util.showToast('复制失败');
    return false;
  }
  try {
    await Clipboard.write({ string: value });
  } catch (error) {
    console.log('复制失败', error);
    util.showToast('复制失败');
    return false;
  }
  util.showToast('已粘贴至剪切板');
  return true;
}
