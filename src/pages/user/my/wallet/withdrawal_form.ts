// The withdrawal form's checks, re-run at every change and against the balance of the moment.

const PLAIN = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The amount as a number; anything that is not a plain decimal reads as NaN. */
export function parseAmount(text: string): number {
  const t = text.trim();
  return PLAIN.test(t) ? Number(t) : Number.NaN;
}

/** A server figure in whole fen. */
export const balanceFen = (yuan: number): number => Math.round(yuan * 100);

/** The typed amount in whole fen, read from its digits; undefined beyond the fen or when not a number. */
export function amountFen(text: string): number | undefined {
  const match = /^\+?(\d*)(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return undefined;
  return Number(match[1] || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export function checkName(text: string): string | undefined {
  return text.trim() === '' ? '姓名不能为空' : undefined;
}

export function checkAccount(text: string): string | undefined {
  return text.trim() === '' ? '支付宝账号不能为空' : undefined;
}

/** Without a known balance no amount can be judged affordable. Compared in fen. */
export function checkAmount(text: string, balance: number | undefined): string | undefined {
  if (text.trim() === '') return '请输入提现金额';
  if (!(parseAmount(text) > 1)) return '提现金额必须大于1元';
  const fen = amountFen(text);
  // Alipay moves whole fen; a finer amount would be sent as typed and listed so.
  if (fen === undefined) return '提现金额最多两位小数';
  if (balance === undefined || fen > balanceFen(balance)) return '提现金额不能大于余额';
  return undefined;
}
