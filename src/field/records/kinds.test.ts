/*
 * Checks what text a field record shows as its status and title. Each row passes a kind and a
 * partial record through the kind table, which picks the field to read and any fallback.
 */
import { describe, expect, it } from 'vitest';
import { fieldRecordTitle, fieldStatusText, type FieldKind } from './kinds';

describe('what a field record shows', () => {
  // The array `['verified']` counts as absent, so the fallback `pending` shows instead of its
  // content.
  it.each<[FieldKind, Record<string, unknown>, string]>([
    ['rfi', { status: 'send_unknown' }, 'send unknown'],
    ['rfi', {}, 'pending'],
    ['evidence', { status: null }, 'pending'],
    ['change-order', { status: 'approved' }, 'approved'],
    ['inspections', { result: null }, 'scheduled'],
    ['inspections', { result: 'partial' }, 'partial'],
    ['daily-log', { kind: 'safety' }, 'safety'],
    ['daily-log', {}, ''],
    ['evidence', { status: ['verified'] }, 'pending'],
  ])('%s %j has the status "%s"', (kind, record, status) => {
    expect(fieldStatusText(kind, record)).toBe(status);
  });

  // The number 42 becomes text, while null and nested objects give an empty title.
  it.each<[FieldKind, Record<string, unknown>, string]>([
    ['daily-log', { body: 'Poured footings' }, 'Poured footings'],
    ['inspections', { type: 42 }, '42'],
    ['change-order', { description: null }, ''],
    ['rfi', { subject: { text: 'nested' } }, ''],
  ])('%s %j has the title "%s"', (kind, record, title) => {
    expect(fieldRecordTitle(kind, record)).toBe(title);
  });
});
