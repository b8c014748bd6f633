// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/model/codec';
import { Items } from '@/model/task/GetMyTaskByPage';
import { TaskFormModelOutput } from '@/model/task/TaskForm';
import { Steps } from '@/model/task/TaskSteps';
import { mountHost } from '@/test/test_host';
import { APP, http, ok } from '@/test/test_http';
import { TaskItem } from '../../widgets/main/mytask/task_item';
import { CreateTaskSuccess } from '../send_task/create_task_success';
import { TaskCategory } from '../send_task/task_category';
import { TaskForm } from '../send_task/task_form';
import { ApplyForDetail } from './apply_for_detail';
import { ApplyForList } from './apply_for_list';
import { MyTaskDetail } from './my_task_detail';

// Vitest hoists this call above the imports, so the factory loads the test module itself instead
// of using a name imported here. The path is relative to this file and must lead to the module the
// app code uses, or the mock wouldn't take effect.
vi.mock('../../../utils/http', (importOriginal) =>
  import('@/test/test_http').then((t) => t.withHttp(importOriginal)),
);

// Clearing forgets recorded calls but keeps implementations: call counts start at zero in each
// test, while an answer set for http.get stays until another one replaces it.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('TaskItem', () => {
  // Each row gives the fields, then the expected total, unit price and label. The total is price
  // times count: 1.5 × 10 reads 15.0 and 19.99 × 3 reads 59.97. The last row has neither price nor
  // count, which read as 0.0, and a status without a label.
  it.each([
    [{ publishPrice: 1.5, publishNum: 10, status: 3 }, '总价: ￥15.0', '单价: ￥1.5', '进行中'],
    [{ publishPrice: 2, publishNum: 3, status: 6 }, '总价: ￥6.0', '单价: ￥2.0', '审核失败'],
    [{ publishPrice: 19.99, publishNum: 3, status: 1 }, '总价: ￥59.97', '单价: ￥19.99', '审核中'],
    [{ publishPrice: 0.85, publishNum: 1, status: 5 }, '总价: ￥0.85', '单价: ￥0.85', '已结束'],
    [{ status: 9 }, '总价: ￥0.0', '单价: ￥0.0', ''],
  ])('%j reads %s, %s and %j', (fields, total, unit, label) => {
    mountHost(<TaskItem item={new Items({ taskName: '任务', ...fields })} onTap={() => {}} />);
    expect(screen.getByText(total)).toBeTruthy();
    expect(screen.getByText(unit)).toBeTruthy();
    // A missing element would yield undefined, which differs from the empty label of the last row,
    // so that row also proves the element is there.
    expect(document.querySelector('.qv-my-task-item-status')?.textContent).toBe(label);
  });

  it('shows the publish time in local time', () => {
    // Built from local parts, with month 8 meaning September, so the expected text doesn't depend
    // on the machine's time zone.
    const publishTime = new Date(2020, 8, 13, 20, 26).getTime();
    mountHost(<TaskItem item={new Items({ publishTime })} onTap={() => {}} />);
    expect(screen.getByText('2020-09-13 20:26')).toBeTruthy();
  });
});

describe('MyTaskDetail', () => {
  it('previews the form as it stands, without a shop, a status or a request', async () => {
    const form = new TaskFormModelOutput({
      taskName: '预览的任务',
      publishPrice: 3,
      publishNum: 4,
      origin: '苹果',
      endTime: new Date(2027, 2, 5, 9, 7).getTime(),
      steps: [new Steps({ stepType: 3, stepIntroduce: '做这个', picUrls: '' })],
    });
    mountHost(<MyTaskDetail taskform={form} title="预览任务" />);
    // The form is changed after mounting, and the checks below still expect the name it had at
    // that moment.
    form.taskName = '后来改的';
    expect(screen.getByText('预览任务')).toBeTruthy();
    expect(screen.getByText('预览的任务')).toBeTruthy();
    expect(screen.getByText('￥3.0')).toBeTruthy();
    expect(screen.getByText('仅剩 4')).toBeTruthy();
    expect(screen.getByText('03月05日 09:07')).toBeTruthy();
    expect(screen.getByText('描述：做这个')).toBeTruthy();
    expect(screen.queryByTestId('step-pics')).toBeNull();
    expect(document.querySelector('.qv-my-task-detail-status')).toBeNull();
    expect(document.querySelector('.qv-my-task-detail-shop')).toBeNull();
    expect(http.get).not.toHaveBeenCalled();
  });

  it('keeps the steps title in a preview of a form without steps', () => {
    mountHost(<MyTaskDetail taskform={new TaskFormModelOutput({ steps: [] })} title="预览任务" />);
    expect(screen.getByText('任务步骤')).toBeTruthy();
  });
});

describe('a failed first load', () => {
  const T = `${APP}/Task`;
  const TASK = { _id: 't', taskName: '要看的任务', advId: 7, status: 1 };
  // Replies by path; a path that isn't listed gets undefined, just like the simulated failure. The
  // GetMyTaskDetail reply serves both the draft form and the detail page, so it carries a name, an
  // advId and a step.
  const answers: Record<string, JsonObject | unknown[]> = {
    [`${APP}/System/GetCategoryStruct`]: { firstCategories: [{ name: '注册', secondCategories: [] }] },
    [`${APP}/CategoryStepSettings/GetStepsByCategory`]: [{ stepName: '扫码下载', stepType: 1 }],
    [`${T}/GetMyTaskDetail`]: { ...TASK, steps: [{ stepType: 3, stepName: '草稿的步骤' }] },
    [`${T}/GetAdvInfo`]: { shopName: '小凡推广铺' },
    [`${T}/GetAudiOwnerTasksDetail`]: { nickName: '小王', fans: 3 },
  };

  // Each row holds a name, a function that makes the page, the path that fails first and a text
  // the loaded page shows. In the shop's row the task itself loads, and the failure of the second
  // request must still fail the whole page.
  it.each([
    ['任务类目', () => <TaskCategory />, `${APP}/System/GetCategoryStruct`, '注册'],
    [
      'a new task',
      () => <TaskForm categoryId={101} isAllowDefined taskId="" />,
      `${APP}/CategoryStepSettings/GetStepsByCategory`,
      '扫码下载',
    ],
    [
      'a draft',
      () => <TaskForm categoryId={0} isAllowDefined={false} taskId="t" />,
      `${T}/GetMyTaskDetail`,
      '草稿的步骤',
    ],
    ['任务详情', () => <MyTaskDetail taskId="t" />, `${T}/GetMyTaskDetail`, '要看的任务'],
    ["任务详情's shop", () => <MyTaskDetail taskId="t" />, `${T}/GetAdvInfo`, '小凡推广铺'],
    ['任务审核', () => <ApplyForDetail arguments="o1" />, `${T}/GetAudiOwnerTasksDetail`, '粉丝：3'],
  ])('of %s ends in the failure view, whose control asks again', async (_, page, failing, shown) => {
    let failures = 1;
    http.get.mockImplementation(async (path: string) => {
      // The path is compared first, so other requests don't use up the failure. The first matching
      // call sees 1 > 0 and gets undefined; the retry sees 0 > 0 and falls through to the prepared
      // reply.
      if (path === failing && failures-- > 0) return undefined;
      return path in answers ? ok(answers[path] as JsonObject) : undefined;
    });
    mountHost(page());
    const retry = await screen.findByRole('button', { name: '触摸此处重新加载' });
    expect(screen.getByText('加载失败，请稍候再试')).toBeTruthy();
    await userEvent.setup().click(retry);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('加载失败，请稍候再试')).toBeNull();
  });
});

describe('ApplyForList', () => {
  it('names a worker without a nick name "123" and opens the audit of the row', async () => {
    http.get.mockResolvedValue(
      ok({
        totalCount: 1,
        items: [{ _id: 'o1', nickName: null, submitTime: new Date(2026, 0, 2, 3, 4).getTime() }],
      }),
    );
    const host = mountHost(<ApplyForList taskId="t1" />);
    const row = await screen.findByText('123');
    expect(screen.getByText('2026-01-02 03:04')).toBeTruthy();
    expect(http.get.mock.calls[0]?.[1]).toEqual({
      params: { TaskId: 't1', MaxResultCount: 10, SkipCount: 0 },
    });
    await userEvent.setup().click(row);
    expect(host.names().at(-1)).toBe('/main/applyForDetail');
    // Both ids must travel with the route: the audit page loads by orderId and needs taskId to
    // look up a decision whose outcome is unclear.
    expect(host.navigator.entries.at(-1)?.settings.arguments).toEqual({ orderId: 'o1', taskId: 't1' });
  });
});

describe('ApplyForDetail', () => {
  // Answers each GET with the same record, whatever the path, and each POST with a reply whose
  // success flag decides whether the page takes it as accepted.
  function serve(record: JsonObject, success = true) {
    http.get.mockResolvedValue(ok(record));
    http.post.mockResolvedValue({ success, result: null, error: null });
  }

  it('shows the worker and the proof; without pictures "未提供截图", without an avatar the default one', async () => {
    serve({ nickName: '小王', fans: 3, userRole: 2, picUrls: '' });
    mountHost(<ApplyForDetail arguments="o1" />);
    expect(await screen.findByText('未提供截图')).toBeTruthy();
    expect(screen.getByText('粉丝：3')).toBeTruthy();
    const images = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(images.some((src) => src?.endsWith('default/user_default.png'))).toBe(true);
    expect(images.some((src) => src?.endsWith('my/middle.png'))).toBe(true);
  });

  it('refuses a rejection with a blank reason and sends an approval with the reason as typed', async () => {
    serve({ nickName: '小王', picUrls: 'https://p/1.png,https://p/2.png,https://p/3.png,https://p/4.png' });
    const user = userEvent.setup();
    mountHost(<ApplyForDetail arguments="o1" />);
    const reason = await screen.findByPlaceholderText(/如果审核不通过/);
    expect(document.querySelectorAll('.qv-apply-detail-pic')).toHaveLength(4);
    // Three spaces are a blank reason, and the first keystroke switches checking on, so the
    // message shows before a button is pressed.
    await user.type(reason, '   ');
    expect(screen.getByText('请填写拒绝理由')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '审核失败' }));
    expect(http.post).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '审核通过' }));
    await waitFor(() => expect(http.post).toHaveBeenCalledTimes(1));
    // The remark keeps its three spaces, since trimming only judges whether a reason is there.
    expect(http.post.mock.calls[0]?.[1].data).toEqual({
      orderId: 'o1',
      auditStatus: 2,
      remark: '   ',
    });
    expect(await screen.findByText('审核成功')).toBeTruthy();
  });

  // With the empty list, decided finds nothing on a short first page and returns true. An entry
  // for o1 with orderStatus 2 makes it return false.
  it.each([
    ["no longer waits in its task's list", [], true],
    ['still waits', [{ _id: 'o1', orderStatus: 2 }], false],
  ])('takes a refused approval for done when the submission %s', async (_, items, done) => {
    http.get.mockImplementation(async (path: string) =>
      path === `${APP}/Task/GetAudiOwnerTasks`
        ? ok({ totalCount: items.length, items })
        : ok({ nickName: '小王' }),
    );
    // "该订单已审核": the transport has told it and hands back nothing.
    http.post.mockResolvedValue(undefined);
    const user = userEvent.setup();
    mountHost(<ApplyForDetail arguments="o1" taskId="t1" />);
    await user.click(await screen.findByRole('button', { name: '审核通过' }));
    await waitFor(() =>
      expect(http.get.mock.calls.map((c) => c[0])).toContain(`${APP}/Task/GetAudiOwnerTasks`),
    );
    if (done) expect(await screen.findByText('审核成功')).toBeTruthy();
    else {
      // An absent toast proves something only after the work has ended, so the loading box must be
      // gone first.
      await waitFor(() => expect(document.querySelector('.qv-loading-box')).toBeNull());
      expect(screen.queryByText('审核成功')).toBeNull();
    }
    // The outcome comes from the lookup, not from sending the decision a second time.
    expect(http.post).toHaveBeenCalledTimes(1);
  });

  it('stays as it was, reason included, when the server says no', async () => {
    // No taskId is passed below, so the refusal can't be checked against a list, and the page
    // stays open.
    serve({ nickName: '小王' }, false);
    const user = userEvent.setup();
    const host = mountHost(<ApplyForDetail arguments="o1" />);
    await user.type(await screen.findByPlaceholderText(/如果审核不通过/), '不清晰');
    await user.click(screen.getByRole('button', { name: '审核失败' }));
    await waitFor(() => expect(http.post).toHaveBeenCalledTimes(1));
    // One entry means the page is still there with nothing left on top of it.
    await waitFor(() => expect(host.navigator.entries).toHaveLength(1));
    expect(screen.getByPlaceholderText(/如果审核不通过/)).toHaveValue('不清晰');
    expect(document.querySelector('.qv-toast')).toBeNull();
  });
});

describe('CreateTaskSuccess', () => {
  it.each([
    ['继续发布任务', 0],
    ['去我的任务列表', 1],
    ['关闭', 1],
  ])('"%s" opens a fresh publisher shell on tab %i and drops everything above /user', async (name, tab) => {
    // The stack grows to '/', '/user', '/main', the form and the success page. The /main pushed
    // here has no arguments, so a tab number on the last entry shows that it is a new one and not
    // the old one uncovered.
    const host = mountHost(<h1>worker</h1>);
    host.navigator.pushNamed('/user');
    host.navigator.pushNamed('/main');
    void host.navigator.push(<p>form</p>);
    void host.navigator.push(<CreateTaskSuccess />);
    await userEvent.setup().click(await screen.findByRole('button', { name }));
    expect(host.names()).toEqual(['/', '/user', '/main']);
    expect(host.navigator.entries.at(-1)?.settings.arguments).toBe(tab);
  });

  it('takes the back key as "去我的任务列表"', async () => {
    const host = mountHost(<h1>worker</h1>);
    void host.navigator.push(<CreateTaskSuccess />);
    await screen.findByText('任务提交成功');
    host.navigator.systemBack();
    // With no /user in the stack nothing is kept: the mounted entry goes too, and /main becomes
    // the first one.
    expect(host.names()).toEqual(['/main']);
    expect(host.navigator.entries[0]?.settings.arguments).toBe(1);
  });
});
