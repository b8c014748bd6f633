// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@/model/codec';
import { mountHost } from '@/test/test_host';
import { APP, http, ok } from '@/test/test_http';
import { Identification } from './identification';
import { IdentificationModel } from './identification_model';

// Vitest hoists this call above the imports, so the page under test loads with the replaced
// transport. The factory imports its helper dynamically because top-level imports are not ready
// when it runs.
vi.mock('../../../utils/http', (importOriginal) =>
  import('@/test/test_http').then((t) => t.withHttp(importOriginal)),
);

const STATUS = `${APP}/RealNameAuthentications/GetMyRealNameAuth`;
const SUBMIT = `${APP}/RealNameAuthentications/CreateOrEdit`;
/**
 * statusType 0 is what opens the form; the id is the one a submission carries back.
 */
const form = { auditResult: null, statusType: 0, id: 5 };

/**
 * Queues one reply per GET, used in order: the first answers the load on mount, later ones the
 * check of a refusal or the reload after a submission. An undefined entry plays a failed load.
 */
function serveStatus(...replies: Array<Json | undefined>) {
  for (const reply of replies) http.get.mockResolvedValueOnce(reply);
}

/**
 * The name box is awaited because the form appears only after the status has loaded; the other
 * elements come with it and can be read at once.
 */
async function fillAndSubmit(name: string, card: string) {
  fireEvent.change(await screen.findByPlaceholderText('真实姓名'), { target: { value: name } });
  fireEvent.change(screen.getByPlaceholderText('身份证号码'), { target: { value: card } });
  fireEvent.click(screen.getByRole('button', { name: '提 交' }));
}

// A reset also drops queued replies that a test did not use, which would otherwise answer the next
// test's first request.
beforeEach(() => {
  http.get.mockReset();
  http.post.mockReset();
});
// Unmounting runs the page's own cleanup, which empties the shared IdentificationModel; without it
// the next test would start with the last state.
afterEach(cleanup);

describe('Identification', () => {
  // The page tests for 0, 1 and 2, so 3, -1 and a missing status all fall through to the rejected
  // view.
  it.each([
    [3, '失败原因：不清晰'],
    [-1, '失败原因：不清晰'],
    [undefined, '失败原因：不清晰'],
    [1, '您提交的申请正在审核中，请耐心等候...'],
  ])('statusType %s shows "%s"', async (statusType, text) => {
    // A missing status is sent as null because JSON has no undefined.
    serveStatus(ok({ auditResult: '不清晰', statusType: statusType ?? null, id: 1 }));
    mountHost(<Identification />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('shows a failed status load as the failure view, not an endless spinner', async () => {
    serveStatus(undefined);
    mountHost(<Identification />);
    expect(await screen.findByText('加载失败，请稍候再试')).toBeInTheDocument();
  });

  it('a reply that arrives after the page closed is dropped, and the next opening asks again', async () => {
    // The promise's resolver is kept outside so that the reply can be released after the page is
    // gone.
    let answer: (v: Json) => void = () => undefined;
    http.get.mockReturnValueOnce(new Promise((r) => (answer = r)));
    mountHost(<Identification />);
    cleanup();
    answer(ok(form));
    // A zero timeout lets the waiting promise steps run first; checked any earlier, the model
    // would be empty whether or not the late reply was dropped.
    await new Promise((r) => setTimeout(r, 0));
    expect(IdentificationModel.getInstance().outPut).toBeUndefined();

    serveStatus(ok({ ...form, statusType: 1 }));
    mountHost(<Identification />);
    // The loading text proves that the second opening starts from nothing and does not show the
    // dropped reply.
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(await screen.findByText('您提交的申请正在审核中，请耐心等候...')).toBeInTheDocument();
    expect(http.get.mock.calls.map((c) => c[0])).toEqual([STATUS, STATUS]);
  });

  it('a failed submission keeps what was typed; an answer without a verdict is reported', async () => {
    serveStatus(ok(form));
    mountHost(<Identification />);
    // The first submission gets no reply, the second gets text without a success field. The latter
    // stops before the status is reloaded, so it adds no GET to the count below.
    http.post.mockResolvedValueOnce(undefined).mockResolvedValueOnce('<html>');
    await fillAndSubmit('王五', '11010519491231002X');
    await waitFor(() => expect(http.post).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('button', { name: '提 交' }));
    expect(await screen.findByText('服务器异常，请稍后再试')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('真实姓名')).toHaveValue('王五');
    expect(screen.getByPlaceholderText('身份证号码')).toHaveValue('11010519491231002X');
    // The refusal was read against the state once (it might have meant "already under review").
    expect(http.get.mock.calls.map((c) => c[0])).toEqual([STATUS, STATUS]);
  });

  it('a refusal ("请勿重复提交") while the state shows it under review counts as submitted', async () => {
    const review = ok({ ...form, statusType: 1 });
    // Three reads are needed: the load, the check that finds statusType 1 after the refusal, and
    // the reload that puts the review view on screen.
    serveStatus(ok(form), review, review);
    http.post.mockResolvedValueOnce(undefined);
    mountHost(<Identification />);
    await fillAndSubmit('王五', '11010519491231002X');
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
    expect(await screen.findByText('您提交的申请正在审核中，请耐心等候...')).toBeInTheDocument();
    expect(http.post).toHaveBeenCalledTimes(1);
  });

  it('an application refused with success false toasts nothing and reloads the state all the same', async () => {
    // success false is still a verdict, so the submission goes on to the reload, which takes the
    // second reply.
    serveStatus(ok(form), ok({ auditResult: '重复申请', statusType: 3, id: 5 }));
    http.post.mockResolvedValueOnce({ success: false, result: null });
    mountHost(<Identification />);
    await fillAndSubmit('王五', '11010519491231002X');
    expect(await screen.findByText('失败原因：重复申请')).toBeInTheDocument();
    expect(screen.queryByText('提交成功')).toBeNull();
    expect(http.post.mock.calls[0]?.[0]).toBe(SUBMIT);
    // The key list is compared in order and shows that both photo keys are sent although the page
    // takes no photos.
    expect(Object.keys(http.post.mock.calls[0]?.[1].data)).toEqual([
      'fullName',
      'cardID',
      'idCardFrontUrl',
      'idCardBackUrl',
      'id',
    ]);
  });

  // By the public ID card checksum the first 17 digits of the valid number give a weighted sum of
  // 167, and 167 mod 11 is 2, which stands for X. The failing rows have a leading blank, a 1 in
  // place of that X, month 13 and day 41.
  it.each([
    ['11010519491231002X', true],
    [' 11010519491231002X', false],
    ['110105194912310021', false],
    ['110105194913310029', false],
    ['11010519491241002X', false],
  ])('ID number "%s" passes: %s', async (card, passes) => {
    serveStatus(ok(form), ok({ ...form, statusType: 1 }));
    http.post.mockResolvedValue({ success: true, result: null });
    mountHost(<Identification />);
    await fillAndSubmit('王五', card);
    if (passes) await waitFor(() => expect(http.post).toHaveBeenCalledTimes(1));
    else expect(await screen.findByText('请输入有效的身份证号码')).toBeInTheDocument();
    // This holds meaning because the error text was awaited first, so the submission had already
    // run.
    if (!passes) expect(http.post).not.toHaveBeenCalled();
  });

  // Each key causes its own change and render, so a box that trimmed its value while typing would
  // lose the leading blank and fail here.
  it.each([
    // Sent with its blanks; the check trims them.
    [' 赵钱孙 ', '11010519491231002X', { fullName: ' 赵钱孙 ', cardID: '11010519491231002X' }],
    ['  ', '11010519491231002X', '请输入需认证的真实姓名'],
    // A leading blank makes it 19 characters long.
    ['赵钱孙', ' 11010519491231002X', '请输入有效的身份证号码'],
  ])('typed key by key, name "%s" and ID "%s" stay as typed in their boxes', async (name, card, outcome) => {
    serveStatus(ok(form), ok({ ...form, statusType: 1 }));
    http.post.mockResolvedValue({ success: true, result: null });
    mountHost(<Identification />);
    const user = userEvent.setup();
    await user.type(await screen.findByPlaceholderText('真实姓名'), name);
    await user.type(screen.getByPlaceholderText('身份证号码'), card);
    expect(screen.getByPlaceholderText('真实姓名')).toHaveValue(name);
    expect(screen.getByPlaceholderText('身份证号码')).toHaveValue(card);
    await user.click(screen.getByRole('button', { name: '提 交' }));
    // A string outcome is the expected error text; an object is the part of the posted data that
    // must match.
    if (typeof outcome === 'string') {
      expect(await screen.findByText(outcome)).toBeInTheDocument();
      expect(http.post).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(http.post).toHaveBeenCalledTimes(1));
      expect(http.post.mock.calls[0]?.[1].data).toMatchObject(outcome);
    }
  });
});
