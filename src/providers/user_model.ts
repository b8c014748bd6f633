import { ApiRequest } from '../api/api_request';
import { UserInfoOutput } from '../model/user/GetMyUserInfo';
import { SharedPreferencesHelper } from '../utils/local_save_about';
import { ChangeNotifier } from './change_notifier';
import { UserIncomeModel } from './user_income_model';

function readStoredUser(value: unknown): UserInfoOutput | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return UserInfoOutput.fromJson(JSON.parse(value));
  } catch {
    return undefined;
  }
}

/** The signed-in user's record, loaded from the preference `userInfo` and refreshed from the server. */
export class UserModel extends ChangeNotifier {
  private static _instance: UserModel | undefined;
  private _userInfo: UserInfoOutput | undefined;
  // Bumped at every sign-out, so a server reply that was asked for before it can be recognised.
  private _signOuts = 0;

  private constructor() {
    super();
  }

  /** The one instance; the first call starts loading the stored user. */
  static getInstance(): UserModel {
    if (!UserModel._instance) {
      UserModel._instance = new UserModel();
      void UserModel._instance
        .getUserInfoByLocal()
        .catch((error: unknown) => console.log('读取用户信息失败', error));
    }
    return UserModel._instance;
  }

  get userInfo(): UserInfoOutput | undefined {
    return this._userInfo;
  }

  /** A stored record that cannot be read counts as absent: `userInfo` keeps its value. */
  async getUserInfoByLocal(): Promise<void> {
    const stored = readStoredUser(await SharedPreferencesHelper.sharedGetData('userInfo'));
    if (stored) this._userInfo = stored;
    this.notifyListeners();
  }

  async setUserInfoByLocal(info: UserInfoOutput): Promise<void> {
    await SharedPreferencesHelper.sharedAddAndUpdate('string', 'userInfo', JSON.stringify(info.toJson()));
  }

  setUserInfoToNull(): void {
    this._signOuts++;
    this._userInfo = undefined;
    UserIncomeModel.getInstance().setUserBalanceToNull();
    this.notifyListeners();
  }

  async getMyUserInfo(): Promise<void> {
    const token = await SharedPreferencesHelper.sharedGetData('token');
    if (token === undefined) return;
    const signOuts = this._signOuts;
    const info = await ApiRequest.getInstance().getMyUserInfoMethod();
    // The user signed out (or another one signed in) while the server was answering: drop the reply.
    if (signOuts !== this._signOuts || (await SharedPreferencesHelper.sharedGetData('token')) !== token)
      return;
    this._userInfo = info;
    this.setUserInfoByLocal(info).catch((error: unknown) => console.log('保存用户信息失败', error));
    this.notifyListeners();
  }
}
