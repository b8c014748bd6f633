import type { Json } from '../http';
import { fen, findUserByPhone, type Income, type State, type Task, yuanOf } from '../state';

type Body = Record<string, unknown>;

const INCOME_KEYS: readonly (keyof Income)[] = [
  'lastMonthImcome',
  'lastMonthOrderCount',
  'thisMonthImcome',
  'thisMonthPreidctImcome',
  'todayImcome',
  'todayPreidctImcome',
  'todayOrderCount',
  'yesterdayIncome',
  'yesterdayPreIncome',
  'yesterdayOrderCount',
  'teamThisMonthImcome',
  'teamThisMonthPreidctImcome',
  'teamLastMonthImcome',
];
const TASK_KEYS = ['publishPrice', 'publishNum', 'remainCount', 'awardCount'] as const;

function num(where: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${where} must be a number`);
  return value;
}

function objects(where: string, value: unknown): Body[] {
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'object' || v === null)) {
    throw new Error(`${where} must be a list of objects`);
  }
  return value as Body[];
}

/**
 * Sets the figures a test wants to see on the screens, so that every figure can have a value of its own:
 * `{phone?, balance?, income?, walletLogs?, tasks?}`. `income` sets the named fields of the user's balance
 * record, `walletLogs` replaces the user's withdrawal records (`{money, name, creationTime}`, newest first
 * as the list shows them), `tasks` sets the figures of tasks found by `taskName`.
 */
function setFigures(state: State, body: Body): Json {
  const needsUser = body.balance !== undefined || body.income !== undefined || body.walletLogs !== undefined;
  const user = typeof body.phone === 'string' ? findUserByPhone(state, body.phone) : undefined;
  if (needsUser && !user) throw new Error('unknown phone');
  if (user && body.balance !== undefined) user.balance = yuanOf(fen(num('balance', body.balance)));
  if (user && body.income !== undefined) {
    const income = body.income as Body;
    for (const [key, value] of Object.entries(income)) {
      if (!INCOME_KEYS.includes(key as keyof Income)) throw new Error(`income.${key} is not a figure`);
      user.income[key as keyof Income] = num(`income.${key}`, value);
    }
  }
  if (user && body.walletLogs !== undefined) {
    const logs = objects('walletLogs', body.walletLogs).map((l) => ({
      userId: user.id,
      money: num('walletLogs.money', l.money),
      name: String(l.name ?? ''),
      creationTime: Date.parse(String(l.creationTime)),
    }));
    if (logs.some((l) => Number.isNaN(l.creationTime)))
      throw new Error('walletLogs.creationTime must be a date');
    state.walletLogs = [...state.walletLogs.filter((l) => l.userId !== user.id), ...logs];
  }
  if (body.tasks !== undefined) {
    for (const patch of objects('tasks', body.tasks)) {
      const task: Task | undefined = state.tasks.find((t) => t.taskName === patch.taskName);
      if (!task) throw new Error(`no task named ${String(patch.taskName)}`);
      for (const key of TASK_KEYS) if (patch[key] !== undefined) task[key] = num(`tasks.${key}`, patch[key]);
    }
  }
  return { ok: true };
}

export const figureControls: Record<string, (state: State, body: Body) => Json> = { figures: setFigures };
