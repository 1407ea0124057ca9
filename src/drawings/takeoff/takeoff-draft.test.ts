/*
 * Checks that a stored takeoff draft turns back into editor items and the version they were based
 * on, and that damaged fields end in one fixed message. Both values are stored as text, so the
 * cases vary only the draft's string fields. The last test runs the writer's output through the
 * reader.
 */
import { describe, expect, it } from 'vitest';
import type { DraftRecord, QuantityItem } from '../../drafts';
import { readTakeoffDraft, takeoffItemsJson } from './takeoff-draft';

function draft(fields: Record<string, string>): DraftRecord {
  return { kind: 'takeoff', projectId: '12', projectName: 'Tower', fields, key: 'takeoff:12:A-101', savedAt: '2027-01-02T10:00:00Z', revision: 'r1' };
}

/**
 * The quantity "-" is not a number, yet a draft must keep it as typed; `toReviewedItems` would
 * refuse it only when the items are sent.
 */
const ITEM: QuantityItem = { id: 'q1', name: 'Board', quantity: '-', unit: 'SF', source_reference: '', note: '' };

describe('reading a takeoff draft', () => {
  it('gives the items as written and the version they were based on', () => {
    expect(readTakeoffDraft(draft({ blueprint_id: 'A-101', items_json: JSON.stringify([ITEM]), expected_version: '4' }))).toEqual({
      items: [ITEM],
      expectedVersion: 4,
    });
  });

  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['007', 7],
  ])('reads the version %j as %d', (expected_version, version) => {
    const fields: Record<string, string> = { blueprint_id: 'A-101', items_json: '[]' };
    if (expected_version !== undefined) fields.expected_version = expected_version;
    expect(readTakeoffDraft(draft(fields)).expectedVersion).toBe(version);
  });

  // The row's fields are spread last and replace the valid defaults. 9007199254740993 is all
  // digits but lies above the largest safe integer, so `Number` would silently turn it into
  // 9007199254740992.
  it.each<[string, Record<string, string>]>([
    ['a version with a sign', { expected_version: '+1' }],
    ['a version with a fraction', { expected_version: '1.5' }],
    ['a version past the safe range', { expected_version: '9007199254740993' }],
    ['a version of words', { expected_version: 'NaN' }],
    ['items that are not JSON', { items_json: '[{' }],
    ['items that are not a list', { items_json: '{"id":"q1"}' }],
    ['an item without an id', { items_json: '[{"name":"Board"}]' }],
    ['a repeated id', { items_json: '[{"id":"q1"},{"id":"q1"}]' }],
    ['201 items', { items_json: JSON.stringify(Array.from({ length: 201 }, (_, index) => ({ id: String(index) }))) }],
  ])('refuses %s with one plain sentence', (_, fields) => {
    // An `Error` object makes `toThrow` compare the full message, where a string would accept a
    // longer text that merely contains it.
    expect(() => readTakeoffDraft(draft({ blueprint_id: 'A-101', items_json: '[]', ...fields }))).toThrow(
      new Error('This saved draft could not be read.'),
    );
  });

  it('writes items that read back the same', () => {
    // The writer picks the six known members by name, so `extra` never reaches the JSON.
    const items = [{ ...ITEM, extra: 'dropped' }];
    const json = takeoffItemsJson(items);
    expect(readTakeoffDraft(draft({ blueprint_id: 'A-101', items_json: json })).items).toEqual([ITEM]);
  });
});
