import { Application } from '../../controller/application';
import { UserModel } from '../../providers/user_model';
import type { BuildContext } from '../../router/navigator';
import { SharedPreferencesHelper } from '../../utils/local_save_about';

export const SIGN_IN_FAILED = '登录失败，请稍后再试';

export interface SignInCompletion {
  /** The reply's access token; without a non-empty one nothing is stored. */
  accessToken: string | undefined;
  /** What the reply said, shown when it carries no token. */
  message?: string;
  /** The WeChat path: one sign-in page to close instead of two. */
  isWechat?: boolean;
  /** The path opened a loading box of its own (`Util.showLoading`) that is closed here. */
  closesLoading?: boolean;
}

/**
 * The end of every successful sign-in: store the token, fetch and store the user, reload the user model,
 * then leave the sign-in pages. Answers whether the user is now signed in; on failure the user stays on
 * the page with a message (the transport's, when it gave one).
 */
export async function completeSignIn(context: BuildContext, done: SignInCompletion): Promise<boolean> {
  const util = Application.util;
  const closeLoading = () => {
    if (done.closesLoading) util.hideLoading(context);
  };
  if (!done.accessToken) {
    closeLoading();
    util.showToast(done.message || SIGN_IN_FAILED);
    return false;
  }
  try {
    // The transport reads the token from the store for the next request's bearer header.
    await SharedPreferencesHelper.sharedAddAndUpdate('string', 'token', done.accessToken);
    await util.saveUserInfoToLocal();
  } catch (error) {
    closeLoading();
    // `false` means the transport has already told the user.
    if (error !== false) util.showToast(SIGN_IN_FAILED);
    return false;
  }
  UserModel.getInstance()
    .getUserInfoByLocal()
    .catch((error: unknown) => console.log('读取用户信息失败', error));
  closeLoading();
  try {
    await util.handlePop(context, { isWechat: done.isWechat === true });
  } catch (error) {
    console.log('离开登录页失败', error);
  }
  return true;
}

/**
 * A phone sign-in or registration behind the self-closing loading box, then the completion. A reply that
 * cannot be read gets a message of its own; the transport reports every other failure itself.
 */
export function signInBehindLoading(
  context: BuildContext,
  request: Promise<{ accessToken?: string }>,
): Promise<unknown> {
  const outcome = request.then(
    (reply) => ({ reply }),
    (error: unknown) => ({ error }),
  );
  return Application.util.showDialogLoading({
    context,
    text: 'loading...',
    requestCallBack: outcome,
    successCallBack: (done) => {
      if ('reply' in done) void completeSignIn(context, { accessToken: done.reply.accessToken });
      else if (done.error !== false) Application.util.showToast(SIGN_IN_FAILED);
    },
  });
}
