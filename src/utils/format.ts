/**
 * The app's one formatter of money and figures. Amounts are rounded and multiplied in fen (whole
 * numbers), so 19.99 × 3 is 59.97 and 0.1 × 3 is 0.3, and no figure is written with an exponent.
 */

const finite = (value: number | undefined | null): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Yuan as whole fen. The shift goes through the decimal exponent, so a number is rounded as it is
 * written (1.005 → 101), not by its binary error; halves go away from zero.
 */
export function toFen(yuan: number): number {
  const [digits, exponent = '0'] = String(Math.abs(yuan)).split('e');
  const fen = Math.round(Number(`${digits}e${Number(exponent) + 2}`));
  return yuan < 0 ? -fen : fen;
}

/** Yuan rounded to the fen, with at least `minDecimals` decimals and at most two. */
function yuanText(yuan: number, minDecimals: 0 | 1 | 2): string {
  const sign = toFen(yuan) < 0 ? '-' : '';
  // So large an amount has no fen left to show, and its fen would pass the exact integers.
  if (Math.abs(yuan) >= Number.MAX_SAFE_INTEGER / 100) {
    return `${sign}${BigInt(Math.round(Math.abs(yuan)))}${minDecimals > 0 ? `.${'0'.repeat(minDecimals)}` : ''}`;
  }
  const fen = Math.abs(toFen(yuan));
  const whole = Math.floor(fen / 100).toString();
  let cents = (fen % 100).toString().padStart(2, '0');
  while (cents.length > minDecimals && cents.endsWith('0')) cents = cents.slice(0, -1);
  return sign + whole + (cents === '' ? '' : `.${cents}`);
}

/** Yuan with exactly two decimals: 12 → "12.00"; absent reads as 0. */
export function formatMoney(value: number | undefined | null): string {
  return yuanText(finite(value) ? value : 0, 2);
}

/**
 * Yuan with one decimal, or two where it has fen: 20 → "20.0", 2.5 → "2.5", 19.99 → "19.99",
 * 0.85 → "0.85"; absent reads as 0.
 */
export function realNumber(value: number | undefined | null): string {
  return yuanText(finite(value) ? value : 0, 1);
}

/**
 * A figure from the server as it reads, rounded to the fen: 12 → "12", 12.5 → "12.5",
 * 0.1 + 0.2 → "0.3", 1e21 → "1000000000000000000000"; nothing while the value is unknown.
 */
export function plainNumber(value: number | undefined | null): string {
  return finite(value) ? yuanText(value, 0) : '';
}

/** Price × number in yuan, multiplied in fen so that the total keeps exactly the fen of its parts. */
export function priceTimes(price: number | undefined, num: number | undefined): number {
  return (toFen(price ?? 0) * (num ?? 0)) / 100;
}

/**
 * How a price field first shows a stored price: as `realNumber` ("2.0"), empty while there is none.
 * A price finer than the fen is shown as it is, so the field's check can refuse it rather than a
 * rounded text hiding what would be sent.
 */
export function priceText(price: number | undefined): string {
  if (price === undefined) return '';
  return toFen(price) / 100 === price ? realNumber(price) : String(price);
}

/** Whether a typed amount has more than two decimals ("0.001", "50.999"). */
export function beyondFen(text: string): boolean {
  return /\.\d{3,}/.test(text.trim());
}
