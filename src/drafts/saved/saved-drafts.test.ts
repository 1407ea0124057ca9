/*
 * Checks the pure functions behind the saved drafts list and the editor's starting fields, with no
 * rendering and no store. A small factory builds the draft records, and one fixed pair of projects
 * serves the cases on opening and naming. Most cases are tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import type { DraftKind } from '../kinds';
import type { DraftRecord } from '../record';
import { editorStartFields } from './editor-fields';
import { draftOpenTarget, draftProjectLabel, draftSummary, listedDrafts, storedCounts, storedCountsLine } from './saved-drafts';

/**
 * The key is made of kind and project id, so two records of one kind and project share it. The
 * fixed project name makes a fallback to the draft's own name easy to see.
 */
function record(kind: DraftKind, projectId: string, fields: Record<string, string> = {}): DraftRecord {
  return { kind, projectId, projectName: 'Kept name', fields, key: `${kind}:${projectId}`, savedAt: '2026-12-01T10:00:00.000Z', revision: 'r1' };
}

/**
 * One numeric id and one with a prefix, so matching is tried in both directions: 'proj-7' against
 * 7, and '12' against 'proj-12'. The empty name forces the label to fall back even though the
 * project is loaded.
 */
const projects = [{ id: 7, name: 'Riverside Tower' }, { id: 'proj-12', name: '' }];

describe('the listed drafts', () => {
  it('keeps the six form kinds in store order and counts what a clear also removes', () => {
    const stored = [
      record('rfi', '7'),
      record('blueprint-markup', 'a'.repeat(64)),
      record('document-upload', 'req-1'),
      record('award', '7', { bid_id: 'bid-1' }),
      record('blueprint-markup', 'b'.repeat(64)),
    ];
    // Of the five records only rfi and award are form drafts; the two markups and the upload
    // appear just in the counts.
    expect(listedDrafts(stored).map((draft) => draft.kind)).toEqual(['rfi', 'award']);
    expect(storedCountsLine(storedCounts(stored))).toBe(
      'Saved drafts: 2 · Upload recovery entries: 1 · Pages with drawing marks: 2',
    );
  });
});

describe('where "Open … draft" leads', () => {
  // The target keeps the draft's own spelling of the project id, 'proj-7' and not 7. 'proj-70'
  // guards against matching by a shared beginning. The rfi case with a blueprint_id gets no id in
  // its item, since only takeoff and award look one up.
  it.each([
    ['daily-log', '7', {}, { screen: 'daily-log', item: { project_id: '7' } }],
    ['rfi', 'proj-7', { blueprint_id: 'A-101' }, { screen: 'rfi', item: { project_id: 'proj-7' } }],
    ['bid', '12', {}, { screen: 'submit-bid', item: { project_id: '12' } }],
    ['change-order', '7', {}, { screen: 'change-order', item: { project_id: '7' } }],
    ['takeoff', 'proj-7', { blueprint_id: 'A-101' }, { screen: 'takeoff', item: { project_id: 'proj-7', id: 'A-101' } }],
    ['award', '7', { bid_id: 'bid-9' }, { screen: 'award', item: { project_id: '7', id: 'bid-9' } }],
    // The editor: the project is not loaded, or the screen's drawing or bid is missing.
    ['rfi', '8', {}, null],
    ['daily-log', 'proj-70', {}, null],
    ['takeoff', '7', {}, null],
    ['award', '7', { review_notes: 'x' }, null],
    ['document-upload', '7', {}, null],
  ] as const)('%s of project %s with %j', (kind, projectId, fields, target) => {
    expect(draftOpenTarget(record(kind, projectId, fields), projects)).toEqual(target);
  });

  it('names the loaded project, or the name kept with the draft', () => {
    expect(draftProjectLabel(record('rfi', 'proj-7'), projects)).toBe('Riverside Tower');
    // These two reach the kept name by different routes: '12' finds a project with an empty name,
    // '99' finds none.
    expect(draftProjectLabel(record('rfi', '12'), projects)).toBe('Kept name');
    expect(draftProjectLabel(record('rfi', '99'), projects)).toBe('Kept name');
  });
});

describe('a draft’s summary', () => {
  // The first case puts body before subject, showing that the fixed field order decides and not
  // the order in the record. Blank text is skipped, and trade is not among the fields searched.
  it.each([
    [{ body: 'Body', subject: 'Subject' }, 'Subject'],
    [{ subject: '   ', body: 'Pour at 7' }, 'Pour at 7'],
    [{ scope: 'Scope', description: 'Description' }, 'Scope'],
    [{ review_notes: 'Notes' }, 'Notes'],
    [{ trade: 'Concrete' }, 'Continue your saved form'],
    [{ subject: 'x'.repeat(200) }, 'x'.repeat(150)],
  ])('of %j is %j', (fields, summary) => {
    expect(draftSummary(record('rfi', '7', fields))).toBe(summary);
  });
});

describe('the fields the editor starts from', () => {
  // The rfi case has no priority at all and the first daily-log case has an empty kind; both count
  // as empty. Award and takeoff have no choice fields, so their stored values must come back
  // unchanged.
  it.each([
    ['rfi', { blueprint_id: 'A-101', subject: 'Beam' }, { blueprint_id: 'A-101', subject: 'Beam', priority: 'MED' }],
    ['daily-log', { kind: '', body: 'Pour' }, { kind: 'log', body: 'Pour' }],
    ['daily-log', { kind: 'safety' }, { kind: 'safety' }],
    ['award', { bid_id: 'bid-9', expected_revision: '3' }, { bid_id: 'bid-9', expected_revision: '3' }],
    ['takeoff', { blueprint_id: 'A-101', expected_version: '2', items_json: '[]' }, { blueprint_id: 'A-101', expected_version: '2', items_json: '[]' }],
  ] as const)('keeps every stored %s field and fills empty choices', (kind, stored, start) => {
    expect(editorStartFields(kind, stored)).toEqual(start);
  });

});
