/*
 * Checks the two guarantees of the receipt module: a receipt is accepted only when it is well
 * formed and repeats the reviewed quote, and Credits keep every digit when shown. Tables of cases
 * start from one valid quote and change a single aspect.
 */
import { describe, expect, it } from 'vitest';
import { checkOperationReceipt, formatCredits, RECEIPT_CHECK_MESSAGE, type MoneyFlowOperation } from './receipt';

const review = { id: 'v-3', project_id: '42', amount: '180000', platform_fee: '1800', net_amount: '178200' };
/**
 * Overrides are spread last and replace whole fields, so a case that changes one review value must
 * spread review itself.
 */
const operation = (overrides: Record<string, unknown> = {}) => ({ id: 'op-1', kind: 'release', status: 'quoted', review, ...overrides });

describe('checkOperationReceipt', () => {
  // These run without an expected quote, so the shape check alone must refuse them.
  const malformed: [string, unknown][] = [
    ['no operation', {}],
    ['a numeric id', { operation: operation({ id: 7 }) }],
    ['an empty id', { operation: operation({ id: '' }) }],
    ['an unknown kind', { operation: operation({ kind: 'refund' }) }],
    ['an unknown status', { operation: operation({ status: 'done' }) }],
    ['no review', { operation: operation({ review: null }) }],
    ['a numeric amount', { operation: operation({ review: { ...review, amount: 180000 } }) }],
    ['a decimal amount', { operation: operation({ review: { ...review, amount: '1.50' } }) }],
    ['a list', [operation()]],
  ];
  it.each(malformed)('refuses %s', (_name, answer) => {
    expect(() => checkOperationReceipt(answer)).toThrow(RECEIPT_CHECK_MESSAGE);
  });

  const expected = operation() as MoneyFlowOperation;
  // Each of these is well formed on its own; only the comparison with the expected quote can
  // refuse it.
  const mismatched: [string, Record<string, unknown>][] = [
    ['another id', { id: 'op-2' }],
    ['another kind', { kind: 'withdraw' }],
    ['another amount', { review: { ...review, amount: '180001' } }],
    ['another recipient field', { review: { ...review, recipient_name: 'Someone else' } }],
  ];
  it.each(mismatched)('refuses a receipt with %s than the reviewed quote', (_name, overrides) => {
    expect(() => checkOperationReceipt({ operation: operation(overrides) }, expected)).toThrow(RECEIPT_CHECK_MESSAGE);
  });

  it('accepts the same quote with its keys in another order and a new status', () => {
    // Same values in another order: a plain JSON.stringify comparison would refuse it.
    const reordered = { net_amount: '178200', amount: '180000', platform_fee: '1800', project_id: '42', id: 'v-3' };
    expect(checkOperationReceipt({ operation: operation({ status: 'recorded', review: reordered }) }, expected).status).toBe('recorded');
  });
});

describe('formatCredits', () => {
  // 9007199254740993 is 2^53 + 1, which a conversion to Number would round to an even neighbour.
  const cases: [unknown, string][] = [
    ['0', '0 Credits'],
    ['999', '999 Credits'],
    ['180000', '180,000 Credits'],
    ['1000000', '1,000,000 Credits'],
    ['0012345', '12,345 Credits'],
    ['9007199254740993', '9,007,199,254,740,993 Credits'],
    [180000, 'Not reported'],
    ['1.5', 'Not reported'],
    ['-5', 'Not reported'],
    ['', 'Not reported'],
    [null, 'Not reported'],
  ];
  it.each(cases)('shows %j as %s', (value, text) => {
    expect(formatCredits(value)).toBe(text);
  });

  it('keeps every digit of a thousand-digit balance', () => {
    const text = formatCredits('7'.repeat(1000));
    expect(text.replaceAll(',', '').replace(' Credits', '')).toBe('7'.repeat(1000));
    // 1000 is 3 × 333 + 1, so the first group holds one digit.
    expect(text.startsWith('7,777,')).toBe(true);
  });
});
