// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost } from '../../test/test_host';
import { prefs } from '../../test/test_prefs';
import { LoginPage } from './login_page';

vi.mock('../../utils/local_save_about', () => import('../../test/test_prefs'));
const api = vi.hoisted(() => ({ isRegisterMethod: vi.fn() }));
vi.mock('../../api/api_request', () => ({ ApiRequest: { getInstance: () => api } }));

beforeEach(() => {
  prefs.clear();
  api.isRegisterMethod.mockReset();
});
afterEach(cleanup);

function open() {
  // The field and button are looked up once and reused, so the tests rely on the page keeping the
  // same elements while text changes.
  const host = mountHost(() => <LoginPage />);
  const field = screen.getByPlaceholderText('请输入手机号');
  const next = screen.getByRole('button', { name: '下一步' });
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  return { host, next, type };
}

describe('LoginPage', () => {
  it('signs the user out as it opens, and leaves the other preferences alone', async () => {
    for (const [k, v] of Object.entries({ token: 't', userInfo: '{}', returnUrl: '/my', phoneNumber: '1' }))
      prefs.set(k, v);
    open();
    // An empty asynchronous act lets the promises started on mount finish, so the deletions are
    // done before the keys are read.
    await act(async () => {});
    expect([...prefs.keys()].sort()).toEqual(['phoneNumber', 'returnUrl']);
  });

  // The message needs a full 11 digits: 10 or 12 only keep the button off, while 12345678901 also
  // brings up the text. Once shown, it remains when a valid number follows, as the fifth row
  // expects.
  it.each([
    // typed texts in order, then whether "下一步" is on and whether the phone message showed
    [['1380013800'], false, false],
    [['138001380001'], false, false],
    [['13800138000'], true, false],
    [['13800138000', '12345678901'], false, true],
    [['12345678901', '13800138000'], true, true],
    [['13800138000', '1380013800'], false, false],
  ])('after %j "下一步" on: %s, message: %s', (texts, on, message) => {
    const { next, type } = open();
    for (const text of texts) type(text);
    expect(next).toHaveAttribute('aria-disabled', String(!on));
    expect(screen.queryByText('请输入正确的手机号') !== null).toBe(message);
  });

  // A result without isRegister counts as not registered and opens "/register". A reply with no
  // result opens nothing, yet the number is still stored.
  it.each([
    [{ result: { isRegister: true } }, '/passWordLogin'],
    [{ result: { isRegister: false } }, '/register'],
    [{ result: {} }, '/register'],
    [{ success: true }, undefined],
    [null, undefined],
  ])('reply %j opens %s and stores the number', async (reply, route) => {
    api.isRegisterMethod.mockResolvedValue(reply);
    const { host, next, type } = open();
    type('13800138000');
    fireEvent.click(next);
    await act(async () => {});
    expect(api.isRegisterMethod).toHaveBeenCalledWith('13800138000');
    expect(prefs.get('phoneNumber')).toBe('13800138000');
    // The first name belongs to the home page, so it is cut off and only pages opened by the click
    // remain.
    expect(host.names().slice(1)).toEqual(route === undefined ? [] : [route]);
  });

  it('a failed check stores nothing and opens nothing', async () => {
    // The request rejects with a plain false, not an Error, so the page has to cope with a reason
    // that carries no message.
    api.isRegisterMethod.mockRejectedValue(false);
    const { host, next, type } = open();
    type('13800138000');
    fireEvent.click(next);
    await act(async () => {});
    // Unlike a null reply, a rejection leaves no number behind, so the number must not be written
    // before the check has answered.
    expect(prefs.has('phoneNumber')).toBe(false);
    expect(host.navigator.length).toBe(1);
  });
});
