import type { Page } from '@playwright/test';
import { demoToken, expect, openApp, test } from './fixtures';

const APP = '/api/services/app';
const SAVE = `${APP}/Task/CreateOrUpdatePublishDraftTask`;
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text });
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/wt14/${name}.png` });

/** The demo account, signed in, on the publisher side. */
async function openPublisher(page: Page, tab?: number) {
  await openApp(page, { prefs: { token: await demoToken() } });
  await page.evaluate(
    (t) =>
      (
        window as unknown as { __fakes: { shell: { pushNamed: (n: string, p?: unknown) => void } } }
      ).__fakes.shell.pushNamed('/main', t),
    tab,
  );
}

test('publisher road: category, form, draft, publish', async ({ page, server }) => {
  await openPublisher(page);
  await expect(page.getByRole('button', { name: '开始发布' })).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'entry');
  await page.getByRole('button', { name: '开始发布' }).click();
  await expect(page.getByRole('heading', { name: '任务类目' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'APP注册', exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'category');
  await page.getByRole('button', { name: 'APP注册', exact: true }).click();
  await expect(page.getByRole('heading', { name: '任务发布' })).toBeVisible();
  await expect(page.getByText('扫码下载')).toBeVisible();
  await shot(page, 'form');
  await page.getByRole('button', { name: '立即发布' }).click();
  await shot(page, 'form-errors');
});
