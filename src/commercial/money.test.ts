/*
 * Pins the exact texts and cents of the money helpers: what parsing accepts or refuses, and how
 * cents are shown or sent. Display uses a true minus sign and grouping, wire text a hyphen and no
 * grouping.
 */
import { describe, expect, it } from 'vitest';
import { AMOUNT_MESSAGE, formatCents, formatMoney, formatMoneyCents, parseAmount } from './money';

describe('parseAmount', () => {
  it.each([
    ['1234.5', false, 123_450n],
    ['-0.01', true, -1n],
    ['007.5', false, 750n],
    ['-0', true, 0n],
    [180000, false, 18_000_000n],
    [0.1, false, 10n],
    ['999999999999.99', false, 99_999_999_999_999n],
  ])('%o (negatives %s) is %s cents', (value, negative, cents) => {
    expect(parseAmount(value, negative)).toBe(cents);
  });

  it.each([['1,234.00'], [' 12'], ['12.345'], ['1e3'], [1e21], ['1234567890123'], ['.5'], ['5.'], ['-1'], [''], [null], [{}], [Number.NaN]])(
    '%o is refused',
    (value) => {
      expect(() => parseAmount(value)).toThrow(AMOUNT_MESSAGE);
    },
  );
});

describe('money display and wire texts', () => {
  // 1.005 has three decimals, so it is refused and not rounded to $1.01.
  it.each([
    [-1234.5, '\u2212$1,234.50'],
    [2580000, '$2,580,000.00'],
    ['-0.00', '$0.00'],
    ['word', 'Not reported'],
    [undefined, 'Not reported'],
    [1.005, 'Not reported'],
  ])('formatMoney(%o) is %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });

  it.each([
    [258_000_000n, '2580000.00'],
    [-5n, '-0.05'],
    [0n, '0.00'],
  ])('formatCents(%s) is %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  it('shows a total past the input limit and past 2^53 exactly', () => {
    // 99,999,999,999,999 cents times 91 is 9,099,999,999,999,909, just above 2^53
    // (9,007,199,254,740,992); a factor of 90 would still lie below it.
    const line = parseAmount('999999999999.99');
    const total = line * 91n;
    expect(formatMoneyCents(total)).toBe('$90,999,999,999,999.09');
    expect(formatCents(total)).toBe('90999999999999.09');
  });
});
