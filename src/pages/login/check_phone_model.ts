import { GetPhoneNumberIsBindInput } from '../../model/api/GetPhoneNumberIsBind_model';
import { ChangeNotifier } from '../../providers/change_notifier';

/** The number the binding page asks about, and whether it passed the phone check. */
export class CheckPhoneModel extends ChangeNotifier {
  private static _instance: CheckPhoneModel | undefined;

  getPhoneNumberIsBindInput = new GetPhoneNumberIsBindInput();
  isCheck = false;

  /** Returns the one instance. */
  constructor() {
    super();
    // biome-ignore lint/correctness/noConstructorReturn: `new CheckPhoneModel()` hands out the one instance
    if (CheckPhoneModel._instance) return CheckPhoneModel._instance;
    CheckPhoneModel._instance = this;
  }

  static getInstance(): CheckPhoneModel {
    return new CheckPhoneModel();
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
