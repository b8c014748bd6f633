/*
 * Plants known figures in the fake server, opens the app and compares the text of whole cells,
 * number and label together. Each test starts from a freshly reset server, so figures set in one
 * do not reach the next. `setFigures` has to come before the app is opened, because signing in
 * already fetches the user record that is seeded into the app's storage. The expected texts also
 * pin the number formats, which differ between screens: none, one or two forced decimals.
 */
import type { Locator } from '@playwright/test';
import { DEMO_PHONE, expect, test } from './fixtures';
import { openMyTab, openSignedIn, pushNamed } from './my_account_helpers';
import { listOf, openPublisher } from './publisher_side';
import { featured } from './screens';

// Every figure a screen shows gets a value of its own, so a swapped pair, a wrong total or a lost
// format shows up next to its label.

const INCOME = {
  lastMonthImcome: 310.8,
  lastMonthOrderCount: 63,
  thisMonthPreidctImcome: 288.6,
  thisMonthImcome: 245.2,
  teamLastMonthImcome: 199.9,
  teamThisMonthPreidctImcome: 176.4,
  teamThisMonthImcome: 150,
  todayOrderCount: 7,
  todayPreidctImcome: 36.5,
  todayImcome: 28.3,
  yesterdayOrderCount: 11,
  yesterdayPreIncome: 44.7,
  yesterdayIncome: 39.1,
};
/**
 * One balance is expected in three places, the income card, the income page and the wallet, and
 * without a padded second decimal in each.
 */
const BALANCE = 1234.5;

/** Each figure with its label, as one text per cell. */
const cells = (root: Locator, cell: string) => root.locator(cell);

test.describe('figures by label', () => {
  // Walks from the card to the income page, its team tab and then the wallet, so a figure that
  // changes between screens is caught as well as one under the wrong label.
  test('the income card, the income page and the wallet show each of the balance record’s figures under its own label', async ({
    page,
    server,
  }) => {
    await server.setFigures({ phone: DEMO_PHONE, balance: BALANCE, income: INCOME });
    await openSignedIn(page);
    await openMyTab(page);
    const card = page.getByTestId('income-card');
    await expect(card.locator('.qv-my-income-top')).toHaveText('1234.5累计收益');
    await expect(cells(card, '.qv-my-income-cell')).toHaveText([
      '288.6本月预估收入（元）',
      '36.5本日预估收入（元）',
    ]);

    await card.getByText('累计收益').click();
    await expect(page.locator('.qv-income-balance-lines')).toHaveText(' 我的账户余额￥ 1234.5');
    // Locators are resolved again at each use, so after the switch to the team tab this same one
    // finds the team's figures. Leaving out `aria-hidden` pages keeps the covered tab's figures
    // from matching.
    const shown = page.locator('.qv-tab-pager-page:not([aria-hidden]) .qv-income-figure');
    await expect(shown).toHaveText(['310.8上月收益', '288.6本月预估收益', '245.2本月收益']);
    // The first block holds today's figures and the second yesterday's. An array in `toHaveText`
    // fixes the number of cells and their order too.
    const days = page.locator('.qv-income-data .qv-income-figures');
    await expect(cells(days.nth(0), '.qv-income-figure')).toHaveText([
      '7订单数',
      '36.5预估收益',
      '28.3今日收益',
    ]);
    await expect(cells(days.nth(1), '.qv-income-figure')).toHaveText([
      '11订单数',
      '44.7昨日预估收益',
      '39.1昨日收益',
    ]);
    await page.getByRole('tab', { name: '团队订单' }).click();
    await expect(shown).toHaveText(['199.9上月收益', '176.4本月预估收益', '150本月收益']);
    // 63 is `lastMonthOrderCount`, which this page has no cell for. No other planted figure
    // contains those digits, so finding them would mean the count had slipped in somewhere.
    await expect(page.locator('.qv-income')).not.toContainText('63');

    await page.getByRole('button', { name: '提现' }).click();
    await expect(page.locator('.qv-wallet-balance')).toHaveText('可提现金额￥1234.5');
  });

  // The records cover the format's edges: 100 gains a decimal and becomes 100.0, the seconds of
  // 21:05:59 are cut and not rounded up, and midnight reads 00:00.
  test('each withdrawal record shows its own account, amount and time', async ({ page, server }) => {
    await server.setFigures({
      phone: DEMO_PHONE,
      walletLogs: [
        { money: 100, name: '支付宝 zfb@example.com', creationTime: '2026-05-03T08:30:15+08:00' },
        { money: 12.5, name: '支付宝 138****8000', creationTime: '2026-05-02T21:05:59+08:00' },
        { money: 3.4, name: '支付宝 张小凡', creationTime: '2026-05-01T00:00:00+08:00' },
      ],
    });
    await openSignedIn(page);
    await openMyTab(page);
    await page.getByTestId('income-card').getByText('累计收益').click();
    await page.getByRole('button', { name: '提现' }).click();
    await page.getByRole('button', { name: '交易记录 >' }).click();
    // A row's text runs together without separators: account, amount, then time. In the second row
    // 138****8000 is followed directly by 12.5 and the date.
    await expect(page.locator('.qv-records-list .qv-records-row')).toHaveText([
      '支付宝 zfb@example.com100.02026-05-03 08:30',
      '支付宝 138****800012.52026-05-02 21:05',
      '支付宝 张小凡3.42026-05-01 00:00',
    ]);
  });

  test('a market card shows its price, progress and counts, each under its own label', async ({
    page,
    server,
  }) => {
    // `setFigures` finds tasks by name, so the name is taken from the featured list itself, and an
    // empty list stops the test here with a clear error.
    const first = (await featured())[0];
    if (!first) throw new Error('no featured task');
    await server.setFigures({
      tasks: [
        { taskName: first.taskName, publishPrice: 12.3, publishNum: 400, remainCount: 150, awardCount: 170 },
      ],
    });
    await openSignedIn(page);
    const card = page.getByTestId('task-item').filter({ hasText: first.taskName });
    await expect(card.locator('.qv-task-item-price')).toHaveText('￥12.30');
    // Progress counts the places taken, not those rewarded: (400 − 150) / 400 = 62.50%. Using the
    // 170 rewarded would give 42.50%, so the two can't be confused.
    await expect(card.locator('.qv-task-item-progress-text')).toHaveText('领取进度62.50%');
    await expect(card.locator('.qv-task-item-counts > span')).toHaveText([
      '总数量：400',
      '已奖励数量：170',
      '剩余数量：150',
    ]);
  });

  // Prices are set on the tasks but read on the orders, with three different values so that a row
  // showing another task's price fails.
  test('each order row shows its own task’s price with two decimals', async ({ page, server }) => {
    await server.setFigures({
      tasks: [
        { taskName: '短视频极速版新人注册', publishPrice: 8 },
        { taskName: '钱包APP实名认证', publishPrice: 37.41 },
        { taskName: '关注旅行达人', publishPrice: 12.5 },
      ],
    });
    await openSignedIn(page);
    await expect(page.locator('.qv-user-tabs-bar')).toBeVisible();
    await pushNamed(page, '/my/order');
    // Only the pager page on show is searched, since the same order could also be present in a
    // hidden tab.
    const row = (name: string) =>
      page.locator('.qv-order .qv-tab-pager-page:not([aria-hidden]) .qv-order-row', { hasText: name });
    for (const [name, price] of [
      ['短视频极速版新人注册', '￥8.00'],
      ['钱包APP实名认证', '￥37.41'],
      ['关注旅行达人', '￥12.50'],
    ] as const) {
      await expect(row(name).locator('.qv-order-price')).toHaveText(price);
    }
  });

  test('the overview’s totals and each publisher card’s total and unit price stand by their labels', async ({
    page,
    server,
  }) => {
    // Only two tasks have paid anything out: 12 × 7.5 + 40 × 2 = 170; the draft is not counted.
    const idle = [
      '小凡推荐APP注册',
      '新品问卷调查（审核中）',
      '周末打卡活动',
      '国庆投票活动',
      '违规示例任务',
    ];
    // Zeroing `awardCount` on the idle tasks removes whatever the seed gave them. The draft keeps
    // 5 awards at 40.2 on purpose: counting it would raise the total by 201, from 170 to 371.
    await server.setFigures({
      tasks: [
        { taskName: '关注小凡推广铺公众号', publishPrice: 7.5, publishNum: 30, awardCount: 12 },
        { taskName: '帮小凡砍一刀', publishPrice: 2, publishNum: 600, awardCount: 40 },
        { taskName: '未完成的草稿任务', publishPrice: 40.2, publishNum: 20, awardCount: 5 },
        ...idle.map((taskName) => ({ taskName, awardCount: 0 })),
      ],
    });
    await openPublisher(page, 1);
    // Eight tasks are named above, and 7 is that number without the draft. The payout total has
    // two decimals, while the cards below have one.
    await expect(cells(page.locator('.qv-my-task-count'), '.qv-my-task-count-col')).toHaveText([
      '170.00累计发放金额',
      '7累计发布任务数',
    ]);
    // A card's total is unit price times `publishNum`, whatever has been paid out: 7.5 × 30 =
    // 225.0, 2 × 600 = 1200.0 and, for the draft too, 40.2 × 20 = 804.0.
    const prices = (name: string) =>
      listOf(page).locator('.qv-my-task-item', { hasText: name }).locator('.qv-my-task-item-prices > span');
    await expect(prices('关注小凡推广铺公众号')).toHaveText(['总价: ￥225.0', '单价: ￥7.5']);
    await expect(prices('帮小凡砍一刀')).toHaveText(['总价: ￥1200.0', '单价: ￥2.0']);
    await expect(prices('未完成的草稿任务')).toHaveText(['总价: ￥804.0', '单价: ￥40.2']);
  });
});
