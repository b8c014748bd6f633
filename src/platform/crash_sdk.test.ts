// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { ConsoleCrashSdk } from './crash_sdk';

it('runs the app at once and reports what escapes it, at start and later', () => {
  const sdk = new ConsoleCrashSdk();
  // Replaces the console output and records the calls. The listeners call `this.report` when an
  // event arrives, so the spy sees those calls too.
  const report = vi.spyOn(sdk, 'report').mockImplementation(() => undefined);
  let ran = false;
  sdk.runGuarded(() => {
    ran = true;
    throw new Error('boom at start');
  });
  expect(ran).toBe(true);
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom later') }));
  const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
  // A falsy reason on purpose: the rejection listener hands `reason` on without a fallback, so
  // `false` has to arrive unchanged.
  rejection.reason = false;
  window.dispatchEvent(rejection);
  expect(report.mock.calls.map(([e, source]) => [e instanceof Error ? e.message : e, source])).toEqual([
    ['boom at start', 'start'],
    ['boom later', 'error'],
    [false, 'rejection'],
  ]);
});
