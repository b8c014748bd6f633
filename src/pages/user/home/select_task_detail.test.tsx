// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/model/codec';
import { mountHost } from '@/test/test_host';
import { APP, http, ok } from '@/test/test_http';
import { SharedPreferencesHelper } from '@/utils/local_save_about';
import { formatEndTime, SelectTaskDetail } from './select_task_detail';
import { buildText, isActionable } from './sign_up_task';

vi.mock('../../../utils/http', (importOriginal) =>
  import('@/test/test_http').then((t) => t.withHttp(importOriginal)),
);

/**
 * A complete task record for the given id and status. `extra` is spread last, so it can override
 * any default; remainCount, for example, is 0 unless a test passes its own.
 */
function detail(taskId: string, taskStatus: number | null, extra: JsonObject = {}): JsonObject {
  return {
    _id: taskId,
    taskName: `任务${taskId}`,
    taskDesc: '描述',
    publishPrice: 12,
    remainCount: 0,
    endTime: Date.UTC(2021, 0, 1),
    advId: 7,
    steps: [],
    taskStatus,
    ...extra,
  };
}

/**
 * Answers GetTaskDetail from `tasks` by id, the shop with a fixed record, uploads with numbered addresses;
 * a sign-up or a proof moves the task on as the server would.
 */
function serve(tasks: Record<string, JsonObject>) {
  // The count belongs to one call of `serve`, so uploaded pictures are numbered from p1 again in
  // each test that sets up its own server.
  let uploads = 0;
  http.get.mockImplementation(async (path: string, opts: { params?: JsonObject } = {}) => {
    if (path === `${APP}/UserApply/GetTaskDetail`) {
      // Looked up at request time in the object the test passed in, so a test that keeps a
      // reference can change a task later and the next read returns the change. An unknown id
      // gives undefined, which the page treats as a failed read.
      const task = tasks[String(opts.params?.taskId)];
      return task ? ok(task) : undefined;
    }
    if (path === `${APP}/Task/GetAdvInfo`) return ok({ id: 7, shopName: '小店', level: 2, creditScore: 90 });
    return undefined;
  });
  http.post.mockImplementation(async (path: string, opts: { data?: JsonObject } = {}) => {
    const id = String(opts.data?.taskId);
    const task = tasks[id];
    // Stores a changed copy, so detail replies already handed out keep their old values. With
    // remainCount 5 the next read reports 4 and status 1.
    if (task && path === `${APP}/UserApply/RegisterTasks`)
      tasks[id] = { ...task, taskStatus: 1, remainCount: Number(task.remainCount) - 1 };
    // Only the status moves; the other fields stay, a failReason included, so a block that
    // disappears after a resubmission does so because of the status.
    if (task && path === `${APP}/UserApply/SubmitOrderForAudit`) tasks[id] = { ...task, taskStatus: 2 };
    if (path === '/File/UploadPics') {
      uploads++;
      return ok([
        { fileName: `p${uploads}.png`, isSuccess: true, url: `https://pic/p${uploads}.png`, message: null },
      ]);
    }
    // Posts not handled above, and the two that move a task on, succeed with an empty result; a
    // test that needs a refusal installs its own answer.
    return ok(null);
  });
}

/**
 * The bodies sent to one endpoint, in order. It counts what was sent whether or not the server
 * accepted it, so an empty result means that the page itself held the request back.
 */
const posts = (path: string) =>
  http.post.mock.calls.filter(([p]) => p === `${APP}/UserApply/${path}`).map(([, opts]) => opts.data);

const png = () => new File(['png'], 'shot.png', { type: 'image/png' });

/**
 * Writes the token into the stored preferences, or removes it for undefined; the page looks there
 * to decide whether a worker is signed in.
 */
async function signIn(token: string | undefined) {
  if (token) await SharedPreferencesHelper.sharedAddAndUpdate('string', 'token', token);
  else await SharedPreferencesHelper.sharedDeleteData('token');
}

beforeEach(async () => {
  http.get.mockReset();
  http.post.mockReset();
  // Each test starts signed in. The preferences are not cleared by the mocks' reset, so this also
  // undoes a test that removed or replaced the token.
  await signIn('t0ken');
});
afterEach(cleanup);

describe('status button', () => {
  // Label and enabled state are separate decisions: 5 has an action as its label yet is disabled,
  // and an unknown status such as 7 or a missing one falls back to the sign-up label without
  // allowing a sign-up.
  it.each([
    [0, '立即报名', true],
    [1, '提交反馈', true],
    [2, '已提交，请等待广告主审核', false],
    [3, '已完成', false],
    [4, '重新提交', true],
    [5, '申诉', false],
    [6, '已结算', false],
    [7, '立即报名', false],
    [undefined, '立即报名', false],
  ])('status %s reads "%s", enabled %s', (status, label, enabled) => {
    expect(buildText(status)).toBe(label);
    expect(isActionable(status)).toBe(enabled);
  });

  it('signs up with the task id only, then opens the proof form', async () => {
    serve({ a: detail('a', 0) });
    mountHost(<SelectTaskDetail taskId="a" showAdvertiser />);
    const button = await screen.findByRole('button', { name: '立即报名' });
    expect(screen.queryByText('提交反馈')).toBeNull();

    fireEvent.click(button);
    // A second tap while the first is with the server is ignored.
    fireEvent.click(button);
    expect(await screen.findByRole('button', { name: '提交反馈' })).toBeEnabled();
    // Exactly one body although the button was tapped twice, and it holds nothing but the task's
    // id.
    expect(posts('RegisterTasks')).toEqual([{ taskId: 'a' }]);
    expect(screen.getByText('报名成功')).toBeInTheDocument();
    expect(screen.getByText('上传图片')).toBeInTheDocument();
  });

  it('reads the detail again after a sign-up, so the remaining count drops', async () => {
    // The default count of 0 would not show a believable drop, so this task starts with five
    // places left.
    serve({ a: detail('a', 0, { remainCount: 5 }) });
    mountHost(<SelectTaskDetail taskId="a" showAdvertiser />);
    fireEvent.click(await screen.findByRole('button', { name: '立即报名' }));
    // The 4 can only come from reading the detail again, since the reply to the sign-up itself
    // carries no count.
    expect(await screen.findByText('仅剩 4')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '提交反馈' })).toBeEnabled();
    // The second read happens behind the visible page, which must not fall back to its loading
    // view.
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('after a sign-up, the status of the detail read again wins over the one the sign-up showed', async () => {
    // Kept in a variable because `serve` reads from this very object: assigning to it later
    // changes what the next detail request returns.
    const tasks = { a: detail('a', 0) };
    serve(tasks);
    // Takes hold of the handler that `serve` installed, so the replacement below can wrap it and
    // add to it instead of repeating it.
    const served = http.post.getMockImplementation();
    // The server takes the sign-up, yet its detail still says the worker has none.
    http.post.mockImplementation(async (path: string, opts: { data?: JsonObject } = {}) => {
      const reply = await served?.(path, opts);
      // `serve` has just moved the task to status 1; putting a fresh record with status 0 back
      // makes the next detail read contradict the sign-up that was accepted.
      tasks.a = detail('a', 0);
      return reply;
    });
    mountHost(<SelectTaskDetail taskId="a" showAdvertiser />);
    fireEvent.click(await screen.findByRole('button', { name: '立即报名' }));
    // The two expectations are ordered: first the page shows the status it set itself after the
    // sign-up, then the detail read afterwards replaces it with status 0.
    expect(await screen.findByRole('button', { name: '提交反馈' })).toBeEnabled();
    expect(await screen.findByRole('button', { name: '立即报名' })).toBeEnabled();
    // The proof form opened by the sign-up has to go as well, otherwise a worker without a sign-up
    // could still pick pictures.
    await waitFor(() => expect(screen.queryByTestId('image-picker-input')).toBeNull());
    expect(posts('RegisterTasks')).toHaveLength(1);
  });

  it('a sign-up whose reply comes after the detail was read again still shows the sign-up', async () => {
    serve({ a: detail('a', 0) });
    const served = http.post.getMockImplementation();
    let answer: () => void = () => {};
    http.post.mockImplementation(
      (path: string, opts: { data?: JsonObject } = {}) =>
        new Promise((resolve) => {
          // The wrapped handler runs only when the test calls `answer`, so the task stays at
          // status 0 on the server until then. The detail read in between therefore still reports
          // no sign-up.
          answer = () => resolve(served?.(path, opts));
        }),
    );
    const host = mountHost(<SelectTaskDetail taskId="a" showAdvertiser />);
    fireEvent.click(await screen.findByRole('button', { name: '立即报名' }));
    // `answer` does nothing until the request has been made, so the test must see the request
    // before it goes on.
    await waitFor(() => expect(posts('RegisterTasks')).toHaveLength(1));
    // Another worker signs in meanwhile, so the detail is read again before the reply comes.
    act(() => {
      void host.navigator.pushNamed('/other');
    });
    // Changed while another page is on top. On its return the detail page finds a different token
    // and reads the detail again; with the same token it would ask for nothing.
    await signIn('new-token');
    act(() => host.navigator.pop());
    // One read on opening the page and one on coming back to it; the sign-up is still unanswered
    // at this point.
    await waitFor(() =>
      expect(http.get.mock.calls.filter(([p]) => p.endsWith('GetTaskDetail'))).toHaveLength(2),
    );
    // Lets the second detail, still at status 0, reach the page before the reply is released,
    // which is the order this test is about.
    await act(async () => {});
    // Frames are held, so what shows is the sign-up's own change, not a detail read after it.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    await act(async () => answer());
    expect(screen.getByRole('button', { name: '提交反馈' })).toBeEnabled();
    expect(screen.getByText('上传图片')).toBeInTheDocument();
    raf.mockRestore();
  });

  it("back from signing in, shows the signed-in worker's status in place", async () => {
    await signIn(undefined);
    const tasks = { a: detail('a', 0) };
    serve(tasks);
    const host = mountHost(<SelectTaskDetail taskId="a" showAdvertiser />);
    // Without a token this tap sends no sign-up but leads to the sign-in page.
    fireEvent.click(await screen.findByRole('button', { name: '立即报名' }));
    await waitFor(() => expect(host.names()).toContain('/login'));
    // The worker who signs in has already taken the task, so the detail read on return must offer
    // the proof form instead of the sign-up.
    tasks.a = detail('a', 1);
    await signIn('new-token');
    act(() => host.navigator.pop());
    expect(await screen.findByRole('button', { name: '提交反馈' })).toBeEnabled();
    expect(screen.getByText('上传图片')).toBeInTheDocument();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('coming back on top with the same token asks for nothing', async () => {
    serve({ a: detail('a', 0) });
    const host = mountHost(<SelectTaskDetail taskId="a" showAdvertiser />);
    await screen.findByRole('button', { name: '立即报名' });
    // The detail and its publisher's shop make two requests; waiting for both keeps a late first
    // request from being mistaken for one caused by coming back.
    await waitFor(() => expect(http.get).toHaveBeenCalledTimes(2));
    act(() => {
      void host.navigator.pushNamed('/other');
    });
    act(() => host.navigator.pop());
    await new Promise((r) => setTimeout(r, 20));
    expect(http.get).toHaveBeenCalledTimes(2);
  });

  it('keeps its label and stays enabled when the server refuses the sign-up', async () => {
    serve({ a: detail('a', 0) });
    // Replaces only the answers to posts, so the detail still loads; a body with success false is
    // a refusal by the server, not a failed connection.
    http.post.mockResolvedValue({ success: false, result: null, error: { message: '名额已满' } });
    mountHost(<SelectTaskDetail taskId="a" showAdvertiser />);
    fireEvent.click(await screen.findByRole('button', { name: '立即报名' }));
    await waitFor(() => expect(posts('RegisterTasks')).toHaveLength(1));
    // Nothing changes before the server agrees: the worker keeps the sign-up button and can try
    // again.
    expect(screen.getByRole('button', { name: '立即报名' })).toBeEnabled();
    expect(screen.queryByText('报名成功')).toBeNull();
  });

  it.each([2, 3, 5, 6])('status %i sends nothing on a tap', async (status) => {
    serve({ a: detail('a', status) });
    mountHost(<SelectTaskDetail taskId="a" showAdvertiser />);
    const button = await screen.findByRole('button', { name: buildText(status) });
    expect(button).toBeDisabled();
    // React does not pass clicks on to a disabled button, so the tap must end without any request.
    fireEvent.click(button);
    expect(http.post).not.toHaveBeenCalled();
  });

  it('without a token stores the return route and opens the sign-in page, sending nothing', async () => {
    await signIn(undefined);
    serve({ a: detail('a', 0) });
    const host = mountHost(<SelectTaskDetail taskId="a" showAdvertiser />);
    fireEvent.click(await screen.findByRole('button', { name: '立即报名' }));
    await waitFor(() => expect(host.names()).toContain('/login'));
    // The route is stored for the sign-in page to read, and it is the bare path without the task's
    // id.
    expect(await SharedPreferencesHelper.sharedGetData('returnUrl')).toBe('/taskDetail');
    expect(http.post).not.toHaveBeenCalled();
  });
});

describe('proof submission', () => {
  it('asks for a picture first, then sends taskId, a null content and the uploaded addresses', async () => {
    serve({ a: detail('a', 1) });
    mountHost(<SelectTaskDetail taskId="a" showAdvertiser />);
    const button = await screen.findByRole('button', { name: '提交反馈' });
    // Tapped with no picture chosen: the page answers with a message and sends nothing.
    fireEvent.click(button);
    expect(await screen.findByText('请先选择图片')).toBeInTheDocument();
    expect(posts('SubmitOrderForAudit')).toHaveLength(0);

    const input = screen.getByTestId('image-picker-input');
    // Two separate uploads instead of one with two files, so the addresses come back as p1 and p2
    // in a known order.
    await act(async () => userEvent.upload(input, png()));
    await act(async () => userEvent.upload(input, png()));
    // A tile for each picture shows that both have been taken in, so the tap below submits two
    // addresses.
    await waitFor(() => expect(screen.getAllByTestId('picture-tile')).toHaveLength(2));

    // Frames are held: the form is hidden with the toast, and taken down only after that frame.
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length of the array, which serves as the numeric id that
    // requestAnimationFrame must return. No callback runs until the test calls it.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    fireEvent.click(button);
    expect(await screen.findByRole('button', { name: '已提交，请等待广告主审核' })).toBeDisabled();
    const [body] = posts('SubmitOrderForAudit');
    // Text comparison keeps a null content apart from a missing one, fixes the order of the keys
    // and shows the addresses joined by a comma without a space.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ taskId: 'a', content: null, picUrls: 'https://pic/p1.png,https://pic/p2.png' }),
    );
    expect(screen.getByText('提交反馈成功')).toBeInTheDocument();
    // The form is still in the document here and only hidden. Taking it down waits for a frame,
    // and the frames are being held.
    expect(screen.getByTestId('image-picker-input')).not.toBeVisible();
    // Restored before the held callbacks run, so a frame that one of them requests goes to the
    // real scheduler instead of landing in the array.
    raf.mockRestore();
    act(() => {
      // `splice(0)` empties the array and hands over its contents, so each held callback runs
      // once.
      for (const frame of frames.splice(0)) frame(performance.now());
    });
    await waitFor(() => expect(screen.queryByTestId('image-picker-input')).toBeNull());
  });

  it('a tap while a picture is still uploading sends the proof once that picture is in', async () => {
    serve({ a: detail('a', 1) });
    const served = http.post.getMockImplementation();
    let answer: () => void = () => {};
    // Holds back the upload alone; the proof and all other posts are answered by `serve` as usual.
    http.post.mockImplementation((path: string, opts: { data?: JsonObject } = {}) =>
      path === '/File/UploadPics'
        ? new Promise((resolve) => {
            answer = () => resolve(served?.(path, opts));
          })
        : served?.(path, opts),
    );
    mountHost(<SelectTaskDetail taskId="a" showAdvertiser />);
    const button = await screen.findByRole('button', { name: '提交反馈' });
    await act(async () => userEvent.upload(screen.getByTestId('image-picker-input'), png()));
    fireEvent.click(button);
    // The second tap comes while the first still waits for the upload, and it must not lead to a
    // second proof.
    fireEvent.click(button);
    await act(async () => {});
    // A picture on its way counts as chosen, so the message asking for one must not appear, and no
    // proof may leave without its address.
    expect(screen.queryByText('请先选择图片')).toBeNull();
    expect(posts('SubmitOrderForAudit')).toHaveLength(0);

    await act(async () => answer());
    expect(await screen.findByText('提交反馈成功')).toBeInTheDocument();
    // One body for two taps, with the address that became known only when the upload finished.
    expect(posts('SubmitOrderForAudit')).toEqual([
      { taskId: 'a', content: null, picUrls: 'https://pic/p1.png' },
    ]);
  });

  it('after a rejection shows the reason with the form; a resubmission reads the detail again without it', async () => {
    serve({ a: detail('a', 4, { failReason: '<b>截图不清晰</b>' }) });
    mountHost(<SelectTaskDetail taskId="a" showAdvertiser />);
    const button = await screen.findByRole('button', { name: '重新提交' });
    // Server text is shown as text, never as markup.
    expect(screen.getByText('<b>截图不清晰</b>')).toBeInTheDocument();
    await act(async () => userEvent.upload(screen.getByTestId('image-picker-input'), png()));
    await waitFor(() => expect(screen.getAllByTestId('picture-tile')).toHaveLength(1));
    fireEvent.click(button);
    await screen.findByRole('button', { name: '已提交，请等待广告主审核' });
    // The server's record still carries its failReason after the resubmission, so the block goes
    // because the detail read again has status 2.
    await waitFor(() => expect(screen.queryByText('提交反馈结果')).toBeNull());
    expect(screen.queryByTestId('image-picker-input')).toBeNull();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('a page opened over another does not take over the proof of the page below', async () => {
    // Both tasks are waiting for proof, so each page builds a form with the same labels and the
    // same picker.
    serve({ a: detail('a', 1), b: detail('b', 1) });
    const host = mountHost(<SelectTaskDetail taskId="a" showAdvertiser />);
    // Remembers the page element itself. Once the second detail is open, the button's name and the
    // picker's test id match twice, so later queries have to be confined to this page.
    const pageA = (await screen.findByRole('button', { name: '提交反馈' })).closest(
      '.qv-page',
    ) as HTMLElement;
    await act(async () => userEvent.upload(within(pageA).getByTestId('image-picker-input'), png()));
    await waitFor(() => expect(within(pageA).getAllByTestId('picture-tile')).toHaveLength(1));

    // Another detail on top builds its own form; back on the first page its proof is still its own.
    act(() => {
      void host.navigator.push(<SelectTaskDetail taskId="b" showAdvertiser />);
    });
    // Two pickers at once prove that the page below stays mounted under the new one, which is the
    // situation in which the two forms could be mixed up.
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="image-picker-input"]')).toHaveLength(2),
    );
    act(() => host.navigator.pop());
    fireEvent.click(within(pageA).getByRole('button', { name: '提交反馈' }));
    await waitFor(() => expect(posts('SubmitOrderForAudit')).toHaveLength(1));
    // The task id and the picture both belong to the first page, though the second page's form was
    // created later.
    expect(posts('SubmitOrderForAudit')[0]).toEqual({
      taskId: 'a',
      content: null,
      picUrls: 'https://pic/p1.png',
    });
  });
});

describe('detail blocks', () => {
  it('shows the price band, and the publisher block only when asked, though the shop is fetched either way', async () => {
    serve({ a: detail('a', 0) });
    mountHost(<SelectTaskDetail taskId="a" showAdvertiser={false} />);
    // The record holds the number 12 and the page writes it with two decimals.
    expect(await screen.findByText('12.00')).toBeInTheDocument();
    expect(screen.getByText('仅剩 0')).toBeInTheDocument();
    // The request for the shop does not depend on `showAdvertiser`; the property only decides
    // whether the block is drawn. Waiting for it also makes the absence checked next meaningful.
    await waitFor(() => expect(http.get.mock.calls.map(([p]) => p)).toContain(`${APP}/Task/GetAdvInfo`));
    expect(screen.queryByText('全部任务')).toBeNull();
  });

  it('stays on its loading view when the detail fails, and asks for no shop', async () => {
    serve({});
    mountHost(<SelectTaskDetail taskId="gone" showAdvertiser />);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await waitFor(() => expect(http.get).toHaveBeenCalledTimes(1));
    // The same text as before, now checked after the request was made: a failed detail leaves the
    // loading view and brings up no error page.
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // The shop is asked for only after a detail has arrived, so the failed read ends the chain
    // here.
    expect(http.get.mock.calls.map(([p]) => p)).not.toContain(`${APP}/Task/GetAdvInfo`);
  });

  it('writes the end time in local time', () => {
    // The test run's zone is whatever the machine has; compare with the same local reading.
    const at = new Date(Date.UTC(2021, 0, 1));
    const pad = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, hence the added 1, and padding turns a 1 into 01. On a machine set
    // to UTC this gives 2021-01-01 00:00; elsewhere the hour, and possibly the day, shifts.
    const local = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
    expect(formatEndTime(at.getTime())).toBe(local);
    // A task without an end time gives an empty text instead of an invalid date.
    expect(formatEndTime(undefined)).toBe('');
  });
});
