import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Steps } from '@/model/task/TaskSteps';
import { SharedPreferencesHelper } from '@/utils/local_save_about';
import { ExpansionWidget } from '../../widgets/expansion_widget';
import { FormFieldBox } from '../../widgets/form_field_box';
import { ImagePickerWidget } from '../../widgets/image_picker_widget';
import { TASK_FORM_DRAFTS } from './task_form_model';

/** A step's entry is a picture of a QR code when these letters stand anywhere in it (case-sensitive). */
const PICTURE = /(jpg|png|jpeg)/;

const WAYS: readonly { code: number; label: string }[] = [
  { code: 1, label: '扫描二维码' },
  { code: 2, label: '打开链接' },
];

function initialWay(linkUrl: string | undefined): number | undefined {
  if (!linkUrl) return undefined;
  return PICTURE.test(linkUrl) ? 1 : 2;
}

// The form's one field look, filled inside the step's panel.
const STEP_INPUT = 'qv-task-form-input qv-task-form-input-filled';

const blankToEmpty = (text: string) => (text.trim() === '' ? '' : text);
const blank = (text: string | undefined) => (text ?? '').trim() === '';

// Keys and text changes in a step's field reach no handler above it; stopped at the field, they
// also spare the app root's event dispatch on every key of a long form.
const TYPING = [
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'textInput',
  'input',
  'compositionstart',
  'compositionupdate',
  'compositionend',
] as const;

/** An input that keeps its text in the DOM: a key re-renders nothing, `onText` hears every change. */
function QuietInput({
  hint,
  initial,
  onText,
}: {
  hint: string;
  initial: string;
  onText: (text: string) => void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  const latest = useRef(onText);
  latest.current = onText;
  useEffect(() => {
    const input = ref.current;
    if (!input) return;
    const stop = (e: Event) => e.stopPropagation();
    const changed = () => latest.current(input.value);
    for (const type of TYPING) input.addEventListener(type, stop);
    input.addEventListener('input', changed);
    return () => {
      for (const type of TYPING) input.removeEventListener(type, stop);
      input.removeEventListener('input', changed);
    };
  }, []);
  return <input ref={ref} className={STEP_INPUT} placeholder={hint} defaultValue={initial} />;
}

/** A one-line text field of the editor that takes part in the form's validation. */
function StepTextField(props: {
  hint: string;
  initial: string | undefined;
  onText: (text: string) => void;
  required?: string;
}) {
  return (
    <FormFieldBox<string>
      initialValue={props.initial ?? ''}
      validator={props.required ? (v) => (blank(v) ? props.required : undefined) : undefined}
      builder={(field) => (
        <div className="qv-step-field">
          <QuietInput
            hint={props.hint}
            initial={props.initial ?? ''}
            onText={(text) => {
              field.track(text);
              props.onText(blankToEmpty(text));
            }}
          />
        </div>
      )}
    />
  );
}

/** The step's pictures as a form field: at most six, at least one. */
function StepPictures({ step }: { step: Steps }) {
  return (
    <FormFieldBox<string | undefined>
      initialValue={step.picUrls}
      validator={(v) => (v ? undefined : '请上传图片')}
      builder={(field) => (
        <ImagePickerWidget
          maxCount={6}
          initUrls={step.picUrls}
          onChange={(urls) => {
            console.log(`value2 ${urls}`);
            step.picUrls = urls;
            field.didChange(urls);
          }}
        />
      )}
    />
  );
}

function Introduction({ step }: { step: Steps }) {
  return (
    <StepTextField
      hint="请填写步骤说明"
      initial={step.stepIntroduce}
      required="请填写步骤说明"
      onText={(text) => {
        step.stepIntroduce = text;
      }}
    />
  );
}

function EntryWay({ step }: { step: Steps }) {
  const [way, setWay] = useState(() => initialWay(step.linkUrl));
  return (
    <>
      <FormFieldBox<number | undefined>
        initialValue={way}
        validator={(v) => (v === undefined ? '请选择打开方式' : undefined)}
        builder={(field) => (
          <select
            className={STEP_INPUT}
            aria-label="打开方式"
            value={way ?? ''}
            onChange={(e) => {
              const picked = Number(e.target.value);
              // The way already chosen keeps its entry.
              if (picked === way) return;
              step.linkUrl = '';
              setWay(picked);
              field.didChange(picked);
            }}
          >
            <option value="" disabled>
              选择方式
            </option>
            {WAYS.map((w) => (
              <option key={w.code} value={w.code}>
                {w.label}
              </option>
            ))}
          </select>
        )}
      />
      {way === 1 && (
        // A new field for each switch of the way, so it starts from the emptied entry.
        <FormFieldBox<string | undefined>
          key="qr"
          initialValue={step.linkUrl}
          validator={(v) => (v ? undefined : '请上传二维码图片')}
          builder={(field) => (
            <ImagePickerWidget
              maxCount={1}
              initUrls={step.linkUrl}
              onChange={(urls) => {
                step.linkUrl = urls;
                field.didChange(urls);
              }}
            />
          )}
        />
      )}
      {way === 2 && (
        <StepTextField
          key="link"
          hint="填写二维码链接"
          initial={step.linkUrl}
          required="请填写二维码链接"
          onText={(text) => {
            step.linkUrl = text;
          }}
        />
      )}
    </>
  );
}

function fieldsOf(step: Steps): ReactNode[] {
  switch (step.stepType) {
    case 1:
      return [
        <EntryWay key="way" step={step} />,
        <Introduction key="intro" step={step} />,
        <StepPictures key="pics" step={step} />,
      ];
    case 2:
      return [
        <div key="label" className="qv-step-label">
          示例
        </div>,
        <StepTextField
          key="example"
          hint="请填写用于示例的手机号或用户ID"
          initial={step.stepIntroduce}
          onText={(text) => {
            step.stepIntroduce = text;
          }}
        />,
        <ImagePickerWidget
          key="pics"
          maxCount={6}
          initUrls={step.picUrls}
          onChange={(urls) => {
            step.picUrls = urls;
          }}
        />,
      ];
    case 3:
      return [<Introduction key="intro" step={step} />, <StepPictures key="pics" step={step} />];
    default:
      return [];
  }
}

/** One step of the form: a panel under the step's name with the fields its kind asks for. */
export function DefindStepItem({ step }: { step: Steps }) {
  useEffect(
    () => () => {
      // The saved draft copy stands for this form only while it is open.
      SharedPreferencesHelper.sharedDeleteData(TASK_FORM_DRAFTS).catch(() => undefined);
    },
    [],
  );
  const example = step.stepType === 2;
  return (
    // A form of its own, so the browser's autofill reads this step's few fields on each key, not the
    // whole task's; Enter in its field must not send it anywhere.
    <form className="qv-step" data-testid="step-editor" onSubmit={(e) => e.preventDefault()}>
      <ExpansionWidget
        title={
          <span className="qv-step-title">
            <span className="qv-step-icon qv-step-icon-list" />
            <span>{step.stepName ?? ''}</span>
          </span>
        }
        trailing={example ? undefined : <span className="qv-step-icon qv-step-icon-down" />}
        initiallyExpanded
        tappable={!example}
      >
        {[
          <div key="body" className="qv-step-body">
            {fieldsOf(step)}
          </div>,
        ]}
      </ExpansionWidget>
    </form>
  );
}

/** The name field of the new-step dialog; reports every change, untrimmed. */
export function AddStepTool({ setTitle }: { setTitle: (title: string) => void }) {
  return (
    <div className="qv-step-add">
      <input
        className={STEP_INPUT}
        placeholder="请填写自定义步骤名称"
        onChange={(e) => setTitle(e.target.value)}
      />
    </div>
  );
}
