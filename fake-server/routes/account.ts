/*
 * Handles sign-in, registration, WeChat binding and password reset, none of which need a signed-in
 * caller. Handlers check their input first and change the state last, so a refused request leaves
 * no half-made account behind. WeChat sign-in may take two requests: an unknown account gets a
 * temporary token, which the bind request then exchanges for a link to a phone number. Each
 * successful sign-in path ends in signIn, which supplies the access token.
 */
import { type Ctx, isChinaPhone, ok, UserFriendlyError, ValidationError } from '../http';
import { newUser, SMS_CODE } from '../seed/people';
import {
  findUserByPhone,
  hashPassword,
  newToken,
  nextNumericId,
  type State,
  signIn,
  type User,
} from '../state';
import type { Route } from './route';

const AUTH = '/api/TokenAuth';
const ACCOUNT = '/api/services/app/Account';

/**
 * Passing the check also narrows the value to a string, so callers need no null test of their own.
 */
function requirePhone(ctx: Ctx, key: string): string {
  const phone = ctx.body.str(key);
  if (!isChinaPhone(phone)) throw new UserFriendlyError('请输入正确的手机号');
  return phone;
}

/**
 * The code is compared with one fixed constant, so it is the same for every phone number, and a
 * missing code fails like a wrong one.
 */
function requireSmsCode(code: string | null): void {
  if (code !== SMS_CODE) throw new UserFriendlyError('验证码错误或已过期');
}

/**
 * An invitation code is mandatory wherever this is called: null and unknown codes are refused
 * alike. Spaces around the code are ignored.
 */
function inviterOf(state: State, code: string | null): User {
  const inviter = code === null ? undefined : state.users.find((u) => u.invitationCode === code.trim());
  if (!inviter) throw new UserFriendlyError('邀请码无效');
  return inviter;
}

/**
 * Adds the user to the state at once, so call it only after every check that may still refuse the
 * request. The new user is tied to the inviter by id.
 */
function register(state: State, phone: string, inviter: User): User {
  const user = newUser(state.baseUrl, nextNumericId(state), phone, Date.now(), inviter.id);
  state.users.push(user);
  return user;
}

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: `${AUTH}/GetPhoneNumberIsRegister`,
    auth: 'none',
    handle: (ctx) => {
      const phone = ctx.body.str('phoneNumber');
      return ok({ isRegister: phone !== null && findUserByPhone(ctx.state, phone) !== undefined });
    },
  },
  {
    method: 'POST',
    path: `${AUTH}/AuthenticateByPhoneNumber`,
    auth: 'none',
    handle: (ctx) => {
      const phone = requirePhone(ctx, 'phoneNumber');
      const user = findUserByPhone(ctx.state, phone);
      // Only an explicit true selects the password; a missing or false flag means sign-in by SMS
      // code.
      if (ctx.body.bool('isPasswordLogin') === true) {
        const password = ctx.body.str('passWord');
        // An unknown phone, an account without a password and a wrong password all give the same
        // message.
        if (
          !user ||
          user.passwordHash === null ||
          password === null ||
          hashPassword(password) !== user.passwordHash
        ) {
          throw new UserFriendlyError('手机号或密码错误');
        }
      } else {
        requireSmsCode(ctx.body.str('phoneNumberConfirmedCode'));
        if (!user) throw new UserFriendlyError('该手机号尚未注册');
      }
      return ok({ accessToken: signIn(ctx.state, user), encryptedAccessToken: null, expireInSeconds: 86400 });
    },
  },
  {
    method: 'POST',
    path: `${AUTH}/RegisterByPhoneNumber`,
    auth: 'none',
    handle: (ctx) => {
      const phone = requirePhone(ctx, 'phoneNumber');
      if (findUserByPhone(ctx.state, phone)) throw new UserFriendlyError('该手机号已注册，请直接登录');
      requireSmsCode(ctx.body.str('phoneNumberConfirmedCode'));
      const password = ctx.body.str('passWord');
      if (password === null || password.length < 6) throw new UserFriendlyError('密码至少6位');
      const inviter = inviterOf(ctx.state, ctx.body.str('invitationCode'));
      const user = register(ctx.state, phone, inviter);
      // The password is stored only as a hash, made by the same function that password sign-in
      // uses for its comparison.
      user.passwordHash = hashPassword(password);
      return ok({ accessToken: signIn(ctx.state, user), userId: user.id });
    },
  },
  {
    method: 'POST',
    path: `${AUTH}/WeChatAuthenticate`,
    auth: 'none',
    handle: (ctx) => {
      const code = ctx.body.requireStr('providerAccessCode');
      // each authorisation code stands for one WeChat account
      const user = ctx.state.users.find((u) => u.wechatOpenId === code);
      if (user) {
        return ok({
          isSuccess: true,
          msg: '登录成功',
          accessToken: signIn(ctx.state, user),
          validAccessToken: null,
        });
      }
      // Remembers which WeChat account was authorised until a phone number is bound. The client
      // gets isSuccess false with this token and hands it back to BindUserWechat.
      const valid = newToken();
      ctx.state.pendingWechat.set(valid, code);
      return ok({ isSuccess: false, msg: '请绑定手机号', accessToken: null, validAccessToken: valid });
    },
  },
  {
    method: 'POST',
    path: `${AUTH}/GetPhoneNumberIsBind`,
    auth: 'none',
    handle: (ctx) => {
      const phone = requirePhone(ctx, 'phoneNumber');
      const user = findUserByPhone(ctx.state, phone);
      // 1 means binding will create an account, 2 that it will link an existing one, and 3 that
      // the phone already has a WeChat account and binding would be refused.
      if (!user) return ok({ bindStatus: 1, msg: '该手机号未注册，绑定后将创建账号' });
      if (user.wechatOpenId !== null) return ok({ bindStatus: 3, msg: '该手机号已经被注册' });
      return ok({ bindStatus: 2, msg: '该手机号已注册，可直接绑定' });
    },
  },
  {
    method: 'POST',
    path: `${AUTH}/BindUserWechat`,
    auth: 'none',
    handle: (ctx) => {
      const phone = requirePhone(ctx, 'phoneNumber');
      const valid = ctx.body.str('validAccessToken');
      const openId = valid === null ? undefined : ctx.state.pendingWechat.get(valid);
      if (valid === null || openId === undefined) throw new UserFriendlyError('微信授权已失效，请重新授权');
      requireSmsCode(ctx.body.str('code'));
      let user = findUserByPhone(ctx.state, phone);
      if (user && user.wechatOpenId !== null) throw new UserFriendlyError('该手机号已经被注册');
      // The inviter is looked up before register runs, so a bad invitation code creates no user. A
      // phone that is already registered needs no invitation code.
      if (!user) user = register(ctx.state, phone, inviterOf(ctx.state, ctx.body.str('invitationCode')));
      user.wechatOpenId = openId;
      // The token is used up only on success; after a wrong SMS code, for instance, the client can
      // try again with the same one.
      ctx.state.pendingWechat.delete(valid);
      return ok({ isBindSuccess: true, msg: '绑定成功', accessToken: signIn(ctx.state, user) });
    },
  },
  {
    method: 'POST',
    path: `${ACCOUNT}/SendPhoneNumberConfirmedCode`,
    auth: 'none',
    handle: (ctx) => {
      // Only the phone format is checked. No code is created or stored, because requireSmsCode
      // expects the fixed one.
      requirePhone(ctx, 'phoneNumber');
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: `${ACCOUNT}/ResetPassword`,
    auth: 'none',
    handle: (ctx) => {
      const phone = requirePhone(ctx, 'userPhone');
      const user = findUserByPhone(ctx.state, phone);
      if (!user) throw new UserFriendlyError('该手机号尚未注册');
      requireSmsCode(ctx.body.str('phoneCode'));
      const password = ctx.body.str('password');
      if (password === null || password.length < 6) throw new ValidationError('password 至少6位');
      user.passwordHash = hashPassword(password);
      // The reset returns no access token, so the client signs in afterwards with the new
      // password.
      return ok({ canLogin: true, userName: user.phone });
    },
  },
];
