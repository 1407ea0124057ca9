/*
 * Checks certifiedTotalText with a table of record lists, with a sum too large for ordinary
 * numbers, and with random amounts against plain bigint addition. The random check formats its
 * expected value with formatMoneyCents, as the code does, so the fixed cases are what pin the
 * displayed form.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatMoneyCents } from '../money';
import { certifiedTotalText } from './certified-total';

const certified = (due: unknown) => ({ status: 'certified', current_payment_due: due });

describe('certified current amounts', () => {
  // Only a certified entry can spoil the total: '12.345' does, while 'lots' on a void one is never
  // parsed. The array around certified('9') is no plain object, so its 9 is not counted.
  it.each<[string, readonly unknown[], string]>([
    ['two certified applications', [certified('1234.56'), certified(100.1)], '$1,334.66'],
    ['a submitted one left out', [certified('1234.56'), { status: 'submitted', current_payment_due: '900.00' }], '$1,234.56'],
    ['an absent amount as nothing', [certified(undefined), certified(null), certified('5')], '$5.00'],
    ['no applications', [], '$0.00'],
    ['records that are no objects', [null, 'certified', [certified('9')], certified('1.00')], '$1.00'],
    ['an invalid amount', [certified('12.345'), certified('1.00')], 'Not reported'],
    ['an amount as an object', [certified({ cents: 100 }), certified('1.00')], 'Not reported'],
    ['an invalid amount of an uncertified one', [{ status: 'void', current_payment_due: 'lots' }, certified('1')], '$1.00'],
    ['a negative correction', [certified('-20.00'), certified('5.00')], '\u2212$15.00'],
  ])('sums %s', (_, applications, shown) => {
    expect(certifiedTotalText(applications)).toBe(shown);
  });

  it('stays exact past twelve digits and past 2^53 cents', () => {
    // 200 × 99,999,999,999,999 cents is 19,999,999,999,999,800, above 2^53.
    const applications = Array.from({ length: 200 }, () => certified('999999999999.99'));
    expect(certifiedTotalText(applications)).toBe('$199,999,999,999,998.00');
  });

  it('agrees with the sum of the cents for any certified amounts', () => {
    fc.assert(
      fc.property(fc.array(fc.bigInt({ min: 0n, max: 99_999_999_999_999n }), { maxLength: 30 }), (cents) => {
        // Padding keeps small cents right: 5n becomes '0.05', not '0.5'.
        const texts = cents.map((value) => `${(value / 100n).toString()}.${(value % 100n).toString().padStart(2, '0')}`);
        const total = cents.reduce((sum, value) => sum + value, 0n);
        expect(certifiedTotalText(texts.map(certified))).toBe(formatMoneyCents(total));
      }),
    );
  });
});
