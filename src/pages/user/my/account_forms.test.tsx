// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@/model/codec';
import { GetMyBalanceInfoOutPut } from '@/model/user/GetMyBalanceInfo';
import { UserIncomeModel } from '@/providers/user_income_model';
import { mountHost } from '@/test/test_host';
import { APP, http, ok } from '@/test/test_http';
import { AdvEvaluation } from './adv_evaluation';
import { AdviceBack } from './advice_back';
import { SetWechat } from './set_wechat';
import { MyWallet } from './wallet/my_wallet';

// Vitest lifts this call above the imports, so the pages under test load the replaced http module.
// The factory imports its helper itself because the file's own imports are not ready at that
// point.
vi.mock('../../../utils/http', (importOriginal) =>
  import('@/test/test_http').then((t) => t.withHttp(importOriginal)),
);

// The http mocks are shared by the whole file; resetting them drops earlier calls and prepared
// answers, which the call counts and the reads of calls[0] rely on.
beforeEach(() => {
  http.get.mockReset();
  http.post.mockReset();
});

describe('AdvEvaluation', () => {
  it('sends once while a rating is in flight, and the initial values when nothing was touched', async () => {
    let answer: (value: Json) => void = () => undefined;
    // The promise hands out its resolve function at once, so the post stays open until the test
    // calls answer.
    http.post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mountHost(<AdvEvaluation arguments="order-1" />);
    const send = screen.getByRole('button', { name: '发送' });
    fireEvent.click(send);
    fireEvent.click(send);
    // Both clicks came before any reply, so a second post would mean the page does not hold back
    // repeated taps.
    expect(http.post).toHaveBeenCalledTimes(1);
    // Comparing the text also fixes the order of the keys and that an untouched comment and pics
    // are sent as null instead of being left out.
    expect(JSON.stringify(http.post.mock.calls[0]?.[1].data)).toBe(
      '{"goodMiddleOrLower":1,"auditCheckGoodMiddleOrLower":1,"taskAuditGoodMiddleOrLower":1,"comment":null,"orderId":"order-1","pics":null}',
    );
    answer(ok(null));
    expect(await screen.findByText('评价成功')).toBeInTheDocument();
  });

  it('a comment typed and deleted again is sent as an empty text', async () => {
    http.post.mockResolvedValue(ok(null));
    mountHost(<AdvEvaluation arguments="order-2" />);
    const field = screen.getByPlaceholderText('请输入你的评论（200字以内）...');
    // Typing first is what matters: an untouched field is sent as null, as the test above shows,
    // while a cleared one must be ''.
    fireEvent.change(field, { target: { value: '好' } });
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(http.post).toHaveBeenCalled());
    expect(http.post.mock.calls[0]?.[1].data.comment).toBe('');
  });
});

describe('AdvEvaluation verdicts', () => {
  // The order list as the server would answer it, with isComment telling whether this order has
  // been rated.
  const rated = (isComment: boolean) =>
    ok({ totalCount: 1, items: [{ _id: 'order-3', orderStatus: 3, isComment }] });

  // Each row holds its name, the reply to the post, the isComment of the order read afterwards
  // (undefined when the row expects no such read) and the toast. A success of false with an
  // unrated order ends in the failure toast; no reply at all with a rated order ends in success.
  it.each<[string, Json | undefined, boolean | undefined, string]>([
    ['a reply without a verdict went through', { result: null }, undefined, '评价成功'],
    ['success false is the refusal', { success: false, result: null }, false, '评价失败，请稍后再试'],
    // "该订单已评价": the transport showed the refusal; the order shows the rating done.
    ['a refusal while the order shows rated is done', undefined, true, '评价成功'],
  ])('%s', async (_what, reply, isComment, toast) => {
    http.post.mockResolvedValue(reply);
    if (isComment !== undefined) http.get.mockResolvedValue(rated(isComment));
    const host = mountHost(<h1>orders</h1>);
    // The push gives a promise of the page's result, kept here to see what the page closes with.
    const closed = host.navigator.push(<AdvEvaluation arguments="order-3" />);
    fireEvent.click(await screen.findByRole('button', { name: '发送' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Success closes the page with true. After a failure the opener and the rating page are both
    // still there, so the user can send again.
    if (toast === '评价成功') await expect(closed).resolves.toEqual([true]);
    else expect(host.navigator.entries).toHaveLength(2);
    if (isComment !== undefined) expect(http.get.mock.calls[0]?.[0]).toBe(`${APP}/UserApply/GetMyOrdersInfo`);
  });
});

describe('a reply without a success key', () => {
  // Each row gives the page as a function, so its element is built inside the test, then the
  // button's idle label and its label while sending.
  it.each([
    ['the WeChat id page', () => <SetWechat arguments="wx_zhang" />, '提交', '绑定中...'],
    ['the feedback page', () => <AdviceBack />, '提交', '提交中..'],
  ])('on %s shows no toast of its own and leaves the page ready', async (_page, page, label, busy) => {
    let answer: (value: Json) => void = () => undefined;
    http.post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const host = mountHost(<h1>opener</h1>);
    // void keeps the push's promise from act, which would otherwise wait for a page that stays
    // open.
    act(() => void host.navigator.push(page()));
    // Only the feedback page has this field; the query gives null on the other page, so one test
    // body serves both.
    const field = screen.queryByPlaceholderText('请输入你的建议（200字以内）...');
    if (field) fireEvent.change(field, { target: { value: '希望任务列表能按价格排序，方便挑选高价任务' } });
    fireEvent.click(await screen.findByRole('button', { name: label }));
    // The busy label shows that the request is under way, so the idle label found after the answer
    // is a real return and not the starting state.
    expect(await screen.findByRole('button', { name: busy })).toBeInTheDocument();
    await act(async () => answer({ result: null, error: null }));
    expect(await screen.findByRole('button', { name: label })).toBeInTheDocument();
    expect(document.querySelector('.qv-toast')).toBeNull();
    expect(host.navigator.entries).toHaveLength(2);
  });
});

describe('MyWallet', () => {
  it('without a known balance shows no figure and refuses any amount', () => {
    // The income model is a single shared instance, so each wallet test clears the balance first
    // instead of relying on what ran before.
    UserIncomeModel.getInstance().setUserBalanceToNull();
    mountHost(<MyWallet />);
    expect(document.querySelector('.qv-wallet-balance-value')?.textContent).toBe('');
    fireEvent.change(screen.getByLabelText('提现金额'), { target: { value: '5' } });
    expect(screen.getByText('提现金额不能大于余额')).toBeInTheDocument();
  });

  it('re-judges the amount when a new balance arrives', () => {
    const model = UserIncomeModel.getInstance();
    model.setUserBalanceToNull();
    mountHost(<MyWallet />);
    fireEvent.change(screen.getByLabelText('提现金额'), { target: { value: '50' } });
    expect(screen.getByText('提现金额不能大于余额')).toBeInTheDocument();
    // With the amount refused, the button must neither open the account confirmation nor send
    // anything.
    fireEvent.click(screen.getByRole('button', { name: '申请提现' }));
    expect(screen.queryByText('确认支付宝账号')).toBeNull();
    expect(http.post).not.toHaveBeenCalled();
    // The field is not touched again: 50 was refused against an unknown balance and fits within
    // 80, so the message has to go from the model's change alone.
    act(() => model.setUserBalanceInfo(new GetMyBalanceInfoOutPut({ balance: 80 })));
    expect(screen.queryByText('提现金额不能大于余额')).toBeNull();
    expect(document.querySelector('.qv-wallet-balance-value')?.textContent).toBe('￥80');
  });
});
