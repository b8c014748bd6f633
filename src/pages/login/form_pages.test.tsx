// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost } from '../../test/test_host';
import { prefs } from '../../test/test_prefs';
import { RegisterModel } from './register_model';
import { RegisterPage } from './register_page';
import { ResetPasswordModel } from './reset_password_model';
import { RetrievePassword } from './retrieve_password';
import { WechatRegister } from './wechat_register';
import { WechatRegisterModel } from './wechat_register_model';

// The factory loads the same module that prefs is imported from, so the pages and the tests work
// on one store.
vi.mock('../../utils/local_save_about', () => import('../../test/test_prefs'));
/**
 * Hoisted because the mock factory below refers to it. Each getInstance call answers this one
 * object, so replies set in a test reach the page.
 */
const api = vi.hoisted(() => ({
  sendPhoneNumberConfirmedCodeMethod: vi.fn(),
  getPhoneNumberIsBindMethod: vi.fn(),
  bindUserWechatMethod: vi.fn(),
}));
vi.mock('../../api/api_request', () => ({ ApiRequest: { getInstance: () => api } }));

beforeEach(() => {
  prefs.clear();
  prefs.set('phoneNumber', '13800138000');
  // A reset drops recorded calls as well as replies, so the default reply for sending a code has
  // to be set after it.
  for (const fn of Object.values(api)) fn.mockReset();
  api.sendPhoneNumberConfirmedCodeMethod.mockResolvedValue(true);
});
afterEach(cleanup);

/** Opens `page` over a home page, lets it settle, and answers a function that closes it. */
async function openOver(page: JSX.Element) {
  const host = mountHost(<p>home</p>);
  // The void keeps act synchronous: push answers a promise, and returning that would make act wait
  // on it.
  act(() => void host.navigator.push(page));
  // the after-first-frame reads
  await act(() => new Promise((r) => setTimeout(r, 50)));
  // Popping unmounts the page, and this is the step that makes it empty its form model.
  return () => act(() => host.navigator.pop());
}
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });

describe('form pages', () => {
  it('the password-reset form holds the stored number while open and nothing once closed', async () => {
    const close = await openOver(<RetrievePassword />);
    type('请输入新密码', 'abcdef');
    // The page writes to this same shared instance, so the test can watch the form without reading
    // the screen.
    const model = ResetPasswordModel.getInstance();
    // The phone comes from the preferences seeded in beforeEach. No code was typed, so it is still
    // null.
    expect(model.resetPasswordInput.toJson()).toEqual({
      userPhone: '13800138000',
      password: 'abcdef',
      phoneCode: null,
    });
    close();
    expect(model.resetPasswordInput.toJson()).toEqual({ userPhone: null, password: '', phoneCode: null });
  });

  it('the registration form takes the stored number, and is emptied when its page closes', async () => {
    const close = await openOver(<RegisterPage />);
    type('请输入邀请码', 'QVLISI88');
    const model = RegisterModel.getInstance();
    expect(model.registerInput.phoneNumber).toBe('13800138000');
    expect(model.registerInput.invitationCode).toBe('QVLISI88');
    // Opening the page sends one code by itself; typing the invitation code sends no other.
    expect(api.sendPhoneNumberConfirmedCodeMethod).toHaveBeenCalledTimes(1);
    close();
    expect(model.registerInput.invitationCode).toBe('');
    // The model holds undefined for an empty phone. It turns into null only in the JSON form.
    expect(model.registerInput.phoneNumber).toBeUndefined();
  });
});

describe('WechatRegister', () => {
  // Looked up anew on each use, so the checks read the button as it stands after the latest
  // redraw.
  const next = () => screen.getByRole('button', { name: '下一步' });

  it('a number that cannot be bound is refused and another can be tried at once', async () => {
    // In these tests a bindStatus of 3 refuses the number, 2 means an existing account, and 1
    // moves the binding on. The model rests at 0.
    api.getPhoneNumberIsBindMethod.mockResolvedValue({ bindStatus: 3, msg: 'x' });
    await openOver(<WechatRegister validAccessToken="valid" />);
    type('请输入手机号', '13900139000');
    await act(async () => fireEvent.click(next()));
    expect(screen.getByText('该手机号已经被注册')).toBeInTheDocument();
    // Without a code field the page is still on its first step, so the number can be edited.
    expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull();
    type('请输入手机号', '13700137000');
    // The refusal does not lock the form: another 11-digit number enables the button again without
    // reopening the page.
    expect(next()).toHaveAttribute('aria-disabled', 'false');
  });

  it('an existing account binds without an invitation code; the code control checks the number first', async () => {
    api.getPhoneNumberIsBindMethod.mockResolvedValue({ bindStatus: 2 });
    await openOver(<WechatRegister validAccessToken="valid" />);
    type('请输入手机号', '13900139000');
    await act(async () => fireEvent.click(next()));
    // Status 2 opens the second step without the invitation field, since the account already
    // exists.
    expect(screen.queryByPlaceholderText('请输入邀请码')).toBeNull();
    // Edited to a number that fails the check: no code is sent.
    type('请输入手机号', '1390013900');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })));
    // Sending would have succeeded with the default reply, so the missing call shows that the
    // number check stopped it: 1390013900 has only 10 digits.
    expect(api.sendPhoneNumberConfirmedCodeMethod).not.toHaveBeenCalled();
    expect(screen.getByText('请输入正确的手机号')).toBeInTheDocument();
    // The model follows the input even when the number is not valid, and the token given to the
    // page is already in it. The untouched code and invitation code stay null.
    expect(WechatRegisterModel.getInstance().bindUserWechatInput.toJson()).toEqual({
      phoneNumber: '1390013900',
      code: null,
      validAccessToken: 'valid',
      invitationCode: null,
    });
  });

  it('closing the page puts the binding back at its first step with nothing typed', async () => {
    api.getPhoneNumberIsBindMethod.mockResolvedValue({ bindStatus: 1 });
    const close = await openOver(<WechatRegister validAccessToken="valid" />);
    type('请输入手机号', '13612345678');
    await act(async () => fireEvent.click(next()));
    // Proves that the binding really left its first step; without it the reset checked below would
    // show nothing.
    expect(WechatRegisterModel.getInstance().bindStatus).toBe(1);
    close();
    const model = WechatRegisterModel.getInstance();
    // The three fields are compared together: the step back at 0, the phone check undone and the
    // number gone.
    expect([model.bindStatus, model.isPhoneNumber, model.bindUserWechatInput.phoneNumber]).toEqual([
      0,
      false,
      undefined,
    ]);
  });
});
