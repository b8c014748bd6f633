import { ResetPasswordInput } from '../../model/api/ResetPassword_model';
import { ChangeNotifier } from '../../providers/change_notifier';

/** The password-reset form, one for the process; emptied as its page opens and again as it closes. */
export class ResetPasswordModel extends ChangeNotifier {
  private static _instance: ResetPasswordModel | undefined;
  private _resetPasswordInput = new ResetPasswordInput({ password: '' });

  private constructor() {
    super();
  }

  static getInstance(): ResetPasswordModel {
    ResetPasswordModel._instance ??= new ResetPasswordModel();
    return ResetPasswordModel._instance;
  }

  get resetPasswordInput(): ResetPasswordInput {
    return this._resetPasswordInput;
  }

  /** Empties the record without telling the listeners. */
  initState(): void {
    this._resetPasswordInput = new ResetPasswordInput({ password: '' });
  }

  /** Replaces the fields given, keeps the others, and always notifies. */
  setResetPasswordInputValue(values: { password?: string; phoneCode?: string; userPhone?: string }): void {
    const input = this._resetPasswordInput;
    if (values.password !== undefined) input.password = values.password;
    if (values.phoneCode !== undefined) input.phoneCode = values.phoneCode;
    if (values.userPhone !== undefined) input.userPhone = values.userPhone;
    this.notifyListeners();
  }

  /** A 6+ character password, a number, and a code input that has changed at least once. */
  get canSubmit(): boolean {
    const input = this._resetPasswordInput;
    return (input.password?.length ?? 0) >= 6 && input.userPhone != null && input.phoneCode != null;
  }
}
