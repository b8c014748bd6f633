import type { Browser, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/server';
import { openPhone } from './browser';
import { openSignedIn } from './screen_lists';

/** Steps the form holds while the keys are timed. */
export const FORM_STEPS = 20;
const KEYS = 40;

/**
 * The publisher's task form of the demo account with `FORM_STEPS` steps: from each key press in a
 * step's introduction to the frame after it, in ms.
 */
export async function taskFormRun(browser: Browser, api: FakeServer, appUrl: string): Promise<number[]> {
  api.reset();
  const { context, page } = await openSignedIn(browser, appUrl, api.url);
  try {
    await page.getByRole('button', { name: '个人信息' }).click();
    await page.getByText('切换身份', { exact: true }).click();
    await page.getByRole('button', { name: '开始发布' }).click();
    await page.getByRole('button', { name: 'APP注册', exact: true }).click();
    const steps = page.getByTestId('step-editor');
    await steps.first().waitFor();
    for (let n = await steps.count(); n < FORM_STEPS; n++) {
      await page.getByRole('button', { name: '新增步骤' }).click();
      await page.getByPlaceholder('请填写自定义步骤名称').fill(`步骤${n + 1}`);
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await steps.nth(n).waitFor();
    }
    const field = steps.nth(FORM_STEPS / 2).getByPlaceholder('请填写步骤说明');
    await field.scrollIntoViewIfNeeded();
    await field.click();
    await page.waitForTimeout(500);
    return await timeKeys(page);
  } finally {
    await context.close();
  }
}

/** Presses `KEYS` letters into the focused field; each key's time from going down to the frame after it. */
async function timeKeys(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchKeys: number[] };
    w.__benchKeys = [];
    // The event's own time is when the key went down; the frame is out once a task after it runs.
    document.addEventListener(
      'keydown',
      (e) => {
        const down = e.timeStamp;
        requestAnimationFrame(() => setTimeout(() => w.__benchKeys.push(performance.now() - down), 0));
      },
      { capture: true },
    );
  });
  for (let i = 0; i < KEYS; i++) {
    await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { __benchKeys: number[] }).__benchKeys);
}

/** The same keys into a bare input on an empty page, in the same kind of tab: the floor of this measure. */
export async function bareKeysRun(browser: Browser): Promise<number[]> {
  const { context, page } = await openPhone(browser);
  try {
    await page.setContent('<input aria-label="floor">');
    await page.locator('input').click();
    await page.waitForTimeout(500);
    return await timeKeys(page);
  } finally {
    await context.close();
  }
}
