/*
 * Formats benchmark measurements as text and prints them as one padded table. The unit helpers
 * turn bytes, milliseconds and ratios into finished strings, rows carry those strings, and the
 * printer only aligns them. Progress lines go to stderr, so they stay out of the table on stdout.
 */
import { round } from './stats';

export interface Row {
  measure: string;
  value: string;
  target: string;
  /**
   * Left out for a row without a pass mark, whose Met cell then prints blank instead of NO.
   */
  met?: boolean;
}

/** What one part of the benchmark gives the table and bench/results.json. */
export interface Part {
  rows: Row[];
  results: Record<string, unknown>;
}

export const KB = 1024;
export const kb = (bytes: number) => `${round(bytes / KB)} KB`;
export const mb = (bytes: number) => `${round(bytes / KB / KB)} MB`;
export const ms = (n: number) => `${Math.round(n)} ms`;
export const x = (n: number) => `${round(n, 2)}x`;

/** A row for `value` against `limit` times `base`: "a vs b = 1.2x". */
export function ratioRow(
  measure: string,
  value: number,
  base: number,
  limit: number,
  unit: (n: number) => string,
): Row {
  // The verdict uses the unrounded ratio: 1.204 against a limit of 1.2 prints as 1.2x and is not
  // met.
  return {
    measure,
    value: `${unit(value)} vs ${unit(base)} = ${x(value / base)}`,
    target: `<= ${limit}x`,
    met: value / base <= limit,
  };
}

export function log(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

export function printTable(rows: readonly Row[]): void {
  const head = ['Measure', 'Value', 'Target', 'Met'];
  const cells = rows.map((r) => [
    r.measure,
    r.value,
    r.target,
    r.met === undefined ? '' : r.met ? 'yes' : 'NO',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? '').length)));
  const line = (c: readonly string[]) => `| ${c.map((v, i) => v.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}
