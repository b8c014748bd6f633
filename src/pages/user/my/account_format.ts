/** A server number as it reads: 12 → "12", 12.5 → "12.5"; no figure at all while the value is unknown. */
export function plainNumber(value: number | undefined | null): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An amount of a real field as the phone prints it, always with a decimal: 100 → "100.0", 12.5 → "12.5". */
export function realNumber(value: number | undefined | null): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** A price in yuan with exactly two decimals; absent reads as 0. */
export function yuan(value: number | undefined | null): string {
  return (typeof value === 'number' && Number.isFinite(value) ? value : 0).toFixed(2);
}
