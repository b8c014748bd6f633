import type { SubmitOrderForAuditInput } from '../model/task/SubmitOrderForAudit_model';
import { ChangeNotifier } from './change_notifier';

/** The worker's proof form, shared by every task detail page. */
export class FeedBackInfo extends ChangeNotifier {
  private static _instance: FeedBackInfo | undefined;
  private _isShow = false;
  private _submitOrderForAuditInput: SubmitOrderForAuditInput | undefined;

  /** Returns the one instance. */
  constructor() {
    super();
    // biome-ignore lint/correctness/noConstructorReturn: `new Model()` hands out the one shared instance
    if (FeedBackInfo._instance) return FeedBackInfo._instance;
    FeedBackInfo._instance = this;
  }

  static getInstance(): FeedBackInfo {
    return new FeedBackInfo();
  }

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

  setSubmitOrderForAuditInputValue({ payload }: { payload?: SubmitOrderForAuditInput }): void {
    this._submitOrderForAuditInput = payload;
    this.notifyListeners();
  }
}
