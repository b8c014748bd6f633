import { App } from '@capacitor/app';
import { isNative } from '../platform/platform';
import type { PageNavigator } from './navigator';

/**
 * The phone's back key goes through the browser history, so it takes the same path as the browser's back
 * button; on the first page it leaves the app. Answers the detach function.
 */
export function listenNativeBackButton(navigator: PageNavigator): () => void {
  if (!isNative()) return () => {};
  const handle = App.addListener('backButton', () => {
    if (navigator.length > 1) window.history.back();
    else void App.exitApp();
  });
  return () => {
    void handle.then((h) => h.remove());
  };
}
