import { GetPhoneNumberIsBindInput } from '../../model/api/GetPhoneNumberIsBind_model';
import { ChangeNotifier } from '../../providers/change_notifier';

/** The number the binding page asks about, and whether it passed the phone check. */
export class CheckPhoneModel extends ChangeNotifier {
  private static _instance: CheckPhoneModel | undefined;

  getPhoneNumberIsBindInput = new GetPhoneNumberIsBindInput();
  isCheck = false;

  private constructor() {
    super();
  }

  static getInstance(): CheckPhoneModel {
    CheckPhoneModel._instance ??= new CheckPhoneModel();
    return CheckPhoneModel._instance;
  }

  setGetPhoneNumberIsBindInput(phoneNumber: string): void {
    this.getPhoneNumberIsBindInput.phoneNumber = phoneNumber;
    this.notifyListeners();
  }

  setIsCheck(value: boolean): void {
    this.isCheck = value;
    this.notifyListeners();
  }

  /** A fresh request and an unchecked number; listeners are not told. */
  toNull(): void {
    this.getPhoneNumberIsBindInput = new GetPhoneNumberIsBindInput();
    this.isCheck = false;
  }
}
