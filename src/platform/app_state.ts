/*
 * Reports each return to the foreground, through the Capacitor app plugin on a phone and through
 * page visibility in a browser.
 */
import { App } from '@capacitor/app';
import { isNative } from './platform';

/** Calls `listener` each time the app comes back to the foreground; answers the unsubscribe. */
export function onForeground(listener: () => void): () => void {
  if (isNative()) {
    let handle: { remove: () => Promise<void> } | undefined;
    let gone = false;
    void App.addListener('appStateChange', (state) => {
      if (state.isActive) listener();
    })
      .then((h) => {
        // The unsubscribe can run before the plugin hands over its handle; `gone` then makes this
        // late handle remove itself.
        if (gone) void h.remove();
        else handle = h;
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      void handle?.remove();
    };
  }
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
