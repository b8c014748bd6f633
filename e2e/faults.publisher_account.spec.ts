import type { Page } from '@playwright/test';
import { expect, type Fault, test } from './fixtures';
import { longPress } from './gestures';
import {
  BALANCE,
  CREATE_OR_EDIT,
  DELETE_NOTIFICATION,
  NOTIFICATIONS,
  openSignedIn,
  pushMain,
  REAL_NAME,
  RECHARGE,
  SECOND_PHONE,
} from './publisher_account';

// Each screen of the publisher's account that calls the server, against the five faults a phone meets.
const FAULTS: [string, Omit<Fault, 'path'>, RegExp][] = [
  ['HTTP 500', { status: 500 }, /服务器/],
  ['HTTP 401', { status: 401 }, /请输入手机号/],
  ['a time-out', { delayMs: 30_000 }, /超时/],
  // The transport has nothing to say of a reply it could read: the screen says it, by toast or in place.
  ['a 200 that is not JSON', { notJson: true, body: '<html>维护中</html>' }, /服务器异常|加载失败/],
  ['a dropped connection', { drop: true }, /网络/],
];

interface Row {
  screen: string;
  path: string;
  phone?: string;
  fakes?: Record<string, unknown>;
  /** Up to the moment before the request that will fail. */
  arrange(page: Page): Promise<void>;
  /** Sends the request (for a page load, `arrange` has nothing to do and this opens it). */
  act(page: Page): Promise<void>;
  /** What the user has in hand once the failure is told: no spinner left, nothing typed lost. */
  check(page: Page): Promise<void>;
}

const noLoadingBox = async (page: Page) => {
  await expect(page.getByText('loading...')).toHaveCount(0);
  await expect(page.getByText('请稍候..')).toHaveCount(0);
};

async function toRecharge(page: Page) {
  await pushMain(page, 'MainMyPage');
  await page.getByRole('button', { name: '充值', exact: true }).click();
  await page.getByLabel('充值金额').fill('30');
  await page.getByRole('button', { name: '下一步' }).click();
}

const rows: Row[] = [
  {
    screen: 'the publisher\'s "我的" balance',
    path: BALANCE,
    arrange: async () => {},
    act: (page) => pushMain(page, 'MainMyPage'),
    check: async (page) => {
      await expect(page.locator('.qv-main-my-card')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '个人设置' })).toBeVisible();
    },
  },
  {
    screen: 'the recharge order',
    path: RECHARGE,
    arrange: toRecharge,
    act: (page) => page.locator('.qv-recharge-sheet').getByRole('button', { name: '支付宝支付' }).click(),
    check: async (page) => {
      await noLoadingBox(page);
      await expect(page.getByLabel('充值金额')).toHaveValue('30');
    },
  },
  {
    screen: "the success page's balance refresh",
    path: BALANCE,
    fakes: { alipay: { resultStatus: '9000' } },
    arrange: async (page) => {
      await toRecharge(page);
      await page.locator('.qv-recharge-sheet').getByRole('button', { name: '支付宝支付' }).click();
      await expect(page.getByText('您已成功充值，快去发布任务吧！')).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: '确认' }).click(),
    check: async (page) => {
      await noLoadingBox(page);
      await expect(page.getByRole('button', { name: '确认' })).toBeAttached();
    },
  },
  {
    screen: 'the identification state',
    path: REAL_NAME,
    phone: SECOND_PHONE,
    arrange: async () => {},
    act: (page) => pushMain(page, 'Identification'),
    check: async (page) => {
      await expect(page.getByRole('button', { name: '返回' }).last()).toBeAttached();
      await expect(page.getByText('加载中...')).toHaveCount(0);
    },
  },
  {
    screen: 'the identification submission',
    path: CREATE_OR_EDIT,
    phone: SECOND_PHONE,
    arrange: async (page) => {
      await pushMain(page, 'Identification');
      await page.getByRole('button', { name: '重新提交' }).click();
      await page.getByPlaceholder('真实姓名').fill('李思雨');
      await page.getByPlaceholder('身份证号码').fill('11010519491231002X');
    },
    act: (page) => page.getByRole('button', { name: '提 交' }).click(),
    check: async (page) => {
      await noLoadingBox(page);
      await expect(page.getByPlaceholder('真实姓名')).toHaveValue('李思雨');
      await expect(page.getByPlaceholder('身份证号码')).toHaveValue('11010519491231002X');
    },
  },
  {
    screen: '"去广告主中心"',
    path: '/api/services/app/UserApply/GetMyUserInfo',
    arrange: async (page) => {
      await pushMain(page, 'Identification');
      await expect(page.getByText('恭喜你审核成功!')).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: '去广告主中心' }).click(),
    check: async (page) => {
      await noLoadingBox(page);
      await expect(page.getByRole('button', { name: '去广告主中心' })).toBeAttached();
    },
  },
  {
    screen: 'the message centre list',
    path: NOTIFICATIONS,
    arrange: async () => {},
    act: (page) => pushMain(page, 'MsgCenter'),
    check: async (page) => {
      await expect(page.getByText('加载中...')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '返回' }).last()).toBeAttached();
    },
  },
  {
    screen: 'deleting a notification',
    path: DELETE_NOTIFICATION,
    arrange: async (page) => {
      await pushMain(page, 'MsgCenter');
      await longPress(page, page.locator('.qv-msg-row').first());
    },
    act: (page) => page.getByRole('button', { name: '删除' }).click(),
    check: async (page) => {
      await noLoadingBox(page);
      await expect(page.locator('.qv-msg-row')).not.toHaveCount(0);
    },
  },
];

for (const row of rows) {
  test.describe(row.screen, () => {
    for (const [name, fault, message] of FAULTS) {
      test(`survives ${name}`, async ({ page, server }) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        if (fault.delayMs) await page.clock.install();
        await openSignedIn(page, { phone: row.phone, fakes: row.fakes });
        await row.arrange(page);
        // A browser may send a GET again after a dropped connection: every try fails alike.
        await server.fault({ path: row.path, ...fault, times: fault.drop ? 1000 : 1 });
        await row.act(page);
        await server.waitForRequests(row.path);
        if (fault.delayMs) await page.clock.fastForward(11_000);
        await expect(page.getByText(message).filter({ visible: true }).first()).toBeVisible();
        if (fault.status !== 401) await row.check(page);
        expect(errors).toEqual([]);
      });
    }
  });
}
