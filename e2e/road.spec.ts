/*
 * Runs a single long test in which what one account leaves on the server is picked up by the
 * other: proof, approval, payment, withdrawal. The sign-in, sign-out and role-switch helpers move
 * one browser page between the accounts, so the steps cannot be reordered or run alone. The
 * worker's balance ties it together: 12.3 at the start, 13.8 once 1.5 is paid, 8.8 after 5 is
 * withdrawn. The worker must therefore begin with exactly the seeded 12.3.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, expect, openApp, test } from './fixtures';
import { toast } from './my_account_helpers';
import { top } from './publisher_side';
import { PNG, view } from './screens';

// The whole road between the two roles, by taps only once the app is open. The worker is 李思雨; the task
// is the seeded running task "帮小凡砍一刀" of the demo account, which nobody has signed up for: its
// publisher side audits it, and nobody may sign up for a task of their own.
const WORKER_PHONE = '13900139000';
const TASK = '帮小凡砍一刀';

const tab = (page: Page, name: string) => page.locator('.qv-user-tabs-bar').getByRole('tab', { name });

/**
 * Expects nobody to be signed in, as it starts from the 未登录 button. Phone and password are entered
 * in two steps, and both accounts share the demo password. It ends on 我的 with the name checked, so
 * a wrong account stops the test here.
 */
async function signIn(page: Page, phone: string, name: string) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '未登录' }).click();
  await view(page).getByPlaceholder('请输入手机号').fill(phone);
  await view(page).getByRole('button', { name: '下一步', exact: true }).click();
  await view(page).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await view(page).getByRole('button', { name: '登录', exact: true }).click();
  await tab(page, '我的').click();
  await expect(page.locator('.qv-my-user-name-text')).toHaveText(name);
}

/**
 * Needs the worker side's tab bar on screen, so callers first leave any page that covers it and
 * switch back from the publisher side.
 */
async function signOut(page: Page) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出当前账号' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(tab(page, '首页')).toBeVisible();
}

/**
 * The row also shows the current role, 用户 on the worker side and 需求方 on the publisher side, which
 * the test checks before switching.
 */
const switchRow = (page: Page) => top(page).locator('.qv-my-info-row', { hasText: '切换身份' });

test('a worker’s proof goes to the publisher, who passes it; the worker is paid and withdraws', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, WORKER_PHONE, '李思雨');
  await expect(page.getByTestId('income-card').locator('.qv-my-income-balance')).toHaveText('12.3');

  await tab(page, '首页').click();
  await page.getByTestId('task-item').filter({ hasText: TASK }).click();
  // One button serves the whole sequence: the first tap signs up, the second submits the proof,
  // and then its text reports the pending audit.
  const button = top(page).locator('.qv-sign-up-task-button');
  await button.click();
  await expect(toast(page, '报名成功')).toBeVisible();
  // The files are built in memory from the same PNG bytes, so nothing is read from disk.
  await top(page)
    .locator('input[type="file"]')
    .setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ]);
  // Both pictures must be in place before submitting; the publisher's detail page later expects
  // the same 2.
  await expect(top(page).locator('.qv-task-block-box img')).toHaveCount(2);
  await button.click();
  await expect(toast(page, '提交反馈成功')).toBeVisible();
  await expect(button).toHaveText('已提交，请等待广告主审核');
  // Leaves the task page so that signOut can reach the tabs.
  await top(page).getByRole('button', { name: '返回' }).click();
  await signOut(page);

  // The publisher: signed in as the demo account, then over to its publisher side.
  await signIn(page, DEMO_PHONE, '张小凡');
  await page.getByRole('button', { name: '设置' }).click();
  await expect(switchRow(page)).toContainText('用户');
  await switchRow(page).click();
  await page.getByRole('tab', { name: '我的任务' }).click();
  await page.locator('.qv-my-task-tabs').getByRole('tab', { name: '进行中' }).click();
  // The pager marks pages that are not shown as aria-hidden; leaving them out keeps the same task
  // under another tab from matching.
  await page.locator('.qv-tab-pager-page:not([aria-hidden]) .qv-my-task-item', { hasText: TASK }).click();
  await expect(page.getByRole('heading', { name: '审核列表' })).toBeVisible();
  await top(page).locator('.qv-apply-list-row', { hasText: '李思雨' }).click();
  await expect(top(page).locator('.qv-apply-detail-pic')).toHaveCount(2);
  await page.getByRole('button', { name: '审核通过' }).click();
  await expect(toast(page, '审核成功')).toBeVisible();
  // An approved proof leaves the audit list, which also shows that the list was refreshed after
  // the detail page closed.
  await expect(top(page).locator('.qv-apply-list-row', { hasText: '李思雨' })).toHaveCount(0);

  // Back to the worker side, and out, for the worker to sign in again.
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '个人设置' }).click();
  await expect(switchRow(page)).toContainText('需求方');
  await switchRow(page).click();
  await signOut(page);
  await signIn(page, WORKER_PHONE, '李思雨');

  // Paid: the order stands under "成功" and the balance has grown by the reward of 1.5.
  await expect(page.getByTestId('income-card').locator('.qv-my-income-balance')).toHaveText('13.8');
  await page.getByRole('button', { name: '成功' }).click();
  await expect(page.getByRole('heading', { name: '我的任务' })).toBeVisible();
  const paid = page.locator('.qv-order .qv-tab-pager-page:not([aria-hidden]) .qv-order-row');
  await expect(paid).toHaveCount(1);
  await expect(paid).toContainText(TASK);
  await expect(paid.locator('.qv-order-price')).toHaveText('￥1.50');
  await top(page).getByRole('button', { name: '返回' }).click();

  await page.getByTestId('income-card').getByText('累计收益').click();
  await expect(page.locator('.qv-income-balance-value')).toHaveText('￥ 13.8');
  await page.getByRole('button', { name: '提现' }).click();
  await expect(page.locator('.qv-wallet-balance-value')).toHaveText('￥13.8');
  await page.getByPlaceholder('请输入真实姓名').fill('李思雨');
  await page.getByPlaceholder('请输入支付宝账号').fill('lisi@example.com');
  await page.getByLabel('提现金额').fill('5');
  await page.getByRole('button', { name: '申请提现' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '申请成功，资金会在T+7个工作日到账')).toBeVisible({ timeout: 9000 });
  // 13.8 - 5 = 8.8, shown on the wallet page without leaving it.
  await expect(page.locator('.qv-wallet-balance-value')).toHaveText('￥8.8');
  await page.getByRole('button', { name: '交易记录 >' }).click();
  // The withdrawal just made is expected as the top record.
  await expect(page.locator('.qv-records-list .qv-records-row').first()).toContainText('5.0');
});
