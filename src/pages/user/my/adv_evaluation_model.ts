import { CommentMyOrderInput } from '@/model/task/CommentMyOrder_model';
import { ChangeNotifier } from '@/providers/change_notifier';

/** Grade code and label of a star rating (half stars allowed): up to 2 bad, up to 4 middling, else good. */
export function gradeOf(rating: number): { code: 1 | 2 | 3; label: string } {
  if (rating <= 2) return { code: 3, label: '差评' };
  if (rating <= 4) return { code: 2, label: '中评' };
  return { code: 1, label: '好评' };
}

const initialInput = () =>
  new CommentMyOrderInput({
    goodMiddleOrLower: 1,
    auditCheckGoodMiddleOrLower: 1,
    taskAuditGoodMiddleOrLower: 1,
  });

/** The rating being edited; one for the app, reset when the rating page closes. */
export class AdvEvaluationModel extends ChangeNotifier {
  private static _instance: AdvEvaluationModel | undefined;
  input = initialInput();

  static getInstance(): AdvEvaluationModel {
    AdvEvaluationModel._instance ??= new AdvEvaluationModel();
    return AdvEvaluationModel._instance;
  }

  private set(patch: Partial<CommentMyOrderInput>): void {
    Object.assign(this.input, patch);
    this.notifyListeners();
  }

  setOrderId(orderId: string): void {
    this.set({ orderId });
  }

  setComment(comment: string): void {
    this.set({ comment });
  }

  setPics(pics: string): void {
    this.set({ pics });
  }

  setGoodMiddleOrLower(rating: number): void {
    this.set({ goodMiddleOrLower: gradeOf(rating).code });
  }

  setAuditCheckGoodMiddleOrLower(rating: number): void {
    this.set({ auditCheckGoodMiddleOrLower: gradeOf(rating).code });
  }

  setTaskAuditGoodMiddleOrLower(rating: number): void {
    this.set({ taskAuditGoodMiddleOrLower: gradeOf(rating).code });
  }

  reset(): void {
    this.input = initialInput();
  }
}
