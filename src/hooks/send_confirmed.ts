import { useCallback } from 'react';
import { Application } from '../controller/application';
import { watchRequests } from '../utils/http';
import { showStickyToastMessage } from '../utils/toast_host';
import { showUnreadable, tellUnreadable } from './tell_unreadable';
import { useMounted } from './use_mounted';

/** Said while the app reads the server to learn whether an action whose reply was lost went through. */
export const CONFIRMING_TEXT = '正在确认结果…';
/** Said when the confirmation window ended without the change showing. */
export const NOT_DONE_TEXT = '操作未完成，请核对后再试';
/** Said when a reply was lost and nothing on the server shows whether the action went through. */
export const UNKNOWN_TEXT = '未能确认结果，可再试一次';

/**
 * When the server's state is read again after a lost reply, in ms after the loss. The test build
 * shortens it (VITE_CONFIRM_SCHEDULE_MS, a comma list).
 */
function confirmScheduleMs(): readonly number[] {
  const set = String(import.meta.env.VITE_CONFIRM_SCHEDULE_MS ?? '')
    .split(',')
    .filter((part) => part.trim() !== '')
    .map(Number)
    .filter((ms) => Number.isFinite(ms) && ms >= 0);
  return set.length > 0 ? set : [2_000, 5_000, 10_000, 20_000, 30_000];
}

export type Confirmed<T> =
  /** A reply that can be read came: the screen judges it as it always has. */
  | { status: 'replied'; reply: T }
  /** Refused or never sent, and the user has been told why: the action may be tried again. */
  | { status: 'failed'; reply?: T }
  /** The reply was lost or refused, and the server's state shows the change: report it as a success. */
  | { status: 'done' }
  /** The reply was lost and the change never showed: the user has been told; show the server's figures. */
  | { status: 'notDone' }
  /** The reply was lost and nothing can confirm it: the user has been told; unlock (a repeat is harmless). */
  | { status: 'unknown' }
  /** The screen closed while the outcome was being confirmed. */
  | { status: 'gone' };

export interface ConfirmOptions<T> {
  /**
   * Reads the server's state: true once the action's change shows there. Absent where nothing shows
   * the outcome: a lost reply is then told as unknown at once.
   */
  confirm?: () => Promise<boolean>;
  /** False once the screen has closed: the confirmation ends with it. */
  alive?: () => boolean;
  /**
   * A readable reply that refuses the action. With `confirmRefusal` the state is read once after a
   * refusal, since a server may refuse only because the action was done already ("该订单已审核").
   */
  refused?: (reply: T) => boolean;
  confirmRefusal?: boolean;
  /** Called as the confirmation begins: close a loading box here, so the user can leave meanwhile. */
  onLost?: () => void;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function shows(confirm: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await confirm()) === true;
  } catch {
    return false;
  }
}

/**
 * Sends a request that changes the server's state. A lost reply (time-out, dropped connection, a reply
 * that cannot be read) does not mean the server did nothing, so the outcome is confirmed from the
 * server's state over a bounded window instead of being reported as a failure that invites a repeat.
 * `request` must send at once (no await before its request): that is how its replies are watched.
 * Call it inside a `useAction`, so the action stays locked until the outcome is known.
 */
export async function sendConfirmed<T>(
  request: () => Promise<T>,
  options: ConfirmOptions<T>,
): Promise<Confirmed<T>> {
  const alive = options.alive ?? (() => true);
  const { promise, watch } = watchRequests(request);
  let reply: T | undefined;
  let rejected = false;
  try {
    reply = await promise;
  } catch (error) {
    rejected = true;
    // The transport has told the user of every failure it saw (the value false); nobody told this one.
    tellUnreadable(error);
  }
  // Text where an envelope belongs is a reply nobody can read.
  const unreadable = watch.replied && (rejected || typeof reply === 'string');
  const lost = watch.lost || unreadable;
  if (!lost) {
    const refusal = rejected || reply === null || reply === undefined || options.refused?.(reply) === true;
    if (!refusal) return { status: 'replied', reply: reply as T };
    if (options.confirmRefusal && options.confirm && alive() && (await shows(options.confirm)))
      return { status: 'done' };
    return rejected || reply === undefined ? { status: 'failed' } : { status: 'failed', reply };
  }
  if (unreadable && !rejected) showUnreadable();
  options.onLost?.();
  if (!options.confirm) {
    if (!alive()) return { status: 'gone' };
    Application.util.showToast(UNKNOWN_TEXT);
    return { status: 'unknown' };
  }
  return confirmLost(options.confirm, alive);
}

async function confirmLost(confirm: () => Promise<boolean>, alive: () => boolean): Promise<Confirmed<never>> {
  if (!alive()) return { status: 'gone' };
  const close = showStickyToastMessage(CONFIRMING_TEXT);
  try {
    let waited = 0;
    for (const at of confirmScheduleMs()) {
      await pause(Math.max(0, at - waited));
      waited = at;
      if (!alive()) return { status: 'gone' };
      if (await shows(confirm)) return alive() ? { status: 'done' } : { status: 'gone' };
    }
  } finally {
    close();
  }
  if (!alive()) return { status: 'gone' };
  Application.util.showToast(NOT_DONE_TEXT);
  return { status: 'notDone' };
}

/** `sendConfirmed` bound to this screen: leaving the page ends a confirmation under way. */
export function useSendConfirmed(): <T>(
  request: () => Promise<T>,
  options: ConfirmOptions<T>,
) => Promise<Confirmed<T>> {
  const mounted = useMounted();
  return useCallback(
    <T>(request: () => Promise<T>, options: ConfirmOptions<T>) =>
      sendConfirmed(request, { alive: () => mounted.current === true, ...options }),
    [mounted],
  );
}
