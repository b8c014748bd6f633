import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { sendBehindLoading } from '@/hooks/behind_loading';
import type { useSendConfirmed } from '@/hooks/send_confirmed';
import { accepted, tellUnreadable } from '@/hooks/tell_unreadable';
import { GetMyTasksByPageInput } from '@/model/task/GetMyTaskByPage';
import type { TaskFormModelOutput } from '@/model/task/TaskForm';
import { UserIncomeModel } from '@/providers/user_income_model';
import type { BuildContext } from '@/router/navigator';
import { SharedPreferencesHelper } from '@/utils/local_save_about';
import type { FormController } from '../../widgets/form_field_box';
import { CreateTaskSuccess } from '../pages';
import { balanceCovers, draftText, sameAsStored, TASK_FORM_DRAFTS } from './task_form_model';

/** What a submission of the task form works on. */
export interface TaskFormSubmission {
  context: BuildContext;
  /** The form's `useSendConfirmed`. */
  send: ReturnType<typeof useSendConfirmed>;
  form: FormController;
  model: TaskFormModelOutput;
  categoryId: number;
  /** The draft this form edits; a publication sends "" but a later draft save still updates it. */
  draftId: { current: string | undefined };
}

/** "存草稿" (0) or "立即发布" (1): the checks, then the save, its lost reply confirmed from the task list. */
export async function submitForm(submission: TaskFormSubmission, taskSaveType: number): Promise<void> {
  const { context, send, form, model: m, categoryId, draftId } = submission;
  m.taskSaveType = taskSaveType;
  m.category ??= categoryId;
  m.creditScoreRequire = 0;
  m.publishTime = Date.now();
  if (!form.validate()) return;
  if (taskSaveType === 0) {
    m.id = draftId.current;
    if (sameAsStored(await SharedPreferencesHelper.sharedGetData(TASK_FORM_DRAFTS), m)) {
      Application.util.showToast('你还未做出任何修改');
      return;
    }
  } else if (!(await enoughBalance(context, m))) {
    return;
  } else {
    m.id = '';
    const sure = await Application.util.myShowDialog(context, { content: '请再次确认是否提交任务' });
    if (sure !== true) return;
  }
  const api = ApiRequest.getInstance();
  let savedId: string | undefined;
  const result = await sendBehindLoading(
    context,
    send,
    () => api.createOrUpdatePublishDraftTaskMethod(m),
    {
      refused: (reply) => !accepted(reply),
      confirm: async () => {
        savedId = await savedTaskId(m);
        return savedId !== undefined;
      },
    },
    { text: '请稍候..' },
  );
  if (result.status === 'notDone' && taskSaveType === 1) refreshBalance();
  if (result.status === 'replied') savedId = savedIdOf(result.reply);
  else if (result.status !== 'done') return;
  if (taskSaveType === 1) {
    // The task is out: the publisher must see so even when the balance cannot be read just now.
    await UserIncomeModel.getInstance()
      .getUserBalanceSet()
      .catch(() => undefined);
    Application.router.pushWebScaffoldContainer(context, <CreateTaskSuccess />);
    return;
  }
  if (savedId !== undefined) {
    draftId.current = savedId;
    m.id = savedId;
  }
  await SharedPreferencesHelper.sharedAddAndUpdate('string', TASK_FORM_DRAFTS, draftText(m));
  Application.util.showToast('已保存至草稿箱');
}

/** With no balance at hand it is fetched first; short of money, the publisher is offered the recharge. */
async function enoughBalance(context: BuildContext, m: TaskFormModelOutput): Promise<boolean> {
  const income = UserIncomeModel.getInstance();
  if (income.getMyBalanceInfoOutPut === undefined) {
    try {
      await income.getUserBalanceSet();
    } catch (error) {
      tellUnreadable(error);
      return false;
    }
  }
  if (balanceCovers(income.getMyBalanceInfoOutPut?.balance, m.publishPrice, m.publishNum)) return true;
  const recharge = await Application.util.myShowDialog(context, {
    content: '你的余额不足，请先充值',
    confirmText: '去充值',
  });
  if (recharge === true) {
    void Application.router.pushNamed(context, '/main/recharge').then(() => {
      income.getUserBalanceSet().catch(() => undefined);
    });
  }
  return false;
}

function refreshBalance(): void {
  UserIncomeModel.getInstance()
    .getUserBalanceSet()
    .catch(() => undefined);
}

/**
 * The task this submission saved, once the publisher's newest tasks show it. The stamp is renewed at
 * every submission, so a task of this name bearing it can only be this one's.
 */
async function savedTaskId(m: TaskFormModelOutput): Promise<string | undefined> {
  const page = await ApiRequest.getInstance().getMyTasksByPageMethod(
    new GetMyTasksByPageInput({ status: undefined, maxResultCount: 10, skipCount: 0 }),
  );
  const saved = (page.items ?? []).find(
    (t) =>
      t.taskName === m.taskName &&
      t.publishTime === m.publishTime &&
      (t.status === 4) === (m.taskSaveType === 0),
  );
  return saved?.id;
}

/** The saved draft's id when the reply names it. */
function savedIdOf(reply: unknown): string | undefined {
  const result = (reply as { result?: unknown } | null)?.result;
  return typeof result === 'string' && result !== '' ? result : undefined;
}
