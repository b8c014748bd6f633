import { DownOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import 'dayjs/locale/zh-cn';
import type { TaskFormModelOutput } from '@/model/task/TaskForm';
import type { BuildContext } from '@/router/navigator';
import { beyondFen, priceTimes, realNumber } from '@/utils/format';

/** An audit-time choice: what is shown and the hours the server receives. */
export class AuditTimeItem {
  constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return this.name;
  }
}

// "6小时" sends 7: saved drafts and the worker's card rely on that value.
export const AUDIT_TIME_ITEMS: readonly AuditTimeItem[] = [
  new AuditTimeItem('1小时', 1),
  new AuditTimeItem('2小时', 2),
  new AuditTimeItem('4小时', 4),
  new AuditTimeItem('6小时', 7),
  new AuditTimeItem('8小时', 8),
  new AuditTimeItem('12小时', 12),
  new AuditTimeItem('24小时', 24),
  new AuditTimeItem('36小时', 36),
  new AuditTimeItem('48小时', 48),
];

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const WHOLE = /^[+-]?\d+$/;

/** The decimal a price text reads as, or undefined when it reads as none. */
export function readDecimal(text: string): number | undefined {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
}

export function readWhole(text: string): number | undefined {
  const t = text.trim();
  return WHOLE.test(t) ? Number(t) : undefined;
}

export function checkName(text: string): string | undefined {
  if (text.trim() === '') return '请填写任务名称';
  if (text.length > 30) return '不可以超过30个字符';
  return undefined;
}

export function checkPrice(text: string): string | undefined {
  if (text.trim() === '') return '请填写单价';
  const price = readDecimal(text);
  if (price === undefined) return '单价须为数字';
  if (beyondFen(text)) return '单价最多两位小数';
  if (price <= 0) return '单价须大于0';
  return undefined;
}

export function checkNumber(text: string): string | undefined {
  if (!/\d/.test(text)) return '请填写数量';
  const num = readWhole(text);
  if (num === undefined) return '数量须为整数';
  if (num < 1) return '数量不能小于1';
  return undefined;
}

/** "预计金额：" with one decimal, or two where it has fen; 0.0 while price or number is missing. */
export function estimatedAmount(model: TaskFormModelOutput): string {
  const { publishPrice, publishNum } = model;
  const known = publishPrice !== undefined && publishNum !== undefined;
  return `预计金额：${realNumber(known ? priceTimes(publishPrice, publishNum) : 0)}`;
}

/** The single-choice list of audit times; answers the chosen item, or undefined when closed without one. */
export async function chooseAuditTime(context: BuildContext): Promise<AuditTimeItem | undefined> {
  const navigator = context.navigator;
  const answer = await navigator.push(
    (ctx) => (
      <div className="qv-task-form-sheet" role="listbox" aria-label="选择审核所需的时间">
        <div className="qv-task-form-sheet-title">选择审核所需的时间</div>
        {AUDIT_TIME_ITEMS.map((item) => (
          <button
            key={item.value}
            type="button"
            role="option"
            aria-selected={false}
            className="qv-task-form-sheet-row"
            onClick={() => navigator.removeEntry(ctx.entryId, item)}
          >
            {item.name}
          </button>
        ))}
      </div>
    ),
    { kind: 'sheet', barrierDismissible: true },
  );
  const item = answer?.[0];
  return item instanceof AuditTimeItem ? item : undefined;
}

export type PickerValue = string | number | null;

const HOUR = 3_600_000;
export const DAY_KEY = 'YYYY-MM-DD';

/** The two wheels of the end-time picker: days from the earliest to the latest, then their hours. */
export function endTimeColumns(earliest: number, latest: number, dayKey: PickerValue | undefined) {
  const days: { label: string; value: string }[] = [];
  for (let d = dayjs(earliest).startOf('day'); !d.isAfter(dayjs(latest)); d = d.add(1, 'day')) {
    days.push({ label: d.locale('zh-cn').format('YY年M月D日 ddd'), value: d.format(DAY_KEY) });
  }
  const day = days.find((d) => d.value === dayKey) ?? days[0]!;
  const start = dayjs(day.value);
  const from = start.isSame(dayjs(earliest), 'day') ? dayjs(earliest).hour() : 0;
  const to = start.isSame(dayjs(latest), 'day') ? dayjs(latest).hour() : 23;
  const hours: { label: string; value: number }[] = [];
  for (let h = from; h <= to; h++) hours.push({ label: `${h}时`, value: h });
  return [days, hours];
}

/**
 * The moment a pick stands for: the hour of the day, with the opening time's minutes (the wheels have
 * none), held within the bounds.
 */
export function pickedTime(opening: number, earliest: number, latest: number, value: PickerValue[]): number {
  const open = dayjs(opening);
  const at = dayjs(String(value[0]))
    .hour(Number(value[1]))
    .minute(open.minute())
    .second(open.second())
    .valueOf();
  return Math.min(latest, Math.max(earliest, at));
}

// The wheels carry the kit's spring and gesture code: they load beside the form, not with it, and are
// there by the time a finger reaches the field.
const endTimeSheet = import('./end_time_sheet');

/** Opens the wheels at `start`; answers the confirmed time, or undefined when cancelled. */
export async function pickEndTime(
  context: BuildContext,
  bounds: { opening: number; start: number },
): Promise<number | undefined> {
  const earliest = bounds.opening + 72 * HOUR;
  const latest = bounds.opening + 33 * 24 * HOUR;
  const navigator = context.navigator;
  const { EndTimeSheet } = await endTimeSheet;
  const answer = await navigator.push(
    (ctx) => (
      <EndTimeSheet
        earliest={earliest}
        latest={latest}
        start={bounds.start}
        onCancel={() => {
          console.log('onCancel');
          navigator.removeEntry(ctx.entryId);
        }}
        onConfirm={(value) => {
          const time = pickedTime(bounds.opening, earliest, latest, value);
          console.log(`datetime ${time}, index ${value.join(',')}`);
          navigator.removeEntry(ctx.entryId, time);
        }}
      />
    ),
    { kind: 'sheet', barrierDismissible: true },
  );
  const time = answer?.[0];
  return typeof time === 'number' ? time : undefined;
}

/** A tick box: its label, then the box. */
function CheckBoxDefault(props: { label: string; value: boolean; onChanged: (value: boolean) => void }) {
  const [ticked, setTicked] = useState(props.value);
  return (
    <label className="qv-task-form-check">
      <span>{props.label}</span>
      <input
        type="checkbox"
        className="qv-task-form-box"
        checked={ticked}
        onChange={() => {
          props.onChanged(!ticked);
          setTicked(!ticked);
        }}
      />
    </label>
  );
}

const PLATFORMS = ['PC端', '安卓', '苹果'];

/** The platform ticks; `origin` lists them in the order they were ticked. */
export function PlatformWidget(props: { model: TaskFormModelOutput; onChange: (origin: string) => void }) {
  const values = useRef<string[]>(
    props.model.origin === undefined || props.model.origin === '' ? [] : props.model.origin.split('、'),
  );
  return (
    <div className="qv-task-form-platforms">
      {PLATFORMS.map((label) => (
        <CheckBoxDefault
          key={label}
          label={label}
          value={values.current.includes(label)}
          onChanged={(on) => {
            values.current = on ? [...values.current, label] : values.current.filter((v) => v !== label);
            const origin = values.current.join('、');
            props.model.origin = origin;
            props.onChange(origin);
          }}
        />
      ))}
    </div>
  );
}

/** A tile of row 5: two lines and a drop-down arrow, or one centred line. */
export function ChoiceTile(props: { label: string; value?: string; onTap: () => void }) {
  return (
    <button type="button" className="qv-task-form-tile" onClick={props.onTap}>
      <span className="qv-task-form-tile-text">
        <span>{props.label}</span>
        {props.value !== undefined && <small>{props.value}</small>}
      </span>
      {props.value !== undefined && <DownOutline />}
    </button>
  );
}
