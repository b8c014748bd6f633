import { crashSdk } from '../platform/crash_sdk';

/** Starts crash reporting; the root view calls it once without waiting. */
export class BuglyUtil {
  static async init(): Promise<void> {
    await crashSdk().start(import.meta.env.VITE_CRASH_APP_ID ?? '');
  }
}
