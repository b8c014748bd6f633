/*
 * Keeps the typed text in a `FormFieldBox` field and draws it as a controlled input or textarea.
 * Each edit goes through `change`, which updates the field, whose value feeds both the input and
 * the counter, and then passes the same text to the caller.
 */
import type { ChangeEvent } from 'react';
import { FormFieldBox } from '../../widgets/form_field_box';
import './task_form_text_field.css';

/** A text field of the task form, of one line or of `lines`, with its counter or line under it. */
export function TaskFormTextField(props: {
  hint: string;
  initial: string;
  onText: (text: string) => void;
  validator?: (text: string) => string | undefined;
  /**
   * Called again on each render, so its text can follow state that changes.
   */
  helper?: () => string;
  /**
   * Also turns on the counter: "ab" with a limit of 20 shows "2/20".
   */
  maxLength?: number;
  lines?: number;
}) {
  return (
    <FormFieldBox<string>
      initialValue={props.initial}
      validator={props.validator}
      builder={(field) => {
        const change = (text: string) => {
          field.didChange(text);
          props.onText(text);
        };
        const input = {
          className: 'qv-task-form-input',
          placeholder: props.hint,
          value: field.value,
          onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => change(e.target.value),
        };
        return (
          <div className="qv-task-form-text-field">
            {props.lines ? (
              <textarea {...input} rows={props.lines} />
            ) : (
              <input {...input} maxLength={props.maxLength} />
            )}
            {(props.helper || props.maxLength) && (
              <div className="qv-task-form-text-field-helper">
                <span>{props.helper?.()}</span>
                {props.maxLength && <span>{`${field.value.length}/${props.maxLength}`}</span>}
              </div>
            )}
          </div>
        );
      }}
    />
  );
}
