/*
 * Pins down the arithmetic and the refusals of computePayApplication, which takes amounts as
 * decimal text and returns them as text with two decimals. The helpers line and application build
 * a valid input, and each case overrides just what it is about, so a refusal can be traced to that
 * change. Accepted input is checked by its figures and refused input by its exact message, which
 * failure() extracts from the thrown error.
 */
import { describe, expect, it } from 'vitest';
import { AMOUNT_MESSAGE } from '../money';
import { computePayApplication, type PayApplicationInput, type PayLineInput } from './compute';

/**
 * One more cent makes this a 13-digit amount, which the contract sum does not allow; the refusal
 * table below uses that step.
 */
const TWELVE_DIGITS = '999999999999.99';

function line(scheduled: string, thisPeriod = '0', overrides: Partial<PayLineInput> = {}): PayLineInput {
  return { item_no: '', description: 'Framing', scheduled_value: scheduled, from_previous: '0', this_period: thisPeriod, materials_stored: '0', ...overrides };
}

/**
 * Valid as it stands: the one line of 1000.00 equals the original plus net changes. An override
 * that alters either side must usually alter the other too, or the schedule check refuses first.
 */
function application(overrides: Partial<PayApplicationInput> = {}): PayApplicationInput {
  return {
    original_contract: '1000.00',
    change_orders_net: '0',
    retainage_pct: '10',
    previous_certificates: '0',
    lines: [line('1000.00', '333.33')],
    ...overrides,
  };
}

function failure(input: PayApplicationInput): string {
  try {
    computePayApplication(input);
  } catch (error) {
    return (error as Error).message;
  }
  // Placed after the try block so that the catch cannot swallow it. Inside, its text would be
  // returned as though the calculation had failed with it.
  throw new Error('expected a failure');
}

describe('computePayApplication', () => {
  it('works one line out to the cent: a third done at 10 percent', () => {
    const totals = computePayApplication(application());
    // 10 percent of 333.33 is 33.333, rounded to 33.33, and 333.33 less 33.33 is 300.00. The
    // balance to finish is 1000.00 less that 300.00, so it still contains the retainage.
    expect(totals).toMatchObject({
      contract_sum: '1000.00',
      completed_stored: '333.33',
      retainage_amount: '33.33',
      total_earned_less_retainage: '300.00',
      current_payment_due: '300.00',
      balance_to_finish: '700.00',
    });
    // The line's own balance leaves retainage out: 1000.00 less 333.33 is 666.67. Item numbers
    // count from 1, while sort_order counts from 0.
    expect(totals.lines[0]).toMatchObject({ item_no: '1', retainage: '33.33', balance_to_finish: '666.67', percent_complete: 33.333, sort_order: 0 });
  });

  it('rounds each line on its own: two lines of 0.10 at 5 percent retain 0.02, not the 0.01 of their total', () => {
    const totals = computePayApplication(
      application({ original_contract: '0.20', retainage_pct: '5', lines: [line('0.10', '0.10'), line('0.10', '0.10')] }),
    );
    // 5 percent of 0.10 is half a cent, which rounds up to 0.01 on each line. The total is the sum
    // of these rounded amounts, whereas 5 percent of 0.20 taken at once would be 0.01.
    expect(totals.lines.map((entry) => entry.retainage)).toEqual(['0.01', '0.01']);
    expect(totals.retainage_amount).toBe('0.02');
  });

  it('stays exact past 2^63: a full 12-digit line at 50.001 percent retains 500,009,999,999.99', () => {
    const totals = computePayApplication(
      application({ original_contract: TWELVE_DIGITS, retainage_pct: '50.001', lines: [line(TWELVE_DIGITS, TWELVE_DIGITS)] }),
    );
    // In cents, 99,999,999,999,999 × 0.50001 is 50,000,999,999,999.49999, a hair under the half
    // and so rounded down. Ordinary floating-point numbers lack the digits for this product and
    // could tip it up to the next cent.
    expect(totals.retainage_amount).toBe('500009999999.99');
    expect(totals.lines[0]?.percent_complete).toBe(100);
  });

  it('sums 91 twelve-digit lines exactly in its message', () => {
    // 91 is the smallest count whose sum in cents, 9,099,999,999,999,909, passes 2^53. Beyond that
    // point, a plain number can no longer hold an odd count of cents such as this one.
    const lines = Array.from({ length: 91 }, () => line(TWELVE_DIGITS));
    expect(failure(application({ lines }))).toBe('Schedule values must equal $1,000.00. Current lines total $90,999,999,999,999.09.');
  });

  it('keeps the item number given, and the line number for an empty one', () => {
    const totals = computePayApplication(
      application({ original_contract: '2.00', lines: [line('1.00', '0', { item_no: 'A-7' }), line('1.00', '0', { description: '  Roof  ' })] }),
    );
    expect(totals.lines.map((entry) => [entry.item_no, entry.description])).toEqual([
      ['A-7', 'Framing'],
      ['2', 'Roof'],
    ]);
  });

  // Several cases satisfy the other rules so that only the intended one can answer. An original of
  // 0 with changes of 1000.00 still sums to 1000.00, and the line of 0 sits beside one that covers
  // the whole contract. The overfull second line holds 0.40 + 0.60 + 0.01 = 1.01 against a value
  // of 1.00. With 101 lines the sum is wrong as well, so that case also shows the line count being
  // checked before the total.
  it.each<[string, Partial<PayApplicationInput>, string]>([
    ['a grouped original', { original_contract: '1,000.00' }, AMOUNT_MESSAGE],
    ['net changes of three decimals', { change_orders_net: '0.001' }, AMOUNT_MESSAGE],
    ['negative previous certificates', { previous_certificates: '-1' }, AMOUNT_MESSAGE],
    ['an original of 0', { original_contract: '0', change_orders_net: '1000.00' }, 'Enter a positive original and current contract amount.'],
    ['net changes that cancel the original', { change_orders_net: '-1000.00' }, 'Enter a positive original and current contract amount.'],
    ['a contract sum past 12 digits', { original_contract: TWELVE_DIGITS, change_orders_net: '0.01' }, 'Enter a positive original and current contract amount.'],
    ['retainage 100.001', { retainage_pct: '100.001' }, 'Retainage cannot exceed 100 percent.'],
    ['retainage 7.1234', { retainage_pct: '7.1234' }, 'Retainage must be between 0 and 100 percent, with up to three decimal places.'],
    ['retainage of a sign', { retainage_pct: '-1' }, 'Retainage must be between 0 and 100 percent, with up to three decimal places.'],
    ['no lines', { lines: [] }, 'Add between 1 and 100 value lines.'],
    ['101 lines', { lines: Array.from({ length: 101 }, () => line('1.00')) }, 'Add between 1 and 100 value lines.'],
    ['lines a cent short', { lines: [line('999.99')] }, 'Schedule values must equal $1,000.00. Current lines total $999.99.'],
    ['work beyond the value on line 2', { original_contract: '2.00', lines: [line('1.00'), line('1.00', '0.60', { from_previous: '0.40', materials_stored: '0.01' })] }, 'Line 2: add a description and keep completed work and stored materials within its value.'],
    ['a blank description', { lines: [line('1000.00', '0', { description: '   ' })] }, 'Line 1: add a description and keep completed work and stored materials within its value.'],
    ['a description of 1,001 characters', { lines: [line('1000.00', '0', { description: 'x'.repeat(1001) })] }, 'Line 1: add a description and keep completed work and stored materials within its value.'],
    ['a scheduled value of 0', { original_contract: '1000.00', lines: [line('0'), line('1000.00')] }, 'Line 1: add a description and keep completed work and stored materials within its value.'],
    ['previous certificates a cent over', { previous_certificates: '300.01' }, 'Previous certificates exceed the earned amount after retainage.'],
  ])('refuses %s', (_, overrides, message) => {
    expect(failure(application(overrides))).toBe(message);
  });

  // These sit right on the permitted edge. Full retainage leaves nothing due, and certificates of
  // 300.00 use up exactly the 300.00 earned, one cent below the refused case. Net changes may be
  // negative: -0.01 lowers the sum to 999.99, and the line is lowered to match.
  it.each<[string, Partial<PayApplicationInput>, string]>([
    ['retainage 100.000', { retainage_pct: '100.000', lines: [line('1000.00', '1000.00')] }, '0.00'],
    ['previous certificates equal to the earned amount', { previous_certificates: '300.00' }, '0.00'],
    ['net changes that lower the sum', { change_orders_net: '-0.01', lines: [line('999.99', '333.33')] }, '300.00'],
  ])('accepts %s', (_, overrides, due) => {
    expect(computePayApplication(application(overrides)).current_payment_due).toBe(due);
  });
});
