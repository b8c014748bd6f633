import { ChangeNotifier } from './change_notifier';

/** Whether the featured list has scrolled far enough for the banner to turn white. */
export class HomeColorModel extends ChangeNotifier {
  private static _instance: HomeColorModel | undefined;
  private _isConfirm = false;

  private constructor() {
    super();
  }

  static getInstance(): HomeColorModel {
    HomeColorModel._instance ??= new HomeColorModel();
    return HomeColorModel._instance;
  }

  get isConfirm(): boolean {
    return this._isConfirm;
  }

  setConfirmColor(value: boolean): void {
    this._isConfirm = value;
    this.notifyListeners();
  }
}
