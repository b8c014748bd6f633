/*
 * Shows the form for publishing a task, filled from a saved draft or from the template steps of a
 * category. The loaded data becomes one mutable model held in a ref; the fields write straight
 * into it, and a counter forces a render where the screen depends on the change. Validation works
 * on the form fields' own values, so a choice made in a sheet must update both the model and its
 * field. Preview, draft and publish share one action gate, and the submission receives the model
 * together with a ref to the draft's id, which outlives a single save.
 */
import { AddSquareOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { recordPlaceholder } from '@/hooks/list_placeholder';
import { useSendConfirmed } from '@/hooks/send_confirmed';
import { told } from '@/hooks/tell_unreadable';
import { useAction } from '@/hooks/use_action';
import { useRecord } from '@/hooks/use_record';
import { GetMyTasksDetailInput } from '@/model/task/GetMyTaskDetail';
import { StepsByCategoryModelInput } from '@/model/task/GetStepsByCategory';
import { TaskFormModelOutput } from '@/model/task/TaskForm';
import type { Steps } from '@/model/task/TaskSteps';
import { useBuildContext } from '@/router/navigator';
import { priceText } from '@/utils/format';
import { SharedPreferencesHelper } from '@/utils/local_save_about';
import { Form, FormController, FormFieldBox } from '../../widgets/form_field_box';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import { MyTaskDetail } from '../pages';
import { DefindStepItem } from './defind_step_item';
import { showAddStep } from './show_add_step';
import { submitForm } from './submit_form';
import {
  AUDIT_TIME_ITEMS,
  ChoiceTile,
  checkName,
  checkNumber,
  checkPrice,
  chooseAuditTime,
  estimatedAmount,
  PlatformWidget,
  pickEndTime,
  readDecimal,
  readWhole,
} from './task_form_fields';
import { addStep, formFromDraft, TASK_FORM_DRAFTS, templateSteps } from './task_form_model';
import { TaskFormTextField } from './task_form_text_field';
import './task_form.css';

export interface TaskFormProps {
  /** The category of a new task; 0 when a draft is opened. */
  categoryId: number;
  /**
   * Copied into `isSystemStep` of the template steps; a draft's steps keep the values they were
   * saved with.
   */
  isAllowDefined: boolean | undefined;
  /** The draft to go on with; "" for a new task. */
  taskId: string;
}

/** "任务发布": the task's fields, its steps, and preview, draft and publish. */
export function TaskForm(props: TaskFormProps) {
  return (
    <WebScaffoldContainer
      title="任务发布"
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-surface)"
      body={<TaskFormWidget {...props} />}
    />
  );
}

function TaskFormWidget({ categoryId, isAllowDefined, taskId }: TaskFormProps) {
  const context = useBuildContext();
  const send = useSendConfirmed();
  // The model is changed in place, which React cannot notice, so handlers call this when something
  // on screen must follow.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const model = useRef(new TaskFormModelOutput({ steps: [] }));
  // The draft this form edits; a publication sends "" but a later draft save still updates it.
  const draftId = useRef<string | undefined>(undefined);
  const [form] = useState(() => new FormController());
  // Fixed once per opening, so the limits of the end time, 72 hours to 33 days later, do not move
  // while the user types.
  const [opening] = useState(() => Date.now());
  // Where the end-time wheels open: at first the opening time, which lies before the earliest
  // allowed moment, and afterwards the last confirmed time.
  const chosenEnd = useRef(opening);
  // Editors follow their step, not its place in the list.
  const stepKeys = useRef(new WeakMap<Steps, number>());
  // Counts up and is not reset, so no two steps share a key.
  const nextKey = useRef(0);
  // Gives a step its key the first time it is rendered and finds it by object identity later.
  // Steps keyed 0 and 1 with a new one between them render as 0, 2, 1, so the editors keep their
  // contents. Replacing a step object with a copy would give it a new key and a fresh editor.
  const keyOf = (step: Steps) => {
    let key = stepKeys.current.get(step);
    if (key === undefined) {
      key = nextKey.current++;
      stepKeys.current.set(step, key);
    }
    return key;
  };

  // A new task's template steps, or the draft; a failed load offers to ask again.
  const content = useRecord(async () => {
    const api = ApiRequest.getInstance();
    if (taskId !== '') {
      console.log(taskId);
      const detail = await told(api.getMyTaskDetailMethod(new GetMyTasksDetailInput({ taskId })));
      console.log(JSON.stringify(detail.toJson()));
      // Set before any save, so saving an opened draft updates it instead of creating another.
      draftId.current = detail.id;
      // The end time is left out of this copy, which is why its field below starts without a value
      // even for a draft.
      return formFromDraft(detail);
    }
    const reply = await told(api.getStepsByCategoryMethod(new StepsByCategoryModelInput({ categoryId })));
    // A reply without items still gives a usable form, with an empty step list.
    return new TaskFormModelOutput({ steps: templateSteps(reply.stepsByCategoryItem ?? [], isAllowDefined) });
  }, `${categoryId}/${isAllowDefined}/${taskId}`);
  // Runs on every render, yet edits survive because they are made inside this same object.
  // Assigning a changed copy to `model.current` would be undone here at the next render.
  if (content.value) model.current = content.value;

  // The saved copy belongs to this opening of the form only.
  useEffect(
    () => () => {
      // A failed deletion is swallowed because the form is already closing and can no longer
      // report it.
      SharedPreferencesHelper.sharedDeleteData(TASK_FORM_DRAFTS).catch(() => undefined);
    },
    [],
  );

  const preview = () => {
    // A preview needs the same complete form as a submission; failing fields stop it here.
    if (!form.validate()) return;
    Application.router.pushWebScaffoldContainer(
      context,
      <MyTaskDetail taskform={model.current} title="预览任务" />,
    );
  };

  // One submission at a time: taps on any of the three meanwhile are ignored.
  const [act] = useAction(async (what: 'preview' | 0 | 1) => {
    // The codes 0 and 1 go to the server as the save type, draft and publication. `draftId` is
    // passed as a ref, not as its value, so that the id answered to a first save is still there
    // for the next one.
    if (what === 'preview') preview();
    else await submitForm({ context, send, form, model: model.current, categoryId, draftId }, what);
  });

  const openAddStep = () =>
    void showAddStep(context, (name) => {
      // `addStep` returns a new array holding the same step objects, so `keyOf` still recognises
      // them. The model is read when the name arrives, not when the dialog opens.
      model.current.steps = addStep(model.current.steps ?? [], name);
      rebuild();
    });

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render.
  if (content.value === undefined) return recordPlaceholder(content);
  const m = model.current;
  return (
    <div
      className="qv-task-form"
      onClick={(e) => {
        // Only a tap on the bare container counts; taps on its children have a different target
        // and keep the focus.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <div className="qv-task-form-scroll">
        <Form controller={form}>
          <TaskFormTextField
            hint="任务名称（标题须清晰明确，不要模棱两可）"
            initial={m.taskName ?? ''}
            maxLength={30}
            helper={() => '不可以超过30个字符'}
            validator={checkName}
            onText={(text) => {
              // Text of nothing but blanks is stored as empty, while other text keeps its outer
              // spaces.
              m.taskName = text.trim() === '' ? '' : text;
              rebuild();
            }}
          />
          <TaskFormTextField
            hint="单价"
            initial={priceText(m.publishPrice)}
            validator={checkPrice}
            onText={(text) => {
              console.log(`price ${text}`);
              // An emptied field counts as 0, but unreadable text leaves the last readable price
              // in place. Typing "1.2.3" leaves 1.2 in the model, so the estimate still uses it,
              // while `checkPrice` refuses the text itself.
              const price = text.trim() === '' ? 0 : readDecimal(text);
              if (price !== undefined) m.publishPrice = price;
              rebuild();
            }}
          />
          <TaskFormTextField
            hint="数量"
            initial={m.publishNum === undefined ? '' : String(m.publishNum)}
            helper={() => estimatedAmount(m)}
            validator={checkNumber}
            onText={(text) => {
              // Works like the price: "12a" leaves 12 in the model, and clearing the field brings
              // the estimate down to 0.0.
              const num = text.trim() === '' ? 0 : readWhole(text);
              if (num !== undefined) m.publishNum = num;
              rebuild();
            }}
          />
          <TaskFormTextField
            hint={'任务说明（简要描述任务目的、做法，以吸引用户接单）'}
            initial={m.taskDesc ?? ''}
            lines={6}
            validator={(v) => (v.trim() === '' ? '请填写任务说明' : undefined)}
            onText={(text) => {
              m.taskDesc = text;
            }}
          />
          <div className="qv-task-form-row">
            <FormFieldBox<number | undefined>
              initialValue={m.auditTimeLimit}
              validator={(v) => (v === undefined ? '请选择审核时间' : undefined)}
              builder={(field) => (
                <ChoiceTile
                  label="审核时效"
                  value={
                    m.auditTimeLimit === undefined
                      ? '未选择'
                      : (AUDIT_TIME_ITEMS.find((i) => i.value === m.auditTimeLimit)?.name ??
                        `${m.auditTimeLimit}小时`)
                  }
                  onTap={async () => {
                    const item = await chooseAuditTime(context);
                    // Closing the sheet without a choice keeps the earlier one.
                    if (!item) return;
                    m.auditTimeLimit = item.value;
                    rebuild();
                    // The tile reads the model but the validator reads the field's value; without
                    // this call the form would still ask for an audit time.
                    field.didChange(item.value);
                  }}
                />
              )}
            />
            <FormFieldBox<number | undefined>
              initialValue={undefined}
              validator={(v) => (v === undefined ? '请选择结束时间' : undefined)}
              builder={(field) => (
                <ChoiceTile
                  label={`截止时间：${field.value === undefined ? '未选择' : dayjs(field.value).format('MM/DD HH:mm')}`}
                  onTap={async () => {
                    const time = await pickEndTime(context, { opening, start: chosenEnd.current });
                    if (time === undefined) return;
                    // The time goes to three places: here to reopen the wheels at it, into the
                    // model for sending, and into the field for its label and validator.
                    chosenEnd.current = time;
                    m.endTime = time;
                    rebuild();
                    field.didChange(time);
                  }}
                />
              )}
            />
          </div>
          <TaskFormTextField
            hint="报名要求和说明（请按详细步骤描述任务要求和最终要提交的作品格式）"
            initial={m.remark ?? ''}
            lines={4}
            onText={(text) => {
              // This field has no validator, so the remark may stay empty.
              m.remark = text;
              rebuild();
            }}
          />
          <FormFieldBox<string | undefined>
            initialValue={m.origin}
            validator={(v) => (v ? undefined : '请选择至少一个平台')}
            builder={(field) => <PlatformWidget model={m} onChange={(origin) => field.didChange(origin)} />}
          />
          <div className="qv-task-form-add-row">
            <button type="button" className="qv-task-form-add" onClick={openAddStep}>
              新增步骤
              <AddSquareOutline />
            </button>
          </div>
          {(m.steps ?? []).map((step) => (
            <DefindStepItem key={keyOf(step)} step={step} />
          ))}
        </Form>
      </div>
      <div className="qv-task-form-bar">
        <button type="button" className="qv-task-form-bar-item" onClick={() => void act('preview')}>
          <span className="qv-task-form-icon qv-task-form-icon-eye" />
          <span>预览</span>
        </button>
        <button type="button" className="qv-task-form-bar-item" onClick={() => void act(0)}>
          <span className="qv-task-form-icon qv-task-form-icon-file" />
          <span>存草稿</span>
        </button>
        <button type="button" className="qv-task-form-bar-publish" onClick={() => void act(1)}>
          立即发布
        </button>
      </div>
    </div>
  );
}
