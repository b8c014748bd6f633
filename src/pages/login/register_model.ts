import { RegisterInput } from '../../model/api/request_model';
import { ChangeNotifier } from '../../providers/change_notifier';

/** The registration form, shared by the page's blocks; one for the process, emptied when the page goes. */
export class RegisterModel extends ChangeNotifier {
  private static _instance: RegisterModel | undefined;

  registerInput = new RegisterInput({
    phoneNumber: '',
    passWord: '',
    isPasswordLogin: false,
    phoneNumberConfirmedCode: '',
    invitationCode: '',
  });

  private constructor() {
    super();
  }

  static getInstance(): RegisterModel {
    RegisterModel._instance ??= new RegisterModel();
    return RegisterModel._instance;
  }

  setinvitationCode(value: string): void {
    this.registerInput.invitationCode = value;
    this.notifyListeners();
  }

  setpassword(value: string): void {
    this.registerInput.passWord = value;
    this.notifyListeners();
  }

  setphoneNumberConfirmedCode(value: string): void {
    this.registerInput.phoneNumberConfirmedCode = value;
    this.notifyListeners();
  }

  toNull(): void {
    this.registerInput = new RegisterInput({ passWord: '', isPasswordLogin: false, invitationCode: '' });
    this.notifyListeners();
  }

  /** Whether the form may be sent: 8-character invitation, 11-character number, 6+ password, 6-digit code. */
  get canSubmit(): boolean {
    const input = this.registerInput;
    return (
      input.invitationCode?.length === 8 &&
      input.phoneNumber?.length === 11 &&
      (input.passWord?.length ?? 0) >= 6 &&
      input.phoneNumberConfirmedCode?.length === 6
    );
  }
}
