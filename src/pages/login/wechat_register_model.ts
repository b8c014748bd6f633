import { BindUserWechatInput } from '../../model/api/BindUserWechat_model';
import { ChangeNotifier } from '../../providers/change_notifier';

/** The WeChat phone-binding form and the step it is at; one for the process, reset when its page goes. */
export class WechatRegisterModel extends ChangeNotifier {
  private static _instance: WechatRegisterModel | undefined;

  bindUserWechatInput = new BindUserWechatInput();
  /** 0 asking for a number, 1 new account (code and invitation), 2 existing account (code), 3 refused. */
  bindStatus = 0;
  isPhoneNumber = false;
  isCode = false;
  isInviation = false;

  private constructor() {
    super();
  }

  static getInstance(): WechatRegisterModel {
    WechatRegisterModel._instance ??= new WechatRegisterModel();
    return WechatRegisterModel._instance;
  }

  setphoneNumber(value: string): void {
    this.bindUserWechatInput.phoneNumber = value;
    this.notifyListeners();
  }

  setcode(value: string): void {
    this.bindUserWechatInput.code = value;
    this.notifyListeners();
  }

  setinviation(value: string): void {
    this.bindUserWechatInput.invitationCode = value;
    this.notifyListeners();
  }

  setvalidAccessToken(value: string): void {
    this.bindUserWechatInput.validAccessToken = value;
    this.notifyListeners();
  }

  setBindStatus(value: number): void {
    this.bindStatus = value;
    this.notifyListeners();
  }

  setisPhoneNumber(value: boolean): void {
    this.isPhoneNumber = value;
    this.notifyListeners();
  }

  setisCode(value: boolean): void {
    this.isCode = value;
    this.notifyListeners();
  }

  setisInviation(value: boolean): void {
    this.isInviation = value;
    this.notifyListeners();
  }

  /** Back to the first step with nothing typed; listeners are not told. */
  toNull(): void {
    this.bindUserWechatInput = new BindUserWechatInput();
    this.bindStatus = 0;
    this.isPhoneNumber = false;
    this.isCode = false;
    this.isInviation = false;
  }
}
