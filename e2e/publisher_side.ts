// Helpers of the publisher-side end-to-end tests: the demo publisher on /main, and where its pages stand.
import type { Page } from '@playwright/test';
import { demoToken, openApp } from './fixtures';

export type Shell = { pushNamed: (n: string, p?: unknown) => void; entries: () => Array<{ name?: string }> };

/** The demo account, signed in, on the publisher side (tab `start`). */
export async function openPublisher(page: Page, start?: number) {
  await openApp(page, { prefs: { token: await demoToken() } });
  await enterPublisher(page, start);
}

/** From the worker side, on to the publisher side (tab `start`). */
export async function enterPublisher(page: Page, start?: number) {
  await page.waitForFunction(() => (window as unknown as { __fakes?: { shell?: Shell } }).__fakes?.shell);
  await page.evaluate(
    (t) => (window as unknown as { __fakes: { shell: Shell } }).__fakes.shell.pushNamed('/main', t),
    start,
  );
}

/** The page on top. */
export const top = (page: Page) => page.locator('.qv-page:not([aria-hidden])').last();
/** The task list of the tab shown. */
export const listOf = (page: Page) => page.locator('.qv-tab-pager-page:not([aria-hidden]) .qv-my-task-list');
export const taskTab = (page: Page, name: string) =>
  page.locator('.qv-my-task-tabs').getByRole('tab', { name });
