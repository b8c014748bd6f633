import { ChangeNotifier } from './change_notifier';

/** Whether the featured list has scrolled far enough for the banner to turn white. */
export class HomeColorModel extends ChangeNotifier {
  private static _instance: HomeColorModel | undefined;
  private _isConfirm = false;

  /** Returns the one instance. */
  constructor() {
    super();
    // biome-ignore lint/correctness/noConstructorReturn: `new Model()` hands out the one shared instance
    if (HomeColorModel._instance) return HomeColorModel._instance;
    HomeColorModel._instance = this;
  }

  static getInstance(): HomeColorModel {
    return new HomeColorModel();
  }

  get isConfirm(): boolean {
    return this._isConfirm;
  }

  setConfirmColor(value: boolean): void {
    this._isConfirm = value;
    this.notifyListeners();
  }
}
