/*
 * Holds the day and hour picked on the wheels and hands them to the caller only on confirmation.
 * The column builder receives the current selection, so the second wheel's rows can follow the
 * chosen day within the earliest and latest bounds.
 */
import { PickerView } from 'antd-mobile';
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { DAY_KEY, endTimeColumns, type PickerValue } from './task_form_fields';

/** The end-time wheels in their sheet, with "取消" and "确定". */
export function EndTimeSheet(props: {
  earliest: number;
  latest: number;
  start: number;
  onCancel: () => void;
  onConfirm: (value: PickerValue[]) => void;
}) {
  // Read once at mount, and minutes are dropped: a start at 15:40 selects that day and hour 15.
  const [value, setValue] = useState<PickerValue[]>(() => {
    const at = dayjs(props.start);
    return [at.format(DAY_KEY), at.hour()];
  });
  // The wheels snap to the nearest offered row; confirming takes what they show.
  const shown = useRef(value);
  return (
    <div className="qv-task-form-sheet">
      <div className="qv-task-form-picker-bar">
        <button type="button" className="qv-task-form-picker-cancel" onClick={props.onCancel}>
          取消
        </button>
        <button
          type="button"
          className="qv-task-form-picker-ok"
          onClick={() => props.onConfirm(shown.current)}
        >
          确定
        </button>
      </div>
      <PickerView
        columns={(v) => endTimeColumns(props.earliest, props.latest, v[0])}
        value={value}
        onChange={(next) => {
          // The ref is written at once, so a confirmation does not depend on the re-render that
          // setValue asks for.
          shown.current = next;
          setValue(next);
        }}
      />
    </div>
  );
}
