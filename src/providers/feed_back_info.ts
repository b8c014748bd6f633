/*
 * Keeps the visibility of the proof form and the input to submit in one observable object shared
 * by the whole app. Each setter assigns first and notifies second, so a listener reads the new
 * state. The two values are independent: hiding the form keeps its input.
 */
import type { SubmitOrderForAuditInput } from '../model/task/SubmitOrderForAudit_model';
import { ChangeNotifier } from './change_notifier';

/** The state of a worker's proof form: whether it is shown, and the proof to submit. */
class ProofFormState extends ChangeNotifier {
  private _isShow = false;
  private _submitOrderForAuditInput: SubmitOrderForAuditInput | undefined;

  get isShow(): boolean {
    return this._isShow;
  }

  get submitOrderForAuditInput(): SubmitOrderForAuditInput | undefined {
    return this._submitOrderForAuditInput;
  }

  setIsShow(): void {
    this._isShow = true;
    this.notifyListeners();
  }

  setHidden(): void {
    this._isShow = false;
    this.notifyListeners();
  }

  /**
   * Leaving `payload` out clears the input; the object is stored by reference.
   */
  setSubmitOrderForAuditInputValue({ payload }: { payload?: SubmitOrderForAuditInput }): void {
    this._submitOrderForAuditInput = payload;
    this.notifyListeners();
  }
}

/** The app-wide proof form. */
export class FeedBackInfo extends ProofFormState {
  private static _instance: FeedBackInfo | undefined;

  private constructor() {
    super();
  }

  static getInstance(): FeedBackInfo {
    // Created on the first call; the private constructor keeps other code from making a second
    // form with its own listeners.
    FeedBackInfo._instance ??= new FeedBackInfo();
    return FeedBackInfo._instance;
  }
}
