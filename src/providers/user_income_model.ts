import { ApiRequest } from '../api/api_request';
import type { GetMyBalanceInfoOutPut } from '../model/user/GetMyBalanceInfo';
import { ChangeNotifier } from './change_notifier';

/** The signed-in user's balance and income figures. */
export class UserIncomeModel extends ChangeNotifier {
  private static _instance: UserIncomeModel | undefined;
  private _getMyBalanceInfoOutPut: GetMyBalanceInfoOutPut | undefined;
  // Bumped by every refresh and every value set by hand: only the latest one started may land.
  private _seq = 0;

  private constructor() {
    super();
  }

  static getInstance(): UserIncomeModel {
    UserIncomeModel._instance ??= new UserIncomeModel();
    return UserIncomeModel._instance;
  }

  get getMyBalanceInfoOutPut(): GetMyBalanceInfoOutPut | undefined {
    return this._getMyBalanceInfoOutPut;
  }

  /** A reply overtaken by a later refresh is dropped, so an older balance never overwrites a newer one. */
  async getUserBalanceSet(): Promise<void> {
    const seq = ++this._seq;
    const info = await ApiRequest.getInstance().getMyBalanceInfoMethod();
    if (seq !== this._seq) return;
    this._getMyBalanceInfoOutPut = info;
    this.notifyListeners();
  }

  setUserBalanceInfo(info: GetMyBalanceInfoOutPut): void {
    this._seq++;
    this._getMyBalanceInfoOutPut = info;
    this.notifyListeners();
  }

  /** Signing out must not leave the last user's money on screen. */
  setUserBalanceToNull(): void {
    this._seq++;
    this._getMyBalanceInfoOutPut = undefined;
    this.notifyListeners();
  }
}
