import type { GetMyRealNameAuthOutPut } from '@/model/user/GetMyRealNameAuth_model';
import { ChangeNotifier } from '@/providers/change_notifier';

/** The application state the identification page and its views share; one for the whole app. */
export class IdentificationModel extends ChangeNotifier {
  private static _instance: IdentificationModel | undefined;
  private _outPut: GetMyRealNameAuthOutPut | undefined;

  /** Returns the one instance. */
  constructor() {
    super();
    // biome-ignore lint/correctness/noConstructorReturn: `new Model()` hands out the one shared instance
    if (IdentificationModel._instance) return IdentificationModel._instance;
    IdentificationModel._instance = this;
  }

  static getInstance(): IdentificationModel {
    return new IdentificationModel();
  }

  get outPut(): GetMyRealNameAuthOutPut | undefined {
    return this._outPut;
  }

  setOutPut(outPut: GetMyRealNameAuthOutPut): void {
    this._outPut = outPut;
    this.notifyListeners();
  }

  /** Back to the form, keeping the application's id for the next submission. */
  setSubmit(): void {
    if (this._outPut) this._outPut.statusType = 0;
    this.notifyListeners();
  }

  toNull(): void {
    this._outPut = undefined;
  }
}
