import { createContext, useContext } from 'react';
import type { SubmitOrderForAuditInput } from '../../../model/task/SubmitOrderForAudit_model';
import { ChangeNotifier } from '../../../providers/change_notifier';

/**
 * The proof form of one task detail page: whether it is shown and the proof to submit. Each page has
 * its own, so a page opened over another (through the shop) cannot swap the proof of the one below.
 */
export class TaskFeedBack extends ChangeNotifier {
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

  setSubmitOrderForAuditInputValue({ payload }: { payload?: SubmitOrderForAuditInput }): void {
    this._submitOrderForAuditInput = payload;
    this.notifyListeners();
  }
}

export const TaskFeedBackContext = createContext<TaskFeedBack | undefined>(undefined);

export function useTaskFeedBack(): TaskFeedBack {
  const model = useContext(TaskFeedBackContext);
  if (!model) throw new Error('useTaskFeedBack outside a task detail page');
  return model;
}
