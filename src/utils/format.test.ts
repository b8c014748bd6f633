/*
 * Pins how money figures are rounded, multiplied and written as text, using tables of inputs and
 * expected results. The cases centre on values binary floating point cannot hold exactly, on
 * missing input, and on the differences between the plain, amount and price forms.
 */
import { describe, expect, it } from 'vitest';
import { beyondFen, formatMoney, plainNumber, priceText, priceTimes, realNumber, toFen } from './format';

describe('figures', () => {
  // Halves round as the decimal is written: 1.005 gives 1.01 although its stored value lies just
  // below. 1e21 must be spelled out, where `toFixed` would switch to an exponent, and -0.001 loses
  // its sign along with its digits.
  it.each([
    // value, plain (balances), one decimal kept to the fen, two decimals
    [12, '12', '12.0', '12.00'],
    [12.5, '12.5', '12.5', '12.50'],
    [20, '20', '20.0', '20.00'],
    [19.99, '19.99', '19.99', '19.99'],
    [0.85, '0.85', '0.85', '0.85'],
    [0.25, '0.25', '0.25', '0.25'],
    [0.005, '0.01', '0.01', '0.01'],
    [1.005, '1.01', '1.01', '1.01'],
    [0.1 + 0.2, '0.3', '0.3', '0.30'],
    [0.7 + 0.1, '0.8', '0.8', '0.80'],
    [-2.5, '-2.5', '-2.5', '-2.50'],
    [1e21, '1000000000000000000000', '1000000000000000000000.0', '1000000000000000000000.00'],
    [-0.001, '0', '0.0', '0.00'],
    [0, '0', '0.0', '0.00'],
    [undefined, '', '0.0', '0.00'],
    [Number.NaN, '', '0.0', '0.00'],
  ])('%s reads %j plain, %j as an amount, %j as a price', (value, plain, real, money) => {
    expect(plainNumber(value)).toBe(plain);
    expect(realNumber(value)).toBe(real);
    expect(formatMoney(value)).toBe(money);
  });

  // The raw product 0.1 × 3 is 0.30000000000000004 and must still read 0.3. A missing count totals
  // 0.0.
  it.each([
    [19.99, 3, '59.97'],
    [0.1, 3, '0.3'],
    [1.5, 3, '4.5'],
    [2, 3, '6.0'],
    [0.85, 1, '0.85'],
    [1.5, undefined, '0.0'],
  ])('%s × %s totals %s', (price, num, total) => {
    expect(realNumber(priceTimes(price, num))).toBe(total);
  });

  // 0.29 × 100 is 28.999999999999996 in floating point, so cutting off decimals would give 28.
  // Negative halves round away from zero: -1.5 fen becomes -2.
  it('counts yuan in fen as they are written', () => {
    expect([toFen(0.29), toFen(1.005), toFen(19.99 * 3), toFen(-0.015)]).toEqual([29, 101, 5997, -2]);
  });

  // Unlike an amount, a field's text keeps digits below the fen, and a missing price stays empty
  // rather than 0.0.
  it.each([
    [2, '2.0'],
    [2.5, '2.5'],
    [19.99, '19.99'],
    [0.001, '0.001'],
    [undefined, ''],
  ])('a price field opens with %s as %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // Takes the text as typed: spaces around it are ignored, and a trailing point adds no decimals.
  it.each([
    ['0.001', true],
    ['50.999', true],
    [' 1.005 ', true],
    ['19.99', false],
    ['20', false],
    ['20.', false],
  ])('%j is finer than the fen: %s', (text, finer) => {
    expect(beyondFen(text)).toBe(finer);
  });
});
