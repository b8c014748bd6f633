/** A rate as sent, with two decimals; a value half-way between two rounds up (5 → "5.00", 1.005 → "1.01"). */
export function rateText(rate: number | undefined): string {
  if (rate === undefined || rate === null || !Number.isFinite(rate)) return '';
  // Scaling through the decimal exponent avoids the binary error of rate * 100.
  return Number(`${Math.round(Number(`${rate}e2`))}e-2`).toFixed(2);
}
