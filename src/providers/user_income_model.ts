import { ApiRequest } from '../api/api_request';
import type { GetMyBalanceInfoOutPut } from '../model/user/GetMyBalanceInfo';
import { ChangeNotifier } from './change_notifier';

/** The signed-in user's balance and income figures. */
export class UserIncomeModel extends ChangeNotifier {
  private static _instance: UserIncomeModel | undefined;
  private _getMyBalanceInfoOutPut: GetMyBalanceInfoOutPut | undefined;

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

  async getUserBalanceSet(): Promise<void> {
    this._getMyBalanceInfoOutPut = await ApiRequest.getInstance().getMyBalanceInfoMethod();
    this.notifyListeners();
  }

  setUserBalanceInfo(info: GetMyBalanceInfoOutPut): void {
    this._getMyBalanceInfoOutPut = info;
    this.notifyListeners();
  }

  /** Signing out must not leave the last user's money on screen. */
  setUserBalanceToNull(): void {
    this._getMyBalanceInfoOutPut = undefined;
    this.notifyListeners();
  }
}
