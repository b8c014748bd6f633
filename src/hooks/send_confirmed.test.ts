/*
 * Checks how `sendConfirmed` turns the fate of a request into an outcome, with the transport and
 * toasts replaced by mocks. The shared `flags` say whether a reply was lost or came, while the
 * request passed in decides how its promise settles; the two together select the path. Fake timers
 * drive the confirmation window, so a test that enters it must advance the clock before awaiting
 * the result, or it would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestWatch } from '../utils/http';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use has to be created by
 * `vi.hoisted`.
 */
const { showToast, sticky, closeSticky, flags } = vi.hoisted(() => ({
  showToast: vi.fn(),
  closeSticky: vi.fn(),
  sticky: vi.fn(),
  flags: { lost: false, replied: true },
}));

vi.mock('../controller/application', () => ({ Application: { util: { showToast } } }));
vi.mock('../utils/toast_host', () => ({ showStickyToastMessage: sticky }));
// The transport's own watching is tested with it; here a request's fate is set by the test.
vi.mock('../utils/http', () => ({
  SERVER_ERROR_TOAST: '服务器异常，请稍后再试',
  watchRequests: <T>(start: () => Promise<T>) => {
    // The flags are copied when the request starts: set them before calling `sendConfirmed`, as
    // later changes do not reach a request under way.
    const watch: RequestWatch = { started: 1, ...flags };
    return { promise: start(), watch };
  },
}));

const { sendConfirmed, CONFIRMING_TEXT, NOT_DONE_TEXT, UNKNOWN_TEXT } = await import('./send_confirmed');

beforeEach(() => {
  vi.useFakeTimers();
  showToast.mockReset();
  closeSticky.mockReset();
  // A reset also drops the return value. The closer has to be given again, because the
  // confirmation calls whatever `sticky` returned when it ends.
  sticky.mockReset().mockReturnValue(closeSticky);
  Object.assign(flags, { lost: false, replied: true });
});
afterEach(() => vi.useRealTimers());

/** A confirm read that shows the change from its `n`-th call on (never when n is 0). */
const showsFrom = (n: number) => {
  let calls = 0;
  // For n = 3 the reads answer false, false, true. For n = 0 the first test fails at once, so the
  // answer stays false.
  return vi.fn(async () => n > 0 && ++calls >= n);
};

describe('sendConfirmed', () => {
  it('hands over a readable reply without reading the state', async () => {
    const confirm = showsFrom(1);
    await expect(sendConfirmed(async () => true, { confirm })).resolves.toEqual({
      status: 'replied',
      reply: true,
    });
    expect(confirm).not.toHaveBeenCalled();
    expect(sticky).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<boolean | null>, { refused?: (r: boolean | null) => boolean }]>([
    ['a refused reply', async () => false, { refused: (r) => r === false }],
    ['a failure the transport told', () => Promise.reject(false), {}],
    ['no body (whole-reply pattern)', async () => null, {}],
  ])('%s fails without a read, unless a refusal may mean done', async (_what, request, opts) => {
    // With `replied` left true, the rejected request would count as an unreadable reply and enter
    // the confirmation window instead of failing.
    Object.assign(flags, { replied: false });
    const confirm = showsFrom(1);
    const failed = await sendConfirmed(request, { confirm, ...opts });
    expect(failed.status).toBe('failed');
    expect(confirm).not.toHaveBeenCalled();
    // A refusal is checked by a single immediate read, outside the timed window, so no clock needs
    // advancing and no sticky message appears.
    const done = await sendConfirmed(request, {
      confirm,
      confirmRefusal: true,
      ...opts,
    });
    expect(done.status).toBe('done');
    expect(sticky).not.toHaveBeenCalled();
  });

  it('confirms a lost reply over the window, then reports it done', async () => {
    Object.assign(flags, { lost: true, replied: false });
    const onLost = vi.fn();
    const confirm = showsFrom(3);
    const result = sendConfirmed(() => Promise.reject(false), { confirm, onLost });
    // Advancing by 0 lets the rejection travel through the pending promises, while the first pause
    // of 2,000 ms has not ended.
    await vi.advanceTimersByTimeAsync(0);
    expect(onLost).toHaveBeenCalledTimes(1);
    expect(sticky).toHaveBeenCalledWith(CONFIRMING_TEXT);
    // The schedule counts from the loss, not from the previous read: at 4,999 ms only the read at
    // 2,000 has run, and the next is due at 5,000.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(confirm).toHaveBeenCalledTimes(1);
    // The clock reaches 14,999 ms, past the reads at 5,000 and 10,000; the third read shows the
    // change and ends the window.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toEqual({ status: 'done' });
    expect(confirm).toHaveBeenCalledTimes(3);
    expect(closeSticky).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('tells the user when the change never shows, and keeps reading through failed reads', async () => {
    Object.assign(flags, { lost: true, replied: false });
    const confirm = vi.fn(() => Promise.reject(false));
    const result = sendConfirmed(() => Promise.reject(false), { confirm });
    // Covers the whole default schedule of 2, 5, 10, 20 and 30 seconds, hence five reads. A
    // rejected read counts as "not shown yet" and does not end the window.
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(result).resolves.toEqual({ status: 'notDone' });
    expect(confirm).toHaveBeenCalledTimes(5);
    expect(showToast.mock.calls).toEqual([[NOT_DONE_TEXT]]);
    expect(closeSticky).toHaveBeenCalledTimes(1);
  });

  // Both rows keep the default flags, a reply that came. The text resolves, so `sendConfirmed`
  // itself must tell the user; the rejection with false was already told, so a second toast would
  // repeat it.
  it.each([
    ['text where an envelope belongs', async () => '<html></html>', [['服务器异常，请稍后再试']]],
    ['a reply the operation could not read (told by it)', () => Promise.reject(false), []],
  ])('treats %s as a lost reply', async (_what, request, toasts) => {
    const result = sendConfirmed(request as () => Promise<unknown>, { confirm: showsFrom(1) });
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(result).resolves.toEqual({ status: 'done' });
    expect(showToast.mock.calls).toEqual(toasts);
  });

  it('without a read that shows the outcome, a lost reply is told as unknown at once and unlocks', async () => {
    Object.assign(flags, { lost: true, replied: false });
    const onLost = vi.fn();
    // Can be awaited without moving the clock, since no pause is entered when `confirm` is absent.
    await expect(sendConfirmed(() => Promise.reject(false), { onLost })).resolves.toEqual({
      status: 'unknown',
    });
    expect(onLost).toHaveBeenCalledTimes(1);
    expect(sticky).not.toHaveBeenCalled();
    expect(showToast.mock.calls).toEqual([[UNKNOWN_TEXT]]);
    // A refusal stays a refusal: there is nothing to read it against.
    Object.assign(flags, { lost: false, replied: true });
    // `confirmRefusal` has effect only together with `confirm`; alone it leaves the refusal as
    // failed, with the reply kept for the screen to read.
    await expect(
      sendConfirmed(async () => false, { refused: (r) => r === false, confirmRefusal: true }),
    ).resolves.toEqual({ status: 'failed', reply: false });
  });

  it('ends with the screen: no read and no toast after it closed', async () => {
    Object.assign(flags, { lost: true, replied: false });
    let open = true;
    const confirm = showsFrom(0);
    const result = sendConfirmed(() => Promise.reject(false), { confirm, alive: () => open });
    await vi.advanceTimersByTimeAsync(2_000);
    // The screen closes after the read at 2,000 ms. The pause ending at 5,000 finds it gone and
    // returns before reading, so the count stays 1, and the sticky message is still closed on the
    // way out.
    open = false;
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(result).resolves.toEqual({ status: 'gone' });
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
    expect(closeSticky).toHaveBeenCalledTimes(1);
  });
});
