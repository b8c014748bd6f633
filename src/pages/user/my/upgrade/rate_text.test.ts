/*
 * Pins the rate texts: two decimals, half-way values rounded up, and an empty string for
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { rateText } from './rate_text';

describe('rateText', () => {
  it.each([
    [5, '5.00'],
    [0.5, '0.50'],
    [3.1, '3.10'],
    [12.345, '12.35'],
    [1.005, '1.01'],
    [0, '0.00'],
    [undefined, ''],
  ])('%s is written %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});
