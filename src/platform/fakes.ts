// Test builds swap the phone SDK stand-ins for fakes that an end-to-end test drives through
// `window.__fakes.<name>`. Options a fake needs before the app starts are read from
// `window.__fakeConfig` (`{ wechatInstalled: true, downloader: {...} }`), set by an init script.

type FakeDrivers = Record<string, object>;

interface FakesWindow {
  __fakes?: FakeDrivers;
  __fakeConfig?: Record<string, unknown>;
}

function fakesWindow(): FakesWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as FakesWindow);
}

/** Whether this build runs the stand-ins as fakes. */
export function fakesEnabled(): boolean {
  return import.meta.env.VITE_PLATFORM_FAKES === '1';
}

/** Exposes a fake's driver as `window.__fakes[name]`; a no-op outside test builds. */
export function registerFake(name: string, driver: object): void {
  const w = fakesWindow();
  if (!fakesEnabled() || !w) return;
  w.__fakes ??= {};
  w.__fakes[name] = driver;
}

/** A start-up option a test gave the fakes, if any. */
export function fakeConfig(key: string): unknown {
  return fakesWindow()?.__fakeConfig?.[key];
}

/** The options a test grouped under one fake's name (`__fakeConfig.downloader`, say). */
export function fakeInit(name: string): Record<string, unknown> {
  const group = fakeConfig(name);
  return typeof group === 'object' && group !== null ? (group as Record<string, unknown>) : {};
}
