/*
 * Checks the two pure functions behind opening forms and saving records. The first group opens
 * entries on a growing stack, passing each returned stack into the next call, and compares keys to
 * tell reuse from a fresh form. The second merges a saved page into a stored one and looks at
 * order, length and page fields.
 */
import { describe, expect, it } from 'vitest';
import { checkRegister, mergeSavedPage } from '../register';
import { record, registerAnswer } from '../register/test-fixtures';
import { markEntry, openFormEntry } from './form-stack';

/**
 * The second id is the first plus ":1", chosen for the key collision test below.
 */
const page = checkRegister(registerAnswer('waivers', [record('waivers', 'x'), record('waivers', 'x:1')]), '42', 'waivers', false);
const [plain, colon] = page.records;

describe('openFormEntry', () => {
  it('reuses the open form of the same action and record, and copies what it was opened on', () => {
    const first = openFormEntry([], 'sign-waiver', plain ?? null, page);
    const again = openFormEntry(first.stack, 'sign-waiver', plain ?? null, page);
    expect(again.key).toBe(first.key);
    expect(again.stack).toHaveLength(1);
    expect(first.stack[0]?.record).toEqual(plain);
    // Equal but not identical: the entry holds a deep copy, so later changes to the loaded page
    // cannot reach an open form.
    expect(first.stack[0]?.record).not.toBe(plain);
    expect(first.stack[0]?.page).not.toBe(page);
  });

  it.each(['completed', 'conflict'] as const)('never reuses a %s form: the action opens afresh', (mark) => {
    const first = openFormEntry([], 'sign-waiver', plain ?? null, page);
    const next = openFormEntry(markEntry(first.stack, first.key, mark), 'sign-waiver', plain ?? null, page);
    expect(next.key).not.toBe(first.key);
    // The marked entry stays on the stack beside the new one, so its input is kept.
    expect(next.stack).toHaveLength(2);
  });

  it('never hands one record the form of another whose id it extends with a colon', () => {
    // Record x's second form would be `sign-waiver:x:1` in a key built by joining; record x:1 must not match it.
    const first = openFormEntry([], 'sign-waiver', plain ?? null, page);
    // The conflict mark forces a second entry for x, whose key carries the count 1. Joined with
    // colons, that key would equal the first key of record x:1.
    const second = openFormEntry(markEntry(first.stack, first.key, 'conflict'), 'sign-waiver', plain ?? null, page);
    const other = openFormEntry(second.stack, 'sign-waiver', colon ?? null, page);
    expect(new Set([first.key, second.key, other.key]).size).toBe(3);
    expect(other.stack.find((entry) => entry.key === other.key)?.recordId).toBe('x:1');
  });

  // A null record gives a null record id, which matches only other forms opened without a record.
  it('keeps forms for new records apart from forms for an existing one', () => {
    const created = openFormEntry([], 'request-waiver', null, page);
    const existing = openFormEntry(created.stack, 'request-waiver', plain ?? null, page);
    expect(existing.key).not.toBe(created.key);
  });
});

describe('mergeSavedPage', () => {
  const stored = checkRegister(
    registerAnswer('invoices', [record('invoices', '1'), record('invoices', '2')], { has_more: true }),
    '42',
    'invoices',
    false,
  );

  it('puts the saved records first in place of their stored copies and keeps the stored page fields', () => {
    // The saved id is the number 2 and the stored one the text "2"; they must still count as the
    // same record, or the merged page would list it twice.
    const saved = checkRegister(registerAnswer('invoices', [record('invoices', '2', { id: 2, status: 'paid' })]), '42', 'invoices', false);
    const merged = mergeSavedPage(stored, saved);
    expect(merged.records.map((entry) => [entry.id, entry.status])).toEqual([
      [2, 'paid'],
      ['1', 'submitted'],
    ]);
    // The flag comes from the stored page, since a saved page of one record says nothing about the
    // rest of the register.
    expect(merged.has_more).toBe(true);
  });

  it('keeps at most one page of records', () => {
    const full = checkRegister(
      registerAnswer('invoices', Array.from({ length: 200 }, (_, index) => record('invoices', String(index + 1)))),
      '42',
      'invoices',
      false,
    );
    // One new record on top of a full page makes 201, so the last one, "200", is dropped and "199"
    // ends the list.
    const saved = checkRegister(registerAnswer('invoices', [record('invoices', 'new')]), '42', 'invoices', false);
    const merged = mergeSavedPage(full, saved);
    expect(merged.records).toHaveLength(200);
    expect(merged.records[0]?.id).toBe('new');
    expect(merged.records.at(-1)?.id).toBe('199');
  });

  it('replaces a schedule as a whole', () => {
    const schedule = (ids: string[]) =>
      checkRegister(registerAnswer('sov', ids.map((id) => record('sov', id))), '42', 'sov', false);
    expect(mergeSavedPage(schedule(['1', '2']), schedule(['3'])).records.map((line) => line.id)).toEqual(['3']);
  });
});
