/*
 * Checks the reading and writing of a takeoff draft's quantities against fixed cases and random
 * numbers. Reading must turn stored JSON into items whose members are text, or refuse the whole
 * text with one message. Writing must trim quantities and refuse those that are not non-negative
 * decimals. The last test joins the two directions: what the writer puts out must come back
 * unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TAKEOFF_MESSAGES, decimalText, readTakeoffItems, writeTakeoffItems, type QuantityItem } from './takeoff-items';

const item = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: 'Rebar', quantity: '12', unit: 'LF', ...extra });

describe('reading a takeoff draft’s quantities', () => {
  it('takes each item with its six members, as text, and drops the rest', () => {
    // An unknown unit such as ACRES, or a unit that is not text, falls back to EA instead of
    // failing. For 1e-7 the number's own text is "1e-7"; the exponent moves the point to -6, so
    // six zeros go between "0." and the digit 1.
    const text = JSON.stringify([
      { id: 'a', name: 'Slab', quantity: 42.5, unit: 'SF', source_reference: 'A-101', note: 'north', colour: 'red' },
      { id: 'b', quantity: null, unit: 'ACRES' },
      { id: 'c', name: 'Tiny', quantity: 1e-7, unit: 7 },
    ]);
    expect(readTakeoffItems(text)).toEqual([
      { id: 'a', name: 'Slab', quantity: '42.5', unit: 'SF', source_reference: 'A-101', note: 'north' },
      { id: 'b', name: '', quantity: '', unit: 'EA', source_reference: '', note: '' },
      { id: 'c', name: 'Tiny', quantity: '0.0000001', unit: 'EA', source_reference: '', note: '' },
    ]);
    expect(readTakeoffItems('')).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '[{'],
    ['an object instead of a list', '{"id":"a"}'],
    ['an item that is a list', '[["a"]]'],
    ['an item that is null', '[null]'],
    ['an item without id', '[{"name":"x"}]'],
    ['an empty id', '[{"id":""}]'],
    ['a numeric id', '[{"id":7}]'],
    ['a repeated id', JSON.stringify([item('a'), item('b'), item('a')])],
    ['an object member', JSON.stringify([item('a', { name: { text: 'Slab' } })])],
    ['a boolean quantity', JSON.stringify([item('a', { quantity: true })])],
    ['a list as note', JSON.stringify([item('a', { note: ['x'] })])],
    ['201 items', JSON.stringify(Array.from({ length: 201 }, (_, index) => item(`i${String(index)}`)))],
  ])('refuses %s with the unreadable sentence', (_, text) => {
    expect(() => readTakeoffItems(text)).toThrow(TAKEOFF_MESSAGES.unreadable);
  });

  it('takes 200 items', () => {
    const text = JSON.stringify(Array.from({ length: 200 }, (_, index) => item(`i${String(index)}`)));
    expect(readTakeoffItems(text)).toHaveLength(200);
  });

  it('writes numbers in plain decimal digits that read back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = decimalText(value);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        // A double may be -0, whose text is "0"; toBe tells 0 from -0, so both zeros are expected
        // to read back as 0.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});

describe('writing a takeoff draft’s quantities', () => {
  const edited = (quantity: string): QuantityItem => ({
    id: 'a',
    name: 'Slab',
    quantity,
    unit: 'SF',
    source_reference: 'A-101',
    note: '',
  });

  it.each([
    ['', ''],
    ['   ', ''],
    ['0', '0'],
    [' 12.5 ', '12.5'],
    ['1e3', '1e3'],
  ])('keeps the quantity %j as %j, members in order', (quantity, written) => {
    // Comparing the whole string also pins the member order.
    expect(writeTakeoffItems([edited(quantity)])).toBe(
      `[{"id":"a","name":"Slab","quantity":${JSON.stringify(written)},"unit":"SF","source_reference":"A-101","note":""}]`,
    );
  });

  // Number would accept 0x10 and Infinity, so the pattern has to stop them; 1e999 passes the
  // pattern and is refused only because it overflows to Infinity.
  it.each(['-1', '-0.5', 'abc', '0x10', 'Infinity', '1e999'])('refuses the quantity %j', (quantity) => {
    expect(() => writeTakeoffItems([edited(quantity)])).toThrow(TAKEOFF_MESSAGES.negativeQuantity);
  });

  it('reads back what it wrote', () => {
    const items = [edited('3'), { ...edited(''), id: 'b', unit: 'LS' as const, note: 'ask the engineer' }];
    expect(readTakeoffItems(writeTakeoffItems(items))).toEqual(items);
  });
});
