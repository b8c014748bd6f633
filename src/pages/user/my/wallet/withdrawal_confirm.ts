// Whether an application whose reply was lost reached the server, judged from what the server lists.
import { ApiRequest } from '@/api/api_request';
import { GetMyApplyForCashInput, type UserWallectLogs } from '@/model/api/GetMyApplyForCash_model';
import { balanceFen } from './withdrawal_form';

/** What the server showed before the application left. */
export interface WithdrawalBaseline {
  /** The first page of records; absent when it could not be read. */
  records?: readonly UserWallectLogs[];
  balance?: number;
}

const keyOf = (e: UserWallectLogs) => `${e.creationTime}|${e.money}|${e.name}`;

/** The newest records, or undefined when they cannot be had: a baseline is never worth a failure. */
export async function newestRecords(): Promise<readonly UserWallectLogs[] | undefined> {
  try {
    const reply = await ApiRequest.getInstance().getMyApplyForCashMethod(
      new GetMyApplyForCashInput({ maxResultCount: 10, skipCount: 0 }),
    );
    return reply.userWallectLogs;
  } catch {
    return undefined;
  }
}

/**
 * A record of this amount that was not listed before shows the application went through. Without
 * the earlier list only the balance can tell: lowered by exactly this amount.
 */
export function showsWithdrawal(before: WithdrawalBaseline, now: WithdrawalBaseline, fen: number): boolean {
  if (before.records && now.records) {
    const left = new Map<string, number>();
    for (const e of before.records) left.set(keyOf(e), (left.get(keyOf(e)) ?? 0) + 1);
    return now.records.some((e) => {
      const seen = left.get(keyOf(e)) ?? 0;
      if (seen > 0) {
        left.set(keyOf(e), seen - 1);
        return false;
      }
      return typeof e.money === 'number' && balanceFen(e.money) === fen;
    });
  }
  if (before.balance === undefined || now.balance === undefined) return false;
  return balanceFen(before.balance) - fen === balanceFen(now.balance);
}

/** Reads what `showsWithdrawal` needs now. */
export async function readWithdrawalState(withRecords: boolean): Promise<WithdrawalBaseline> {
  if (withRecords) return { records: await newestRecords() };
  return { balance: (await ApiRequest.getInstance().getMyBalanceInfoMethod()).balance };
}
