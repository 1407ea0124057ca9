/*
 * Pins down how a draft's storage key, its kept fields and its project name are derived from raw
 * input. The functions under test are called directly with literal values, so no store, account or
 * setup is involved and the cases can run in any order. The expected keys are written out in full.
 */
import { describe, expect, it } from 'vitest';
import { buildDraftKey, draftProjectName, filterDraftFields } from './record';
import { DRAFT_MESSAGES } from './messages';

describe('draft key', () => {
  // Encoding the ids keeps a colon inside one from being read as a separator: 'a:b/c d' becomes
  // 'a%3Ab%2Fc%20d'. An empty sub-key adds no trailing colon.
  it.each([
    ['daily-log', 'proj-1', undefined, 'daily-log:proj-1'],
    ['rfi', 'a:b/c d', undefined, 'rfi:a%3Ab%2Fc%20d'],
    ['bid', "A-z_0.!~*'()", undefined, "bid:A-z_0.!~*'()"],
    ['bid', 'Straße ✓ 🏗', undefined, 'bid:Stra%C3%9Fe%20%E2%9C%93%20%F0%9F%8F%97'],
    ['takeoff', 'p/1', 'sheet:A', 'takeoff:p%2F1:sheet%3AA'],
    ['takeoff', 'p1', '', 'takeoff:p1'],
    ['award', 'p1', 'bid-9', 'award:p1:bid-9'],
    // A sub-key only counts for the kinds that have one.
    ['rfi', 'p1', 'x', 'rfi:p1'],
  ] as const)('%s %j %j gives %s', (kind, projectId, subKey, key) => {
    expect(buildDraftKey(kind, projectId, subKey)).toBe(key);
  });

  // encodeURIComponent throws on such text, so the builder has to test for it first and return
  // null.
  it('has no key for a text with a lone surrogate', () => {
    expect(buildDraftKey('rfi', 'p\uD800')).toBeNull();
  });
});

describe('draft field filter', () => {
  it('keeps only the text values of the kind, in list order', () => {
    const fields = filterDraftFields('daily-log', {
      photo_url: 'https://x.test/p.jpg',
      crew_count: 4,
      weather: { sky: 'clear' },
      trade: true,
      body: 'Poured slab',
      project_id: 'proj-1',
      kind: 'progress',
    });
    expect(fields).toEqual({ kind: 'progress', body: 'Poured slab', photo_url: 'https://x.test/p.jpg' });
    // toEqual ignores property order, so the order needs this check of its own.
    expect(Object.keys(fields)).toEqual(['kind', 'body', 'photo_url']);
  });

  it('keeps a text of exactly 30,000 code units and refuses 30,001', () => {
    expect(filterDraftFields('rfi', { body: 'x'.repeat(30_000) }).body).toHaveLength(30_000);
    expect(() => filterDraftFields('rfi', { body: 'x'.repeat(30_001) })).toThrow(DRAFT_MESSAGES.tooLong);
  });

  it('ignores inherited names', () => {
    const input: object = Object.create({ body: 'inherited' }) as object;
    expect(filterDraftFields('rfi', input)).toEqual({});
  });
});

describe('project name', () => {
  // The emoji takes two code units, so the last text is 161 long and a plain cut at 160 would
  // split it.
  it.each([
    ['x'.repeat(200), 'x'.repeat(160)],
    ['', 'Project'],
    [undefined, 'Project'],
    [42, 'Project'],
    // Never leaves half of an emoji at the cut.
    ['x'.repeat(159) + '🏗', 'x'.repeat(159)],
  ])('%j is kept as %j', (given, kept) => {
    expect(draftProjectName(given)).toBe(kept);
  });
});
