import { createContext, useContext, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { GetTaskDetailOutPut } from '@/model/task/GetTaskDetail_model';
import type { SubmitOrderForAuditInput } from '@/model/task/SubmitOrderForAudit_model';
import { ChangeNotifier, useModelValue } from '@/providers/change_notifier';
import { afterNextFrame } from '@/utils/after_frame';

/** Statuses that show the proof form: signed up, or the proof was rejected. */
export function showsProofForm(status: number | undefined): boolean {
  return status === 1 || status === 4;
}

/**
 * The worker's order for the task of one detail page: its status, the proof its form holds and the
 * uploads on their way. Each page has its own, so a page opened over another (through the shop)
 * cannot swap the proof of the one below.
 */
export class TaskOrder extends ChangeNotifier {
  // A status this page moved the order to, kept until a new detail is read.
  private moved: { on: GetTaskDetailOutPut; status: number } | undefined;
  private readonly uploads = new Set<Promise<void>>();
  /** The proof the form holds; read when it is sent, so no drawing follows it. */
  proof: SubmitOrderForAuditInput | undefined;

  /**
   * The status shown with `detail`. Derived, not copied: a copy synced while drawing or in an effect
   * could put the old status back over the one a reply has just shown.
   */
  statusOf(detail: GetTaskDetailOutPut): number | undefined {
    return this.moved?.on === detail ? this.moved.status : detail.taskStatus;
  }

  /** After a sign-up or a proof, before the detail is read again. */
  moveTo(detail: GetTaskDetailOutPut, status: number): void {
    this.moved = { on: detail, status };
    this.notifyListeners();
  }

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

export const TaskOrderContext = createContext<TaskOrder | undefined>(undefined);

export function useTaskOrder(): TaskOrder {
  const order = useContext(TaskOrderContext);
  if (!order) throw new Error('useTaskOrder outside a task detail page');
  return order;
}

/** The status of the page's order shown with `detail`, drawn again when it moves. */
export function useOrderStatus(detail: GetTaskDetailOutPut): number | undefined {
  return useModelValue(useTaskOrder(), (order) => order.statusOf(detail));
}

/**
 * Draws `change` at once, then runs `afterwards` once that frame is out. The label, the proof form
 * and the toast change in one drawing, not the label a task later; the detail is read again only
 * after the toast's frame, since a request sent first holds the toast back.
 */
export function drawThenAfterFrame(change: () => void, afterwards: () => void): void {
  flushSync(change);
  afterNextFrame(afterwards);
}

/**
 * True while `shown`, and for one frame after: what hides is hidden in the drawing that hides it and
 * taken down after that drawing, since taking the pictures' views down first would hold back what is
 * drawn with it (the toast of a sent proof).
 */
export function useKeptOneFrame(shown: boolean): boolean {
  const [kept, setKept] = useState(shown);
  if (shown && !kept) setKept(true);
  useEffect(() => {
    if (shown) return;
    return afterNextFrame(() => setKept(false));
  }, [shown]);
  return kept;
}
