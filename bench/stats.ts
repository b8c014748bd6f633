/** Middle value; the mean of the two middle values for an even count. NaN for none. */
export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** Linear-interpolated percentile (0..100) of the values; NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (p / 100) * (sorted.length - 1);
  const lo = Math.floor(rank);
  const hi = Math.ceil(rank);
  const a = sorted[lo] ?? Number.NaN;
  const b = sorted[hi] ?? Number.NaN;
  return a + (b - a) * (rank - lo);
}

export const round = (n: number, digits = 1): number => {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
};

/**
 * A distribution-free confidence interval of the median (about 95%), from the order statistics:
 * the ranks n/2 ± 0.98·√n. Its half-width says how far two runs of one commit may fall apart.
 */
export function medianInterval(values: readonly number[]): { low: number; high: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  if (n === 0) return { low: Number.NaN, high: Number.NaN };
  const reach = 0.98 * Math.sqrt(n);
  const lo = Math.max(0, Math.floor(n / 2 - reach));
  const hi = Math.min(n - 1, Math.ceil(n / 2 + reach) - 1);
  return { low: sorted[lo] ?? Number.NaN, high: sorted[hi] ?? Number.NaN };
}
