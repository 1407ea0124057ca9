/*
 * Covers how pages of the comparison list combine, for a first page and for a later one.
 */
import { describe, expect, it } from 'vitest';
import { mergeComparisonPage } from './comparison-list';

const choice = (blueprintId: string, filename = `${blueprintId}.pdf`) => ({ blueprintId, projectId: 12, filename });

describe('mergeComparisonPage', () => {
  it('replaces the list with a first page and leaves out the drawing on view', () => {
    expect(mergeComparisonPage([choice('B')], [choice('A'), choice('C')], 0, 'A')).toEqual([choice('C')]);
  });

  it('appends a later page, keeping a drawing listed twice in its first place with the later data', () => {
    // B appears in both lists: it keeps its first place but takes the new filename. A is the
    // viewed drawing and drops out.
    const merged = mergeComparisonPage([choice('B'), choice('C')], [choice('D'), choice('B', 'B rev 2.pdf'), choice('A')], 100, 'A');
    expect(merged).toEqual([choice('B', 'B rev 2.pdf'), choice('C'), choice('D')]);
  });
});
