import { ChangeNotifier } from './change_notifier';

/** Whether the first-launch guide has been seen; mirrors the preference `history`. */
export class HistoryModel extends ChangeNotifier {
  private static _instance: HistoryModel | undefined;
  private _history: boolean | undefined = false;

  private constructor() {
    super();
  }

  static getInstance(): HistoryModel {
    HistoryModel._instance ??= new HistoryModel();
    return HistoryModel._instance;
  }

  /** Absent counts as false. */
  get history(): boolean | undefined {
    return this._history;
  }

  setHistory(value?: boolean): void {
    this._history = value;
    this.notifyListeners();
  }
}
