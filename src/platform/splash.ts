import { isNative } from './platform';

/** The launch screen the phone shows until the app says its first view is drawn. */
export interface Splash {
  hide(): Promise<void>;
}

const nativeSplash: Splash = {
  async hide() {
    // Loaded only on a phone, so browsers never fetch the plugin.
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  },
};

let current: Splash | undefined;

/** Replaces the splash (tests). */
export function setSplash(splash: Splash | undefined): void {
  current = splash;
}

/** Hides the launch screen on a phone; a browser has none. Never fails. */
export function hideSplash(): void {
  const splash = current ?? (isNative() ? nativeSplash : undefined);
  splash?.hide().catch((error: unknown) => console.log('启动图隐藏失败', error));
}
