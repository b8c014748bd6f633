/*
 * Drives the publisher's side of the app in a browser and checks each action twice: by what the
 * page shows and by what the server logged. The `server` fixture holds that log and can be told to
 * answer badly, so a test empties the log or notes its length before an action and compares
 * afterwards. Tests that need particular data create it first with direct calls as the demo
 * account or as workers, then open the page to find it there. Locators are resolved anew at each
 * use, so one held in a variable follows the page as it changes.
 */
import type { Locator, Page } from '@playwright/test';
import { API_URL, demoToken, expect, test, tokenFor } from './fixtures';
import { longPress, pullDown } from './gestures';
import {
  asDemo,
  demoBalance,
  demoTasks,
  listOf,
  openCompleteDraft,
  openPublisher as openSide,
  type Shell,
  top,
} from './publisher_side';

/**
 * Service paths are kept without a host, because the server log is matched by path; direct calls
 * put `API_URL` in front.
 */
const APP = '/api/services/app';
/**
 * Drafts and publications go to this same path. The body tells them apart: `taskSaveType` is 0 for
 * a draft and 1 for a publication.
 */
const SAVE = `${APP}/Task/CreateOrUpdatePublishDraftTask`;
/**
 * Held in memory so that uploads need no file on disk; `upload` gives the same bytes to each
 * picture under a different name.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Compared by `toEqual` with the keys of a parsed body, so the order counts as well as the set. A
 * field added, dropped or moved in the form's request has to be changed here too.
 */
const BODY_KEYS = [
  'id',
  'taskName',
  'publishTime',
  'publishPrice',
  'publishNum',
  'taskDesc',
  'category',
  'endTime',
  'origin',
  'steps',
  'taskSaveType',
  'auditTimeLimit',
  'creditScoreRequire',
  'remark',
];

/**
 * The callback runs inside the browser, where the fakes hang on `window`. The double cast is
 * needed because the `Window` type knows no `__fakes`.
 */
const gallerySaved = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __fakes: { gallery: { saved: { bytes: number }[] } } }).__fakes.gallery.saved,
  );
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text });
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/wt14/${name}.png` });
/**
 * The names are picked out inside the page, since `evaluate` hands back serialised data, not live
 * objects. The last name is the page on top: after the recharge page opens, `at(-1)` is
 * `/main/recharge`.
 */
const entryNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __fakes: { shell: Shell } }).__fakes.shell.entries().map((e) => e.name),
  );

/**
 * Waits for the last tab list in the document, as the task lists bring a second one inside the
 * shell's own. Without the wait a test could act before the inner tabs exist.
 */
async function openPublisher(page: Page, tab?: number) {
  await openSide(page, tab);
  await expect(page.getByRole('tablist').last()).toBeVisible();
}

/**
 * `count` is both the number of files sent and the number of tiles awaited afterwards, so the
 * target must hold no pictures yet. With 2 it sends p0.png and p1.png and waits for two tiles.
 */
async function upload(target: Locator, count = 1) {
  await target
    .getByTestId('image-picker-input')
    .setInputFiles(
      Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })),
    );
  await expect(target.getByTestId('picture-tile')).toHaveCount(count);
}

/**
 * Accepts the time the picker proposes, so no date is written into the tests. The final wait needs
 * digits in the button's name, which proves the choice reached the form: before that it reads 未选择.
 */
async function pickEndTime(page: Page) {
  await page.getByRole('button', { name: /截止时间：/ }).click();
  await page.locator('.qv-task-form-picker-ok').click();
  await expect(page.getByRole('button', { name: /截止时间：\d\d\/\d\d \d\d:\d\d/ })).toBeVisible();
}

/**
 * Parsed bodies in the order they were sent, so `at(-1)` is the latest save.
 */
const bodies = async (server: { requests(p: string): Promise<{ body: string }[]> }) =>
  (await server.requests(SAVE)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

// The parts build on each other: the draft saved in the middle is the one reopened and published
// at the end, and the counts of saves run through the whole test. A part cannot be moved or taken
// out alone.
test('publisher road: category, template steps, checks, own step, preview, drafts, publication', async ({
  page,
  server,
}) => {
  // The whole road, from the category to the publication, in one test.
  test.slow();
  await openPublisher(page);
  await expect(page.getByRole('tab', { name: '发布任务' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(300);
  await shot(page, 'entry');

  await page.getByRole('button', { name: '开始发布' }).click();
  await expect(page.getByRole('heading', { name: '任务类目' })).toBeVisible();
  await page.getByRole('button', { name: 'APP注册', exact: true }).click();
  await expect(page.getByRole('heading', { name: '任务发布' })).toBeVisible();
  // Used through the whole test: it finds two editors from the template, three once a step is
  // added, and three again in the reopened draft.
  const steps = page.getByTestId('step-editor');
  await expect(steps).toHaveCount(2);
  await expect(steps.nth(0)).toContainText('扫码下载');
  await expect(steps.nth(1)).toContainText('注册截图');
  // The chosen category is asked for by its id, 101, the same id that the saved body must carry
  // later.
  expect((await server.requests(`${APP}/CategoryStepSettings/GetStepsByCategory`))[0]?.query).toBe(
    'categoryId=101',
  );

  // An empty form: every message, and nothing is sent or opened.
  await server.clearRequests();
  // The log was emptied just before, because the check below covers requests to any path and would
  // otherwise trip over those made while the form was opening.
  for (const action of ['立即发布', '存草稿', '预览']) {
    await page.getByRole('button', { name: action }).click();
  }
  for (const message of [
    '请填写任务名称',
    '请填写单价',
    '请填写数量',
    '请填写任务说明',
    '请选择审核时间',
    '请选择结束时间',
    '请选择至少一个平台',
    '请选择打开方式',
  ]) {
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  // Twice, once for each of the two template steps: the messages belong to the step, not to the
  // form as a whole.
  await expect(page.getByText('请填写步骤说明', { exact: true })).toHaveCount(2);
  await expect(page.getByText('请上传图片', { exact: true })).toHaveCount(2);
  await expect(page.getByRole('heading', { name: '预览任务' })).toHaveCount(0);
  expect(await server.requests()).toEqual([]);
  await shot(page, 'form-errors');

  // A price that is no number and a number below one are refused with their own messages.
  await page.getByPlaceholder('单价').fill('abc');
  await page.getByPlaceholder('数量').fill('0');
  await page.getByRole('button', { name: '存草稿' }).click();
  await expect(page.getByText('单价须为数字')).toBeVisible();
  await expect(page.getByText('数量不能小于1')).toBeVisible();

  await page.getByPlaceholder(/^任务名称/).fill('新人注册体验');
  await page.getByPlaceholder('单价').fill('0.1');
  await page.getByPlaceholder('数量').fill('3');
  // The estimate is price times number, 0.1 × 3, and follows the fields without a save.
  await expect(page.getByText('预计金额：0.3')).toBeVisible();
  await page.getByPlaceholder(/^任务说明/).fill('下载注册即可');
  await page.getByRole('button', { name: /审核时效/ }).click();
  await page.getByRole('option', { name: '6小时', exact: true }).click();
  await expect(page.getByRole('button', { name: /审核时效/ })).toContainText('6小时');
  await pickEndTime(page);
  await page.getByPlaceholder(/^报名要求/).fill('新用户');
  await page.getByRole('checkbox', { name: '安卓' }).check();
  await page.getByRole('checkbox', { name: 'PC端' }).check();

  await steps.nth(0).getByLabel('打开方式').selectOption('打开链接');
  await steps.nth(0).getByPlaceholder('填写二维码链接').fill('https://example.cn/a');
  await steps.nth(0).getByPlaceholder('请填写步骤说明').fill('扫码下载APP');
  await upload(steps.nth(0));
  await steps.nth(1).getByPlaceholder('请填写步骤说明').fill('上传截图');
  await upload(steps.nth(1), 2);

  // A step of one's own: a blank name is refused, a name adds an empty editor at the end.
  await page.getByRole('button', { name: '新增步骤' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请先填写步骤名称')).toBeVisible();
  await dialog.getByPlaceholder('请填写自定义步骤名称').fill('保持登录');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(steps).toHaveCount(3);
  await expect(steps.nth(2)).toContainText('保持登录');
  // A step added by hand must start blank and not take over the text typed into the editors above
  // it.
  await expect(steps.nth(2).getByPlaceholder('请填写步骤说明')).toHaveValue('');
  await steps.nth(2).getByPlaceholder('请填写步骤说明').fill('三天内每天登录');
  // Enter in a step's only text field submits nothing and keeps the form as it is.
  await steps.nth(2).getByPlaceholder('请填写步骤说明').press('Enter');
  await expect(steps.nth(2).getByPlaceholder('请填写步骤说明')).toHaveValue('三天内每天登录');
  // In a browser, Enter in a form's single text field submits the form by default. That would
  // reload the page, so both the typed text and the empty query are checked.
  expect(new URL(page.url()).search).toBe('');
  await upload(steps.nth(2));
  await shot(page, 'form-steps');

  await page.getByRole('button', { name: '预览' }).click();
  await expect(page.getByRole('heading', { name: '预览任务' })).toBeVisible();
  await expect(top(page).getByText('新人注册体验')).toBeVisible();
  await expect(top(page).getByText('￥0.1')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // The preview works from the form's own state: no draft may be saved on the way to it.
  expect(await server.requests(SAVE)).toEqual([]);

  await page.getByRole('button', { name: '存草稿' }).click();
  await expect(toast(page, '已保存至草稿箱')).toBeVisible();
  let sent = await bodies(server);
  expect(sent).toHaveLength(1);
  expect(Object.keys(sent[0] ?? {})).toEqual(BODY_KEYS);
  // Fields that are left out, such as `endTime`, are not compared, as that one depends on the
  // clock. A first save has `id` null, the platforms are joined with "、", and the option 6小时
  // travels as 7, so `auditTimeLimit` is not the number of hours.
  expect(sent[0]).toMatchObject({
    id: null,
    taskName: '新人注册体验',
    publishPrice: 0.1,
    publishNum: 3,
    category: 101,
    origin: '安卓、PC端',
    taskSaveType: 0,
    auditTimeLimit: 7,
    creditScoreRequire: 0,
    remark: '新用户',
  });
  const sentSteps = sent[0]?.steps as Record<string, unknown>[];
  // `sort` is the position counted from 0. The step with a link has type 1; the screenshot step
  // and the one added by hand have type 3 and send null, not an empty string, as their link.
  expect(sentSteps.map((s) => [s.stepName, s.stepType, s.sort, s.linkUrl, s.stepIntroduce])).toEqual([
    ['扫码下载', 1, 0, 'https://example.cn/a', '扫码下载APP'],
    ['注册截图', 3, 1, null, '上传截图'],
    ['保持登录', 3, 2, null, '三天内每天登录'],
  ]);
  // The pictures of a step travel as one string with commas between the addresses, so two uploads
  // must split into two parts.
  expect(String(sentSteps[1]?.picUrls).split(',')).toHaveLength(2);

  // Saving again with nothing changed is answered on the page itself: the toast shows and the
  // count of saves stays at 1.
  await page.getByRole('button', { name: '存草稿' }).click();
  await expect(toast(page, '你还未做出任何修改')).toBeVisible();
  expect(await server.requests(SAVE)).toHaveLength(1);

  // Back to the shell, and the draft from the "草稿" tab.
  await page.getByRole('button', { name: '返回' }).click();
  // Two steps back, because the form was opened over the category page and that one over the
  // shell.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '我的任务' }).click();
  await page.getByRole('tab', { name: '草稿' }).click();
  await top(page)
    .getByRole('button', { name: /新人注册体验/ })
    .click();
  await expect(page.getByRole('heading', { name: '任务发布' })).toBeVisible();
  await expect(page.getByPlaceholder(/^任务名称/)).toHaveValue('新人注册体验');
  await expect(page.getByPlaceholder('单价')).toHaveValue('0.1');
  await expect(page.getByRole('checkbox', { name: '安卓' })).toBeChecked();
  await expect(page.getByRole('button', { name: /审核时效/ })).toContainText('6小时');
  // The end time does not come back with the draft, unlike the other fields checked here. It must
  // be picked again, or 立即发布 would stop at its missing-field message and never reach the balance
  // check.
  await expect(page.getByRole('button', { name: '截止时间：未选择' })).toBeVisible();
  await expect(steps).toHaveCount(3);
  await expect(steps.nth(0).getByPlaceholder('填写二维码链接')).toHaveValue('https://example.cn/a');
  await pickEndTime(page);

  // Too little balance: the recharge offer.
  await page.getByPlaceholder('单价').fill('1000');
  // At 1000 each for 3 pieces the task costs 3000, more than the demo account holds.
  await page.getByRole('button', { name: '立即发布' }).click();
  await expect(page.getByText('你的余额不足，请先充值')).toBeVisible();
  await page.getByRole('button', { name: '去充值' }).click();
  await expect(page.getByText('充值', { exact: true })).toBeVisible();
  expect((await entryNames(page)).at(-1)).toBe('/main/recharge');
  await page.goBack();
  await expect(page.getByRole('heading', { name: '任务发布' })).toBeVisible();
  // Counted here rather than assumed, so the check after publishing asks for exactly one more save
  // whatever was sent before.
  const saves = (await server.requests(SAVE)).length;

  await page.getByPlaceholder('单价').fill('0.1');
  await page.getByRole('button', { name: '立即发布' }).click();
  await expect(page.getByText('请再次确认是否提交任务')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('任务提交成功')).toBeVisible();
  sent = await bodies(server);
  expect(sent).toHaveLength(saves + 1);
  // A publication from a reopened draft sends `id` as an empty string, where the first draft save
  // sent null.
  expect(sent.at(-1)).toMatchObject({ id: '', taskSaveType: 1, publishPrice: 0.1, publishNum: 3 });
  await page.waitForTimeout(300);
  await shot(page, 'success');

  await page.getByRole('button', { name: '去我的任务列表' }).click();
  await expect(page.getByRole('tab', { name: '我的任务' })).toHaveAttribute('aria-selected', 'true');
  // The whole stack is compared: the category, form and success pages must be gone, so that going
  // back cannot lead to a task already published.
  expect(await entryNames(page)).toEqual(['/main']);
});

const LIST = `${APP}/Task/GetMyTasksByPage`;

/** Saves `count` drafts through the server's own interface, as a publisher's other device would. */
async function saveDrafts(count: number) {
  const token = await demoToken();
  for (let i = 0; i < count; i++) {
    await fetch(`${API_URL}${SAVE}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Abp.TenantId': '1', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        taskName: `草稿${i}`,
        publishPrice: 1.5,
        publishNum: 10,
        steps: [],
        taskSaveType: 0,
      }),
    });
  }
}

/**
 * The height is read at the moment of the call. Wait for the last page's cards before calling
 * again, or it scrolls to the old end and the next page may not be asked for.
 */
const scrollToEnd = (page: Page) => listOf(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

test.describe('the publisher task lists', () => {
  test('the overview and each status tab ask once, on first show, and keep their lists', async ({
    page,
    server,
  }) => {
    await openPublisher(page, 1);
    await expect(page.getByRole('tab', { name: '我的任务' })).toHaveAttribute('aria-selected', 'true');
    const tabs = page.locator('.qv-my-task-tabs').getByRole('tab');
    await expect(tabs).toHaveText(['概览', '进行中', '待发布', '审核中', '审核失败', '草稿', '已结束']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(listOf(page).getByRole('button').first()).toBeVisible();
    // The overview sends `status` with no value at all, not even an equals sign; `URLSearchParams`
    // reads that as an empty string in the check further down.
    expect((await server.requests(LIST)).map((r) => r.query)).toEqual([
      'status&MaxResultCount=10&SkipCount=0',
    ]);
    expect(await server.requests(`${APP}/Task/GetMyTaskInfo`)).toHaveLength(1);
    await expect(page.locator('.qv-my-task-count')).toContainText('累计发布任务数');
    await page.waitForTimeout(300);
    await shot(page, 'overview');

    // Waiting for a card in each tab before the next click makes sure its request has gone out,
    // which keeps the logged order fixed.
    for (const name of ['进行中', '待发布', '审核中', '审核失败', '草稿', '已结束']) {
      await tabs.filter({ hasText: name }).click();
      await expect(listOf(page).getByRole('button').first()).toBeVisible();
    }
    // Two tabs already seen are shown again; a list that was not kept would add an eighth request
    // to the log.
    await tabs.first().click();
    await tabs.filter({ hasText: '草稿' }).click();
    // Another shell tab and back: the lists are as they were.
    await page.getByRole('tab', { name: '发布任务' }).click();
    await page.getByRole('tab', { name: '我的任务' }).click();
    await expect(tabs.filter({ hasText: '草稿' })).toHaveAttribute('aria-selected', 'true');
    // In the order of the clicks: the overview without a status, then 进行中 3, 待发布 2, 审核中 1, 审核失败 6,
    // 草稿 4 and 已结束 5. The numbers do not follow the order of the tabs.
    expect((await server.requests(LIST)).map((r) => new URLSearchParams(r.query).get('status'))).toEqual([
      '',
      '3',
      '2',
      '1',
      '6',
      '4',
      '5',
    ]);
  });

  test('pages to the end, refreshes back to the first page, and a failed page stands in for the list', async ({
    page,
    server,
  }) => {
    // Together with the 8 tasks the account already has, 15 drafts make 23, which gives pages of
    // 10, 10 and 3: two full ones and a short last one.
    await saveDrafts(15);
    await openPublisher(page, 1);
    const cards = listOf(page).locator('.qv-my-task-item');
    await expect(cards).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(20);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(23);
    await scrollToEnd(page);
    await expect(listOf(page).getByText('没有更多了')).toBeVisible();
    const skips = () =>
      server.requests(LIST).then((all) => all.map((r) => new URLSearchParams(r.query).get('SkipCount')));
    // Three requests for four scrolls: the last scroll, at the end of the list, must show the
    // closing line and ask for nothing.
    expect(await skips()).toEqual(['0', '10', '20']);

    await listOf(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(page);
    // Polled, since the refresh starts some time after the pull. Just the first four entries are
    // compared, so a following page that loads soon after does not upset the check.
    await expect.poll(async () => (await skips()).slice(0, 4)).toEqual(['0', '10', '20', '0']);
    await expect(listOf(page).getByText('没有更多了')).toHaveCount(0);

    // Fails a single request, the one for the next page. The error takes the place of the cards
    // already loaded, and the pull afterwards gets a normal answer.
    await server.fault({ path: LIST, status: 500, times: 1 });
    await scrollToEnd(page);
    await expect(listOf(page).getByText('加载失败，请稍候再试')).toBeVisible();
    await expect(cards).toHaveCount(0);
    await listOf(page).evaluate((el) => el.scrollTo({ top: 0 }));
    const before = (await skips()).length;
    // The head of the last refresh has closed before the next pull.
    await page.waitForTimeout(1000);
    await pullDown(page);
    await expect(cards.first()).toBeVisible();
    await expect(listOf(page).getByText('加载失败，请稍候再试')).toHaveCount(0);
    // `before` was the length of the log, so it is the index of the first request after the pull.
    // It must ask from 0, not from the page that failed.
    expect((await skips())[before]).toBe('0');
  });

  test('a card shows its task and opens what its status asks for', async ({ page }) => {
    await openPublisher(page, 1);
    const tabs = page.locator('.qv-my-task-tabs').getByRole('tab');
    // Opens the first card of a tab, checks the page it leads to and comes back, so calls can
    // follow one another. In the price pattern the total runs straight into the unit price,
    // because the text of neighbouring elements is joined without a space.
    const open = async (tab: string, heading: string) => {
      await tabs.filter({ hasText: tab }).click();
      const card = listOf(page).locator('.qv-my-task-item').first();
      await expect(card).toContainText(tab);
      await expect(card).toContainText(/总价: ￥\d+\.\d单价: ￥\d+\.\d/);
      await expect(card).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d/);
      await card.click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
    };
    // A draft leads back to the form and a running task to its submissions; the other four states
    // lead to the plain detail page.
    await open('草稿', '任务发布');
    await open('进行中', '审核列表');
    for (const tab of ['待发布', '审核中', '审核失败', '已结束']) await open(tab, '任务详情');
  });

  test('the overview and the submissions end at the total of the latest page, not of the first', async ({
    page,
    server,
  }) => {
    const AUDITS = `${APP}/Task/GetAudiOwnerTasks`;
    // The first page says 30 in all; by the second, entries have gone and the server says 15.
    const pages = async (path: string, item: (i: number) => Record<string, unknown>) => {
      // Items are numbered on from `skip`, so the second page holds 10 to 14 and no id appears
      // twice.
      const reply = (skip: number, count: number, totalCount: number) => ({
        success: true,
        result: { totalCount, items: Array.from({ length: count }, (_, i) => item(skip + i)) },
      });
      // The second page is set up first: the fault added last is the one used first. Swapped
      // round, the list would open with the five items meant for its end.
      await server.fault({ path, times: 1, body: reply(10, 5, 15) });
      await server.fault({ path, times: 1, body: reply(0, 10, 30) });
    };
    const skips = async (path: string) =>
      (await server.requests(path)).map((r) => new URLSearchParams(r.query).get('SkipCount'));
    // Status 3 matters: a running task is what makes the later click open 审核列表.
    await pages(LIST, (i) => ({
      _id: `t${i}`,
      taskName: `任务${i}`,
      status: 3,
      publishPrice: 1,
      publishNum: 1,
    }));
    await openPublisher(page, 1);
    const cards = listOf(page).locator('.qv-my-task-item');
    await expect(cards).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(15);
    await scrollToEnd(page);
    await expect(listOf(page).getByText('没有更多了')).toBeVisible();
    // Gives a stray request time to reach the log. Had the list kept the first total of 30, it
    // would take 15 cards for unfinished and ask for a third page.
    await page.waitForTimeout(300);
    expect(await skips(LIST)).toEqual(['0', '10']);

    await pages(AUDITS, (i) => ({ _id: `o${i}`, nickName: `工人${i}`, submitTime: 0 }));
    await cards.first().click();
    await expect(page.getByRole('heading', { name: '审核列表' })).toBeVisible();
    // Ten short rows leave the footer in view: the second page follows by itself.
    await expect(top(page).locator('.qv-apply-list-row')).toHaveCount(15);
    await top(page)
      .locator('.qv-paged-list')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(top(page).getByText('没有更多', { exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    expect(await skips(AUDITS)).toEqual(['0', '10']);
  });
});

/**
 * Sends a request as the holder of `token` and unwraps the `result` of the reply, so callers name
 * just the inner type. A call without a body, such as a GET, sends none.
 */
async function call<T>(token: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${API_URL}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'Abp.TenantId': '1', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await res.json()) as { result: T }).result;
}

test('task detail: the task, then its shop; a picture entrance and a QR entrance saved as PNG', async ({
  page,
  server,
}) => {
  const token = await demoToken();
  // Two steps of the same type that differ in their link: one points to a picture on the server,
  // the other to a web page. The first is shown as that picture, the second as a drawn code. Saved
  // with `taskSaveType` 1, the task waits under 审核中.
  await call(token, 'POST', SAVE, {
    id: '',
    taskName: '双入口任务',
    publishPrice: 2,
    publishNum: 5,
    taskDesc: '两种入口',
    category: 101,
    origin: '安卓',
    steps: [
      {
        sort: 0,
        stepName: '图片入口',
        stepType: 1,
        linkUrl: `${API_URL}/images/qr/entry.png`,
        stepIntroduce: '长按保存',
        picUrls: '',
      },
      {
        sort: 1,
        stepName: '链接入口',
        stepType: 1,
        linkUrl: 'https://h5.example.cn/join',
        stepIntroduce: '扫码参加',
        picUrls: null,
      },
    ],
    taskSaveType: 1,
    auditTimeLimit: 2,
    creditScoreRequire: 0,
    remark: null,
  });
  await openPublisher(page, 1);
  await page.locator('.qv-my-task-tabs').getByRole('tab', { name: '审核中' }).click();
  await listOf(page)
    .getByRole('button', { name: /双入口任务/ })
    .click();
  await expect(page.getByRole('heading', { name: '任务详情' })).toBeVisible();
  await expect(top(page).getByText('小凡推广铺')).toBeVisible();
  const detail = top(page);
  await expect(detail.getByText('￥2.0')).toBeVisible();
  await expect(detail.getByText('仅剩 5')).toBeVisible();
  await expect(detail.getByText('设备：安卓')).toBeVisible();
  await expect(detail.locator('.qv-my-task-detail-status')).toHaveText('审核中');
  const order = (await server.requests())
    .map((r) => r.path)
    .filter((p) => /GetMyTaskDetail|GetAdvInfo/.test(p));
  // Checks number and order at once: one request for the task, then one for the shop.
  expect(order).toEqual([`${APP}/Task/GetMyTaskDetail`, `${APP}/Task/GetAdvInfo`]);
  await page.waitForTimeout(300);
  await shot(page, 'detail');
  await page.screenshot({ path: 'e2e/artifacts/publisher-detail-picture-entrance.png' });

  // A tap on the picture entrance opens the viewer, whose long press saves it.
  await detail.locator('.qv-task-step-enter-picture').click();
  const viewer = page.getByTestId('image-view-two');
  await expect(viewer.locator('img[data-hero-tag]')).toHaveAttribute('src', `${API_URL}/images/qr/entry.png`);
  await longPress(page, viewer);
  await page.getByRole('button', { name: '保存图片' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  // The viewer must be gone before the code beneath it can take a long press.
  await viewer.click();
  await expect(viewer).toHaveCount(0);
  await detail.getByTestId('step-qr').scrollIntoViewIfNeeded();
  await longPress(page, detail.getByTestId('step-qr'));
  await page.getByRole('button', { name: '保存图片' }).click();
  // One picture from the viewer and one from the code. The count is used because the toast for the
  // first save has already appeared, so its text alone would not prove the second.
  await expect.poll(async () => (await gallerySaved(page)).length).toBe(2);
  // The drawn code is stored, never the link itself.
  expect((await server.requests()).some((r) => r.path.includes('h5.example.cn'))).toBe(false);
});

test('a failed review shows its reason under "系统审核"', async ({ page }) => {
  await openPublisher(page, 1);
  await page.locator('.qv-my-task-tabs').getByRole('tab', { name: '审核失败' }).click();
  await listOf(page).locator('.qv-my-task-item').first().click();
  await expect(top(page).getByText('系统审核')).toBeVisible();
  await expect(top(page).getByText('任务描述含有违规内容，请修改后重新提交')).toBeVisible();
  await expect(top(page).locator('.qv-my-task-detail-status')).toHaveText('审核失败');
});

test('audit: workers send proof; a rejection needs a reason; the workers see the outcome and the approved one is paid', async ({
  page,
  server,
}) => {
  const owner = await demoToken();
  const running = await call<{ items: { _id: string; taskName: string; publishPrice: number }[] }>(
    owner,
    'GET',
    `${LIST}?status=3&MaxResultCount=10&SkipCount=0`,
  );
  const task = running.items[0]!;
  const workers = { 李思雨: await tokenFor('13900139000'), 王建国: await tokenFor('13700137000') };
  const balanceOf = (t: string) =>
    call<{ balance: number }>(t, 'GET', `${APP}/UserApply/GetMyBalanceInfo`).then((b) => b.balance);
  // Read before any work is handed in, as the starting point for the payment check at the end.
  const before = await balanceOf(workers.王建国);
  // Each worker signs up for the task before handing in proof. The four picture addresses, joined
  // with commas, are the four pictures the audit page must show.
  for (const [name, t] of Object.entries(workers)) {
    await call(t, 'POST', `${APP}/UserApply/RegisterTasks`, { taskId: task._id });
    await call(t, 'POST', `${APP}/UserApply/SubmitOrderForAudit`, {
      taskId: task._id,
      content: name,
      picUrls: [1, 2, 3, 4].map((i) => `${API_URL}/images/shot/${name}-${i}.png`).join(','),
    });
  }

  await openPublisher(page, 1);
  await page.locator('.qv-my-task-tabs').getByRole('tab', { name: '进行中' }).click();
  await listOf(page)
    .getByRole('button', { name: new RegExp(task.taskName) })
    .click();
  await expect(page.getByRole('heading', { name: '审核列表' })).toBeVisible();
  const rows = top(page).locator('.qv-apply-list-row');
  await top(page).locator('.qv-apply-list-row', { hasText: '李思雨' }).click();
  await expect(page.getByRole('heading', { name: '任务审核' })).toBeVisible();
  await expect(top(page).locator('.qv-apply-detail-pic')).toHaveCount(4);
  await expect(top(page).getByText(/^粉丝：\d+$/)).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'audit');

  const AUDIT = `${APP}/Task/AudiOwnerTask`;
  await page.getByRole('button', { name: '审核失败' }).click();
  await expect(top(page).getByText('请填写拒绝理由')).toBeVisible();
  // The missing reason is caught on the page; nothing may reach the server until one is given.
  expect(await server.requests(AUDIT)).toHaveLength(0);
  await top(page)
    .getByPlaceholder(/如果审核不通过/)
    .fill('截图不清晰');
  await expect(top(page).getByText('请填写拒绝理由')).toHaveCount(0);
  await page.getByRole('button', { name: '审核失败' }).click();
  await expect(toast(page, '拒绝审核')).toBeVisible();
  await expect(page.getByRole('heading', { name: '审核列表' })).toBeVisible();
  await expect(rows.filter({ hasText: '李思雨' })).toHaveCount(0);

  await rows.filter({ hasText: '王建国' }).click();
  await page.getByRole('button', { name: '审核通过' }).click();
  await expect(toast(page, '审核成功')).toBeVisible();
  await expect(rows.filter({ hasText: '王建国' })).toHaveCount(0);
  const sent = (await server.requests(AUDIT)).map((r) => JSON.parse(r.body));
  // One entry per decision, in the order made: 3 rejects and carries the reason, 2 approves with
  // an empty remark. The refused attempt without a reason must leave no trace here.
  expect(sent.map((b) => [Object.keys(b), b.auditStatus, b.remark])).toEqual([
    [['orderId', 'auditStatus', 'remark'], 3, '截图不清晰'],
    [['orderId', 'auditStatus', 'remark'], 2, ''],
  ]);

  type WorkerDetail = { taskStatus: number; failReason: string | null };
  const seen = (t: string) =>
    call<WorkerDetail>(t, 'GET', `${APP}/UserApply/GetTaskDetail?taskId=${task._id}`);
  // The worker's side counts differently: a rejection sent as `auditStatus` 3 appears as
  // `taskStatus` 4, and an approval sent as 2 appears as 3.
  expect(await seen(workers.李思雨)).toMatchObject({ taskStatus: 4, failReason: '截图不清晰' });
  expect(await seen(workers.王建国)).toMatchObject({ taskStatus: 3 });
  // Compared to within half a cent, since adding decimal prices in floating point can leave a tiny
  // remainder.
  expect(await balanceOf(workers.王建国)).toBeCloseTo(before + task.publishPrice, 2);
});

test('a 401 while a decision is sent closes the waiting box and leaves the sign-in page open', async ({
  page,
  server,
}) => {
  await openPublisher(page, 1);
  await page.locator('.qv-my-task-tabs').getByRole('tab', { name: '进行中' }).click();
  await listOf(page).locator('.qv-my-task-item').first().click();
  await top(page).locator('.qv-apply-list-row').first().click();
  await expect(page.getByRole('heading', { name: '任务审核' })).toBeVisible();
  // Set once the audit page has loaded and for the decision's path alone, so the 401 meets that
  // request and not one of those that fill the page.
  await server.fault({ path: `${APP}/Task/AudiOwnerTask`, status: 401, times: 1 });
  await page.getByRole('button', { name: '审核通过' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.getByText('请稍候..')).toHaveCount(0);
  // The audit page stays under the sign-in page.
  expect((await entryNames(page)).at(-2)).toBe('/main/applyForDetail');
});

/** Two taps at the centre of `target`, the second `gapMs` after the first. */
async function doubleTap(page: Page, target: Locator, gapMs: number) {
  // Measured once, so both taps land on the same spot even if a dialog has covered the button by
  // then. A locator's own `click` would wait for the button to be free and never reproduce the
  // quick second tap.
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

test('a second tap 60 ms after "立即发布" neither opens another dialog nor closes the first', async ({
  page,
}) => {
  await openCompleteDraft(page, '点两下');
  await doubleTap(page, page.getByRole('button', { name: '立即发布' }), 60);
  // Lets a late second dialog open, or the first one close, before the count; checked at once, the
  // test could pass too early.
  await page.waitForTimeout(500);
  await expect(page.getByText('请再次确认是否提交任务')).toHaveCount(1);
  await expect(page.getByText('请再次确认是否提交任务')).toBeVisible();
});

test('a publication whose reply is lost is confirmed once, however often "立即发布" is tapped', async ({
  page,
  server,
}) => {
  test.slow();
  const balance = await demoBalance();
  await openCompleteDraft(page, '只发一次');
  await server.clearRequests();
  // The server carries out the save and then drops the connection. The task exists, yet the page
  // gets no reply and has to find out the outcome for itself.
  await server.fault({ path: SAVE, method: 'POST', actFirst: true, drop: true });
  await page.getByRole('button', { name: '立即发布' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '正在确认结果…')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/publish-confirming.png' });
  // The publisher taps again, and again, whenever anything lets him, until the outcome shows.
  const published = page.getByText('任务提交成功');
  // Up to 100 rounds with a pause of 100 ms, ended early by the success text. A button may vanish
  // between the check and the click, so each click gets 500 ms at most and its failure is ignored.
  for (let i = 0; i < 100 && !(await published.isVisible()); i++) {
    for (const name of ['立即发布', '确定']) {
      const button = page.getByRole('button', { name, exact: true });
      if (await button.isVisible()) await button.click({ timeout: 500 }).catch(() => undefined);
    }
    await page.waitForTimeout(100);
  }
  await expect(published).toBeVisible();
  // Three views of the same promise: one request sent, one task stored under this name, and the
  // price taken from the balance a single time.
  expect(await server.requests(SAVE)).toHaveLength(1);
  const tasks = (await demoTasks()).filter((t) => t.taskName === '只发一次');
  expect(tasks).toHaveLength(1);
  expect(await demoBalance()).toBe(balance - 2);
});

test('the preview of a task without steps keeps the title "任务步骤"', async ({ page }) => {
  // `asDemo` takes the path without the common service prefix, unlike `call`.
  await asDemo('POST', '/Task/CreateOrUpdatePublishDraftTask', {
    taskName: '没有步骤的草稿',
    publishPrice: 19.99,
    publishNum: 3,
    taskDesc: '说明',
    category: 101,
    origin: '安卓',
    steps: [],
    taskSaveType: 0,
    auditTimeLimit: 2,
    creditScoreRequire: 0,
    remark: null,
  });
  await openPublisher(page, 1);
  await page.locator('.qv-my-task-tabs').getByRole('tab', { name: '草稿' }).click();
  const card = listOf(page).getByRole('button', { name: /没有步骤的草稿/ });
  // 19.99 × 3 = 59.97: both decimals must survive in the total and in the unit price.
  await expect(card).toContainText('总价: ￥59.97');
  await expect(card).toContainText('单价: ￥19.99');
  await card.click();
  await expect(page.getByText('预计金额：59.97')).toBeVisible();
  // A draft opens without an end time, and the preview checks the form just as publishing does, so
  // it would not open before one is picked.
  await pickEndTime(page);
  await page.getByRole('button', { name: '预览' }).click();
  await expect(page.getByRole('heading', { name: '预览任务' })).toBeVisible();
  await expect(top(page).getByText('任务步骤')).toBeVisible();
  await expect(top(page).getByText('￥19.99')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/artifacts/publisher-preview-no-steps.png' });
});
