// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonObject } from '@/model/codec';
import { GetMyBalanceInfoOutPut } from '@/model/user/GetMyBalanceInfo';
import { UserIncomeModel } from '@/providers/user_income_model';
import { mountHost } from '@/test/test_host';
import { APP, http, ok } from '@/test/test_http';
import { TaskForm } from './task_form';

// Vitest hoists mock calls above the imports, so the factory loads its helper dynamically instead
// of using the static `http` import, which would not be ready yet.
vi.mock('../../../utils/http', (importOriginal) =>
  import('@/test/test_http').then((t) => t.withHttp(importOriginal)),
);
vi.mock('../../../utils/local_save_about', () => import('@/test/test_prefs'));

const SAVE = `${APP}/Task/CreateOrUpdatePublishDraftTask`;
/**
 * The sorts 5 and 6 do not survive: `templateSteps` renumbers by position, giving 0 and 1. The
 * second step has type 2, so `addStep` puts new steps in front of it.
 */
const TEMPLATE = [
  { sort: 5, stepName: '扫码下载', stepType: 1, stepIntroduce: '模板说明', subConfig: null },
  { sort: 6, stepName: '示例账号', stepType: 2, stepIntroduce: null, subConfig: null },
];

let saves: JsonObject[];
/**
 * Read at the moment of the post, so a test can swap in a slow answer after the form is already
 * open.
 */
let saveReply: () => Promise<Json | undefined>;

beforeEach(() => {
  saves = [];
  saveReply = async () => ok('draft-1');
  http.get.mockImplementation(async (path: string) => {
    if (path === `${APP}/CategoryStepSettings/GetStepsByCategory`) return ok(TEMPLATE);
    if (path === `${APP}/UserApply/GetMyBalanceInfo`) return undefined;
    return undefined;
  });
  http.post.mockImplementation(async (path: string, opts: { data?: JsonObject } = {}) => {
    if (path !== SAVE) return undefined;
    // The JSON round trip takes a snapshot, so later edits to the form's mutable model cannot
    // alter a recorded body. It is recorded before the reply, so a save still waiting for its
    // answer counts too.
    saves.push(JSON.parse(JSON.stringify(opts.data)));
    return saveReply();
  });
});
afterEach(() => {
  // Unmounting also runs the form's own effect cleanup, which deletes the stored draft copy.
  cleanup();
  vi.clearAllMocks();
});

async function openForm() {
  const host = mountHost(<TaskForm categoryId={101} isAllowDefined taskId="" />);
  // Until the template has loaded the form shows a placeholder without fields, so waiting for a
  // step name makes the later synchronous queries valid.
  await screen.findByText('扫码下载');
  return host;
}

/**
 * A function, because adding a step changes the list and earlier results would be out of date.
 */
const editors = () => screen.getAllByTestId('step-editor');

/** Fills every field so that the form passes its checks. */
async function fillValid(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByPlaceholderText(/^任务名称/), '测试任务');
  await user.type(screen.getByPlaceholderText('单价'), '0.1');
  await user.type(screen.getByPlaceholderText('数量'), '3');
  await user.type(screen.getByPlaceholderText(/^任务说明/), '说明');
  await user.click(screen.getByRole('button', { name: /审核时效/ }));
  // This choice stores 7, not 6, as its `AUDIT_TIME_ITEMS` entry says.
  await user.click(screen.getByRole('option', { name: '6小时' }));
  await user.click(screen.getByRole('button', { name: /截止时间/ }));
  // The wheels are confirmed as they open. `pickedTime` holds the result between 72 hours and 33
  // days after opening, so the field gets a value whatever the wheels show.
  await user.click(screen.getByRole('button', { name: '确定' }));
  await user.click(screen.getByRole('checkbox', { name: '苹果' }));
  const scan = within(editors()[0]!);
  await user.selectOptions(scan.getByLabelText('打开方式'), '打开链接');
  await user.type(scan.getByPlaceholderText('填写二维码链接'), 'https://h5/a');
  await user.type(scan.getByPlaceholderText('请填写步骤说明'), '扫码');
  // The pictures fields need an upload; a form with one named in its state passes.
  http.post.mockImplementationOnce(async () =>
    ok([{ fileName: 'a.png', isSuccess: true, url: 'https://pic/a.png', message: null }]),
  );
  // The upload must be the next post after the one-time reply is queued, or another request would
  // use that reply up. Later posts reach the normal handler again.
  await user.upload(
    within(editors()[0]!).getByTestId('image-picker-input'),
    new File(['x'], 'a.png', { type: 'image/png' }),
  );
  // The tile shows that the upload was answered; acting sooner could run the checks on a step
  // without its picture.
  await within(editors()[0]!).findAllByTestId('picture-tile');
}

// Whole forms are typed in by hand: a busy machine needs more than the default time.
describe('TaskForm', { timeout: 60_000 }, () => {
  it('gives a step added before the example step an empty editor of its own', async () => {
    const user = userEvent.setup({ delay: null });
    await openForm();
    const example = within(editors()[1]!).getByPlaceholderText('请填写用于示例的手机号或用户ID');
    await user.type(example, '13800000000');

    await user.click(screen.getByRole('button', { name: '新增步骤' }));
    await user.type(screen.getByPlaceholderText('请填写自定义步骤名称'), '截图');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));

    await waitFor(() => expect(editors()).toHaveLength(3));
    // The order is now scan, added, example. With keys taken from list positions, React would give
    // the example's editor, phone number included, to the added step.
    const [, added, last] = editors();
    expect(added).toHaveTextContent('截图');
    expect(within(added!).getByPlaceholderText('请填写步骤说明')).toHaveValue('');
    expect(last).toHaveTextContent('示例账号');
    expect(within(last!).getByPlaceholderText('请填写用于示例的手机号或用户ID')).toHaveValue('13800000000');
  });

  it('keeps the way that is already chosen, and its link, when it is picked again', async () => {
    const user = userEvent.setup({ delay: null });
    await openForm();
    const scan = within(editors()[0]!);
    await user.selectOptions(scan.getByLabelText('打开方式'), '打开链接');
    await user.type(scan.getByPlaceholderText('填写二维码链接'), 'https://h5/a');
    // Choosing the current way again must leave the link alone, whereas the detour through another
    // way below empties it.
    await user.selectOptions(scan.getByLabelText('打开方式'), '打开链接');
    expect(scan.getByPlaceholderText('填写二维码链接')).toHaveValue('https://h5/a');
    await user.selectOptions(scan.getByLabelText('打开方式'), '扫描二维码');
    await user.selectOptions(scan.getByLabelText('打开方式'), '打开链接');
    expect(scan.getByPlaceholderText('填写二维码链接')).toHaveValue('');
  });

  it('saves a new task twice as one draft, and a cancelled publication does not lose its id', async () => {
    const user = userEvent.setup({ delay: null });
    await openForm();
    await fillValid(user);
    await user.click(screen.getByRole('button', { name: '存草稿' }));
    await screen.findByText('已保存至草稿箱');
    // The first save has no draft id yet, and the body says so with an explicit null.
    expect(saves[0]?.id).toBeNull();

    // 100 covers the 0.3 that the task costs, so publishing gets as far as the confirmation, which
    // is then cancelled.
    UserIncomeModel.getInstance().setUserBalanceInfo(new GetMyBalanceInfoOutPut({ balance: 100 }));
    await user.click(screen.getByRole('button', { name: '立即发布' }));
    await user.click(await screen.findByRole('button', { name: '取消' }));
    await user.type(screen.getByPlaceholderText(/^任务名称/), '改');
    await user.click(screen.getByRole('button', { name: '存草稿' }));
    await waitFor(() => expect(saves).toHaveLength(2));
    // The second body carries the id answered to the first save, so the server can update that
    // draft. Save type 0 marks a draft, 1 a publication.
    expect(saves[1]).toMatchObject({ id: 'draft-1', taskName: '测试任务改', taskSaveType: 0 });
  });

  it('ignores taps on its actions while a submission is running', async () => {
    const user = userEvent.setup({ delay: null });
    await openForm();
    await fillValid(user);
    let answer!: (v: Json) => void;
    // The promise stays open until the test calls `answer`, which is assigned when the form posts
    // its save. That keeps the first submission running during the further taps.
    saveReply = () => new Promise((r) => (answer = r));
    await user.click(screen.getByRole('button', { name: '存草稿' }));
    await user.click(screen.getByRole('button', { name: '存草稿' }));
    await user.click(screen.getByRole('button', { name: '立即发布' }));
    expect(saves).toHaveLength(1);
    // Released only after the count is checked; waiting for the message then lets the submission
    // finish before the form is unmounted.
    answer(ok('draft-1'));
    await screen.findByText('已保存至草稿箱');
  });

  it('keeps the fen of its estimate, refuses a price finer than the fen unsent, and types as plain text', async () => {
    const user = userEvent.setup({ delay: null });
    await openForm();
    await fillValid(user);
    const price = screen.getByPlaceholderText('单价');
    await user.clear(price);
    await user.type(price, '19.99');
    // 19.99 × 3 is 59.97, so both decimals must show; one decimal would hide the 7 fen.
    expect(screen.getByText('预计金额：59.97')).toBeTruthy();
    await user.clear(price);
    await user.type(price, '0.001');
    // 0.001 is a readable number above zero, so the refusal comes from its third decimal alone.
    // Drafts go through the same check as publications.
    for (const action of ['立即发布', '存草稿']) {
      await user.click(screen.getByRole('button', { name: action }));
      expect(await screen.findByText('单价最多两位小数')).toBeTruthy();
    }
    expect(saves).toHaveLength(0);
    for (const field of document.querySelectorAll('.qv-task-form-input')) {
      expect(field.getAttribute('inputmode')).toBeNull();
    }
  });

  it('fetches a missing balance first and stops when it cannot be had', async () => {
    const user = userEvent.setup({ delay: null });
    await openForm();
    await fillValid(user);
    // The balance holder is shared between tests, so a test that depends on it sets it first. Here
    // the mocked request answers nothing either, leaving the balance unknown.
    UserIncomeModel.getInstance().setUserBalanceToNull();
    await user.click(screen.getByRole('button', { name: '立即发布' }));
    await waitFor(() =>
      expect(http.get.mock.calls.map((c) => c[0])).toContain(`${APP}/UserApply/GetMyBalanceInfo`),
    );
    // An unknown balance is not treated as zero: neither the confirmation nor the message about
    // too little money may appear.
    expect(screen.queryByText('请再次确认是否提交任务')).toBeNull();
    expect(screen.queryByText('你的余额不足，请先充值')).toBeNull();
    expect(saves).toHaveLength(0);
  });

  it('opens the submitted page after an accepted publication even when the balance refresh fails', async () => {
    const user = userEvent.setup({ delay: null });
    await openForm();
    await fillValid(user);
    // 0.1 × 3 against exactly 0.3: enough.
    UserIncomeModel.getInstance().setUserBalanceInfo(new GetMyBalanceInfoOutPut({ balance: 0.3 }));
    await user.click(screen.getByRole('button', { name: '立即发布' }));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('任务提交成功')).toBeTruthy();
    // A publication sends an empty id, unlike the null of a first draft save.
    expect(saves[0]).toMatchObject({ id: '', taskSaveType: 1 });
  });
});
