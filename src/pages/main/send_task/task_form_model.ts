import type { JsonObject } from '@/model/codec';
import { GetMyTasksDetailOutput } from '@/model/task/GetMyTaskDetail';
import type { StepsByCategoryItem } from '@/model/task/GetStepsByCategory';
import { TaskFormModelOutput } from '@/model/task/TaskForm';
import { Steps } from '@/model/task/TaskSteps';
import { toFen } from '@/utils/format';

/** The preference that holds the last draft saved from the open form, to refuse an unchanged one. */
export const TASK_FORM_DRAFTS = 'taskFormDrafts';

/** The template steps of a category as new steps, in the reply's order. */
export function templateSteps(
  items: readonly StepsByCategoryItem[],
  isAllowDefined: boolean | undefined,
): Steps[] {
  return items.map(
    (item, i) =>
      new Steps({ isSystemStep: isAllowDefined, sort: i, stepName: item.stepName, stepType: item.stepType }),
  );
}

/** A form filled from a draft; the end time is always picked again. */
export function formFromDraft(detail: GetMyTasksDetailOutput): TaskFormModelOutput {
  return new TaskFormModelOutput({
    id: detail.id,
    taskName: detail.taskName,
    publishPrice: detail.publishPrice,
    publishNum: detail.publishNum,
    taskDesc: detail.taskDesc,
    category: detail.category,
    origin: detail.origin,
    steps: detail.steps ?? [],
    auditTimeLimit: detail.auditTimeLimit,
    creditScoreRequire: detail.creditScoreRequire,
    remark: detail.remark,
  });
}

/**
 * Adds a custom step after the last one, or just before the last one when the task has an example
 * step; its `sort` is one above the last step's either way.
 */
export function addStep(steps: Steps[], name: string): Steps[] {
  const last = steps[steps.length - 1];
  const step = new Steps({
    isSystemStep: false,
    stepName: name,
    stepType: 3,
    sort: last === undefined ? 0 : (last.sort ?? 0) + 1,
  });
  if (steps.some((s) => s.stepType === 2)) return [...steps.slice(0, -1), step, ...steps.slice(-1)];
  return [...steps, step];
}

/** The compact JSON of the body: the stored draft copy. */
export function draftText(model: TaskFormModelOutput): string {
  return JSON.stringify(model.toJson());
}

function withoutTime(json: JsonObject): string {
  const { publishTime: _t, ...rest } = json;
  return JSON.stringify(rest);
}

/** Whether the stored copy holds what the form would send, the stamp of the save aside. */
export function sameAsStored(stored: unknown, model: TaskFormModelOutput): boolean {
  if (typeof stored !== 'string') return false;
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return false;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return false;
  return withoutTime(json as JsonObject) === withoutTime(model.toJson());
}

/** Whether the balance covers price × number, counted in fen so that 0.1 × 3 is covered by 0.3. */
export function balanceCovers(
  balance: number | undefined,
  price: number | undefined,
  num: number | undefined,
) {
  return toFen(balance ?? 0) >= toFen(price ?? 0) * (num ?? 0);
}

/** What the preview shows: the form as it stands when the preview opens. */
export function previewOf(model: TaskFormModelOutput): GetMyTasksDetailOutput {
  const copy = TaskFormModelOutput.fromJson(model.toJson());
  return new GetMyTasksDetailOutput({
    taskName: copy.taskName,
    publishTime: copy.publishTime,
    publishPrice: copy.publishPrice,
    publishNum: copy.publishNum,
    taskDesc: copy.taskDesc,
    category: copy.category,
    endTime: copy.endTime,
    origin: copy.origin,
    steps: copy.steps,
    remark: copy.remark,
    auditTimeLimit: copy.auditTimeLimit,
  });
}
