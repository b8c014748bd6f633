import { createContext, useContext } from 'react';
import { ProofFormState } from '../../../providers/feed_back_info';

/**
 * The proof form of one task detail page. Each page has its own, so a page opened over another
 * (through the shop) cannot swap the proof of the one below.
 */
export class TaskFeedBack extends ProofFormState {
  private readonly uploads = new Set<Promise<void>>();

  /** A picture upload of the form on its way; `done` settles once its tiles are in the proof. */
  trackUpload(done: Promise<void>): void {
    this.uploads.add(done);
    const settled = () => {
      this.uploads.delete(done);
    };
    done.then(settled, settled);
  }

  /**
   * Settles when every upload on its way has, so a proof sent meanwhile carries those pictures too
   * (the upload's box only comes up after a moment, so the button can be tapped before). Null with
   * none: the proof then goes at once.
   */
  uploadsSettled(): Promise<unknown> | null {
    return this.uploads.size > 0 ? Promise.allSettled([...this.uploads]) : null;
  }
}

export const TaskFeedBackContext = createContext<TaskFeedBack | undefined>(undefined);

export function useTaskFeedBack(): TaskFeedBack {
  const model = useContext(TaskFeedBackContext);
  if (!model) throw new Error('useTaskFeedBack outside a task detail page');
  return model;
}
