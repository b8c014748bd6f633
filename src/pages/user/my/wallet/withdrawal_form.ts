// The withdrawal form's checks, re-run at every change and against the balance of the moment.

/** The amount as a number; anything that is not a plain decimal reads as NaN. */
export function parseAmount(text: string): number {
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : Number.NaN;
}

export function checkName(text: string): string | undefined {
  return text.trim() === '' ? '姓名不能为空' : undefined;
}

export function checkAccount(text: string): string | undefined {
  return text.trim() === '' ? '支付宝账号不能为空' : undefined;
}

/** Without a known balance no amount can be judged affordable. */
export function checkAmount(text: string, balance: number | undefined): string | undefined {
  if (text.trim() === '') return '请输入提现金额';
  const amount = parseAmount(text);
  if (!(amount > 1)) return '提现金额必须大于1元';
  if (balance === undefined || amount > balance) return '提现金额不能大于余额';
  return undefined;
}
