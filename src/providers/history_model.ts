import { ChangeNotifier } from './change_notifier';

/** Whether the first-launch guide has been seen; mirrors the preference `history`. */
export class HistoryModel extends ChangeNotifier {
  private static _instance: HistoryModel | undefined;
  private _history: boolean | undefined = false;

  /** Returns the one instance. */
  constructor() {
    super();
    // biome-ignore lint/correctness/noConstructorReturn: `new Model()` hands out the one shared instance
    if (HistoryModel._instance) return HistoryModel._instance;
    HistoryModel._instance = this;
  }

  static getInstance(): HistoryModel {
    return new HistoryModel();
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
