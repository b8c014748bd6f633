import { formatMoney } from '@/utils/format';

/** A rate as sent, with two decimals; a value half-way between two rounds up (5 → "5.00", 1.005 → "1.01"). */
export function rateText(rate: number | undefined): string {
  if (rate === undefined || rate === null || !Number.isFinite(rate)) return '';
  return formatMoney(rate);
}
