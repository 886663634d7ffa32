/*
 * Checks how numbers become text, how text is read back as a number, and how money is computed and
 * rounded on decimals.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { decimalOf, moneyText, round2 } from './money_decimal';
import { intText, jsonValueText, parseReal, realText } from './num_text';

describe('numbers shown as text', () => {
  it.each([
    [500, '500.0'],
    [0, '0.0'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1134.57, '1134.57'],
    [-12.5, '-12.5'],
    [1e21, '1e+21'],
  ])('real %s reads %s', (n, text) => {
    // 500 gains ".0", but 1e21 prints as "1e+21", whose exponent already marks it as real, so
    // nothing is appended.
    expect(realText(n)).toBe(text);
  });

  it('integers are plain digits', () => {
    expect(intText(50)).toBe('50');
    expect(intText(-3)).toBe('-3');
  });

  it.each([
    [1200, '1200'],
    [12.5, '12.5'],
    ['300', '300'],
    [undefined, '0'],
    [null, '0'],
  ])('JSON value %s reads %s', (v, text) => {
    expect(jsonValueText(v)).toBe(text);
  });

  it.each([
    ['20', 20],
    [' 1.5 ', 1.5],
    ['1e3', 1000],
    ['', undefined],
    ['abc', undefined],
    ['1,000', undefined],
    ['Infinity', undefined],
    [undefined, undefined],
  ])('parseReal(%j) is %s', (t, n) => {
    // An empty text needs its own refusal, since Number('') would be 0.
    expect(parseReal(t)).toBe(n);
  });

  it('money is exact and rounds half away from zero', () => {
    // Binary floating point would give 0.30000000000000004 here.
    expect(moneyText(decimalOf(0.1).times(3))).toBe('0.3');
    expect(moneyText(round2(new Decimal('1.005')))).toBe('1.01');
    expect(moneyText(round2(new Decimal('-1.005')))).toBe('-1.01');
    // Rounding gives 1, and the text form then adds one decimal, not two.
    expect(moneyText(round2(new Decimal('1.004')))).toBe('1.0');
  });
});
