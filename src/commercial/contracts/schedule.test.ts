/*
 * Tests the schedule's arithmetic and rules without rendering: the total, the check of the lines
 * before a save, and the comparison with the page read back after it. Amounts go in as text and
 * are compared as bigint cents.
 */
import { describe, expect, it } from 'vitest';
import { AMOUNT_MESSAGE } from '../money';
import { checkRegister } from '../register';
import { budget, registerAnswer } from '../register/test-fixtures';
import { checkScheduleLines, SCHEDULE_MESSAGES, scheduledTotal, sovSaveConfirmed, type SovLineInput } from './schedule';

const BUDGET = budget('c-1', { original_contract: '2580000', approved_change_orders: '0', current_contract_sum: '2580000.00' });

function lines(...entries: [string | null, string, string][]): SovLineInput[] {
  return entries.map(([id, name, amount]) => ({ id, name, planned_amount: amount }));
}

/**
 * Passes the records through the same register check as a service reply, so the functions under
 * test get a page in its checked form.
 */
function schedulePage(records: [string, string, string][], budgets = [BUDGET]) {
  return checkRegister(
    registerAnswer(
      'sov',
      records.map(([id, name, amount]) => ({ id, project_id: 42, status: 'planned', name, planned_amount: amount })),
      { budgets },
    ),
    '42',
    'sov',
    false,
  );
}

describe('the schedule total', () => {
  it('adds whole cents exactly, and shows nothing rather than a partial sum', () => {
    const page = schedulePage([
      ['1', 'A', '999999999999.99'],
      ['2', 'B', '999999999999.99'],
    ]);
    // Each amount is 99,999,999,999,999 cents, and twice that is the expected figure to the last
    // cent.
    expect(scheduledTotal(page.records)).toBe(199999999999998n);
    expect(scheduledTotal([...page.records, { planned_amount: '1,000' }])).toBeNull();
  });
});

describe('checkScheduleLines', () => {
  const budgetCents = { contract_id: 'c-1', revision: 'b1', original_contract: 258000000n, approved_change_orders: 0n, current_contract_sum: 258000000n };
  // The last two lines come to 2,322,000, so only 258,000 in the first one meets the budget of
  // 2,580,000.
  const schedule = (first: string) => lines([null, 'Mobilization', first], ['2', 'Structure', '1806000'], ['3', 'Closeout', '516000']);

  // 258000.01 is 25,800,001 cents, not a multiple of 100, so it fails on its own line before any
  // total is compared. 258001 is whole dollars and fails only at the total. The nameless line
  // keeps the sum right, so its name alone is at fault. '-100' parses as an amount and is then
  // refused as not positive.
  it.each<[string, SovLineInput[], string | null]>([
    ['10, 70 and 20 percent of 2,580,000', schedule('258000'), null],
    ['one line a cent off', schedule('258000.01'), SCHEDULE_MESSAGES.lines],
    ['one line a dollar off', schedule('258001'), SCHEDULE_MESSAGES.total],
    ['a line without a name', [...schedule('258000').slice(1), { id: null, name: '', planned_amount: '258000' }], SCHEDULE_MESSAGES.lines],
    ['a grouped amount', schedule('258,000'), AMOUNT_MESSAGE],
    ['a negative line', [...schedule('258000'), { id: null, name: 'Credit', planned_amount: '-100' }], SCHEDULE_MESSAGES.lines],
  ])('%s', (_, sent, message) => {
    if (message === null) expect(() => { checkScheduleLines(sent, budgetCents); }).not.toThrow();
    else expect(() => { checkScheduleLines(sent, budgetCents); }).toThrow(message);
  });

  it('needs a chosen budget', () => {
    expect(() => { checkScheduleLines(schedule('258000'), undefined); }).toThrow(SCHEDULE_MESSAGES.lines);
  });
});

describe('sovSaveConfirmed', () => {
  // Two lines share a name and an amount, one kept and one new, so each must find a page line of
  // its own.
  const sent = lines(['1', 'Framing', '1000'], [null, 'Framing', '1000'], [null, 'Roof', '500']);

  // In the first case id 1 takes its own line, the new Framing takes 7 and Roof takes 8; '1000.00'
  // and '1000' are both 100,000 cents. In the second, id 1 uses up the only Framing line, leaving
  // none for the new one.
  it.each<[string, [string, string, string][], boolean]>([
    ['the lines sent, new ones with new ids, amounts written with cents', [['1', 'Framing', '1000.00'], ['7', 'Framing', '1000'], ['8', 'Roof', '500']], true],
    ['one page line standing for two sent lines', [['1', 'Framing', '1000'], ['7', 'Roof', '500'], ['8', 'Roof', '500']], false],
    ['a line one cent off', [['1', 'Framing', '1000'], ['7', 'Framing', '999.99'], ['8', 'Roof', '500']], false],
    ['a kept line under another id', [['9', 'Framing', '1000'], ['7', 'Framing', '1000'], ['8', 'Roof', '500']], false],
    ['a name in another case', [['1', 'Framing', '1000'], ['7', 'framing', '1000'], ['8', 'Roof', '500']], false],
    ['a line too many', [['1', 'Framing', '1000'], ['7', 'Framing', '1000'], ['8', 'Roof', '500'], ['9', 'Roof', '500']], false],
  ])('%s: %s', (_, records, confirmed) => {
    expect(sovSaveConfirmed(sent, schedulePage(records), 'c-1', 'budget-c-1')).toBe(confirmed);
  });

  it('refuses a schedule whose budget changed or is gone', () => {
    // These lines match what was sent, so only the budget can make the result false: first by
    // another revision, then by its absence.
    const records: [string, string, string][] = [['1', 'Framing', '1000'], ['7', 'Framing', '1000'], ['8', 'Roof', '500']];
    expect(sovSaveConfirmed(sent, schedulePage(records, [{ ...BUDGET, revision: 'budget-2' }]), 'c-1', 'budget-c-1')).toBe(false);
    expect(sovSaveConfirmed(sent, schedulePage(records, []), 'c-1', 'budget-c-1')).toBe(false);
  });
});
