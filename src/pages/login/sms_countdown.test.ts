/*
 * Drives `SmsCountdown` with fake timers and a mocked send request, so a minute of ticks passes at
 * once. Toasts are collected in a list, and the helper `label` turns the countdown's two public
 * fields into the text a user would read. The cases follow a full countdown, a tap during it,
 * failed sends with and without an early end, and disposal while a request is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../controller/application';
import { COUNT_FROM, SmsCountdown } from './sms_countdown';

/**
 * `vi.hoisted` creates this object before the lifted `vi.mock` factory can need it; a plain
 * constant might not be initialised yet.
 */
const api = vi.hoisted(() => ({ sendPhoneNumberConfirmedCodeMethod: vi.fn() }));
vi.mock('../../api/api_request', () => ({ ApiRequest: { getInstance: () => api } }));

let toasts: string[];

beforeEach(() => {
  // Fake timers go in before a countdown is made, so its `setInterval` is the controlled one.
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(Application.util, 'showToast').mockImplementation((m) => void toasts.push(m));
  api.sendPhoneNumberConfirmedCodeMethod.mockReset().mockResolvedValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const label = (c: SmsCountdown) => (c.isCountDown ? `${c.countDown}s后重新获取` : '获取验证码');

describe('SmsCountdown', () => {
  it('counts 60 down to 0, holds 0 for a second, and offers a new code on the 61st tick', async () => {
    const c = new SmsCountdown();
    // Not awaited yet: `getCode` sets its fields before its first `await`, so the label can be
    // checked while the request is still open.
    const sent = c.getCode(() => '13800138000');
    // The countdown shows before the request is even answered.
    expect(label(c)).toBe('60s后重新获取');
    await sent;
    expect(api.sendPhoneNumberConfirmedCodeMethod.mock.calls[0]?.[0].toJson()).toEqual({
      phoneNumber: '13800138000',
    });
    expect(toasts).toEqual(['短信验证码发送成功']);
    // One tick gives 59 and 59 more give 0. The tick after that finds 0, ends the countdown and
    // sets the field back to 60.
    vi.advanceTimersByTime(1000);
    expect(label(c)).toBe('59s后重新获取');
    vi.advanceTimersByTime(59_000);
    expect(label(c)).toBe('0s后重新获取');
    vi.advanceTimersByTime(1000);
    expect(label(c)).toBe('获取验证码');
    expect(c.countDown).toBe(COUNT_FROM);
  });

  it('sends nothing more while counting', async () => {
    const c = new SmsCountdown();
    await c.getCode(() => '13800138000');
    vi.advanceTimersByTime(5000);
    await c.getCode(() => '13800138000');
    expect(api.sendPhoneNumberConfirmedCodeMethod).toHaveBeenCalledTimes(1);
    // Five ticks from 60 leave 55, which shows the second call neither sent a code nor restarted
    // the count.
    expect(c.countDown).toBe(55);
  });

  it.each([
    [
      'a reply with success false',
      () => api.sendPhoneNumberConfirmedCodeMethod.mockResolvedValue(false),
      '1',
    ],
    ['a transport failure', () => api.sendPhoneNumberConfirmedCodeMethod.mockRejectedValue(false), '1'],
    ['no stored number', () => undefined, undefined],
  ])(
    '%s is a failed send: the code page ends its countdown, the others count on',
    async (_, arrange, phone) => {
      arrange();
      // The same failure is run through both settings of `endOnFailure`: each shows the failure
      // toast, but only the first instance goes back to offering a code.
      const ending = new SmsCountdown(true);
      const counting = new SmsCountdown(false);
      await ending.getCode(() => phone);
      await counting.getCode(() => phone);
      expect(toasts).toEqual(['短信验证码发送失败', '短信验证码发送失败']);
      expect(label(ending)).toBe('获取验证码');
      expect(label(counting)).toBe('60s后重新获取');
      // Without a number the request is skipped altogether, yet the outcome is handled like a
      // refused send.
      if (phone === undefined) expect(api.sendPhoneNumberConfirmedCodeMethod).not.toHaveBeenCalled();
      // After the early end, the next tap counts from 60 again.
      api.sendPhoneNumberConfirmedCodeMethod.mockResolvedValue(true);
      await ending.getCode(() => '13800138000');
      expect(label(ending)).toBe('60s后重新获取');
    },
  );

  it('stops ticking and stays quiet once its screen is gone', async () => {
    let answer!: (v: boolean) => void;
    // The promise's executor runs at once, so `answer` is set before the mock is called and the
    // test decides when the reply arrives.
    api.sendPhoneNumberConfirmedCodeMethod.mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    const c = new SmsCountdown();
    const sent = c.getCode(() => '13800138000');
    // Disposed before the reply: the successful answer below would otherwise show a toast.
    c.dispose();
    answer(true);
    await sent;
    vi.advanceTimersByTime(5000);
    expect(c.countDown).toBe(COUNT_FROM);
    expect(toasts).toEqual([]);
    // A count of zero proves the interval was cleared, not merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});
