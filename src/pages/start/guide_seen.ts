import { SharedPreferencesHelper } from '../../utils/local_save_about';

/** Marks the guide as seen; not awaited, and a failed write only costs showing the guide again. */
export function storeSeen(): void {
  SharedPreferencesHelper.sharedAddAndUpdate('boolean', 'history', true).catch((error: unknown) =>
    console.log('history 写入失败', error),
  );
}
