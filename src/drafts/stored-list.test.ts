/*
 * Checks the stored draft list from both directions: which text is read into records, which is
 * refused, and the exact text written back. Cases derive from one valid rfi record by spreading a
 * change over it, and a small helper wraps the result in the versioned envelope. Refusals are
 * matched by message, which keeps a damaged list apart from an overlong field. Byte counts are
 * compared with a fixed number and with the platform encoder.
 */
import { describe, expect, it } from 'vitest';
import { DRAFT_MESSAGES } from './messages';
import { readStoredList, serializeStoredList, utf8Length } from './stored-list';

const good = {
  kind: 'rfi',
  projectId: 'proj-1',
  projectName: 'Tower',
  fields: { subject: 'Beam size' },
  key: 'rfi:proj-1',
  savedAt: '2026-03-01T10:00:00.000Z',
  revision: 'r1',
};

/**
 * Elements stay `unknown` and the version can be overridden, so damaged lists can be built without
 * casts.
 */
function stored(drafts: unknown[], version: unknown = 1): string {
  return JSON.stringify({ version, drafts });
}

describe('reading a stored list', () => {
  it('reads nothing as an empty list', () => {
    expect(readStoredList(null)).toEqual([]);
  });

  it('round-trips what it writes, in the written property order', () => {
    const [record] = readStoredList(stored([good]));
    expect(record).toEqual(good);
    // Compared as text, so the property order of `good` has to match the order the serializer
    // writes; `toEqual` would not notice a swap.
    const text = serializeStoredList(readStoredList(stored([good])));
    expect(text).toBe(`{"version":1,"drafts":[${JSON.stringify(good)}]}`);
  });

  it('reads a missing or empty name as "Project" and filters fields on read', () => {
    const unnamed: Record<string, unknown> = { ...good };
    delete unnamed.projectName;
    const [first, second] = readStoredList(
      stored([
        { ...unnamed, fields: { subject: 'S', extra: 'x', num: 3 } },
        { ...good, key: 'bid:proj-1', kind: 'bid', projectName: '' },
      ]),
    );
    expect(first).toMatchObject({ projectName: 'Project', fields: { subject: 'S' } });
    expect(first?.fields).not.toHaveProperty('extra');
    expect(second?.projectName).toBe('Project');
  });

  it('fails on a stored field over 30,000 code units', () => {
    // One code unit past the limit. The reader's own checks throw only `unreadable`, so this
    // message has to come through from a record helper.
    expect(() => readStoredList(stored([{ ...good, fields: { body: 'x'.repeat(30_001) } }]))).toThrow(
      DRAFT_MESSAGES.tooLong,
    );
  });

  // The rows with an unknown kind or a bad project id carry a key built to agree with them, so the
  // key mismatch is not the only fault covered. The 51 records run from p0 to p50 with distinct
  // keys, leaving the count, one over `MAX_DRAFTS`, as the reason.
  const damaged: [string, string][] = [
    ['not JSON', '{"version":1,'],
    ['no envelope', JSON.stringify([good])],
    ['another version', stored([good], 2)],
    ['drafts not a list', JSON.stringify({ version: 1, drafts: {} })],
    ['51 records', stored(Array.from({ length: 51 }, (_, i) => ({ ...good, projectId: `p${i}`, key: `rfi:p${i}` })))],
    ['a null record', stored([null])],
    ['an unknown kind', stored([{ ...good, kind: 'memo', key: 'memo:proj-1' }])],
    ['an empty project id', stored([{ ...good, projectId: '', key: 'rfi:' }])],
    ['a project id over 128', stored([{ ...good, projectId: 'p'.repeat(129), key: `rfi:${'p'.repeat(129)}` }])],
    ['a key that does not match', stored([{ ...good, key: 'rfi:proj-2' }])],
    ['a key without its sub-key', stored([{ ...good, kind: 'award', key: 'award:proj-1', fields: { bid_id: 'b1' } }])],
    ['a repeated key', stored([good, { ...good, revision: 'r2' }])],
    ['an empty revision', stored([{ ...good, revision: '' }])],
    ['a savedAt that is no date', stored([{ ...good, savedAt: 'yesterday' }])],
    ['fields that are null', stored([{ ...good, fields: null }])],
  ];
  it.each(damaged)('refuses the whole list with %s', (_case, text) => {
    expect(() => readStoredList(text)).toThrow(DRAFT_MESSAGES.unreadable);
  });

  it('accepts a sub-keyed record whose key carries the encoded sub-key', () => {
    const award = { ...good, kind: 'award', key: 'award:proj-1:b%2F1', fields: { bid_id: 'b/1' } };
    expect(readStoredList(stored([award]))[0]?.key).toBe('award:proj-1:b%2F1');
  });
});

// The lone surrogate case gives 3 bytes for the replacement character plus 1 for `x`, so 4.
describe('UTF-8 length', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['ß', 2],
    ['✓', 3],
    ['🏗', 4],
    ['\uD800x', 4],
  ])('%j is %i bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});
