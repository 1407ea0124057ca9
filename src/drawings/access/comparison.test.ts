/*
 * Checks that listComparisonDrawings turns one service answer into a page of choices or rejects
 * that page as a whole. A stubbed request notes the path it is given and resolves to a fixed
 * answer, so a case can look at the query sent as well as the result. The refused answers each
 * break one rule and are paired with the sentence the error must contain.
 */
import { describe, expect, it } from 'vitest';
import { listComparisonDrawings } from './comparison';
import { REFERENCE } from './test-fixtures';

/**
 * The extra fields are spread last, so they can replace project_id or filename. The filename is
 * built from the id as text, so an id of null or true still gets a non-blank name and the entry
 * fails on its id alone.
 */
const entry = (id: unknown, extra: Record<string, unknown> = {}) => ({ id, project_id: 12, filename: `${String(id)}.pdf`, ...extra });
const answering = (answer: unknown) => {
  const paths: string[] = [];
  const request = (path: string) => {
    paths.push(path);
    return Promise.resolve(answer);
  };
  return { paths, request };
};

describe('listComparisonDrawings', () => {
  it('asks for one page of the project and keeps service order, ids as text', async () => {
    const { paths, request } = answering({ blueprints: [entry('A-102'), entry(7)], has_more: true });
    await expect(listComparisonDrawings(request, REFERENCE, 100)).resolves.toEqual({
      choices: [
        { blueprintId: 'A-102', projectId: 12, filename: 'A-102.pdf' },
        { blueprintId: '7', projectId: 12, filename: '7.pdf' },
      ],
      hasMore: true,
    });
    // The entries carry the number 12 while the query sends proj-12, so both must reduce to the
    // same project for the choices to be accepted.
    expect(paths).toEqual(['/blueprints/list?project_id=proj-12&limit=100&offset=100']);
  });

  it('has nothing to compare for a drawing outside any project, and asks nothing', async () => {
    const { paths, request } = answering({});
    await expect(listComparisonDrawings(request, { blueprintId: 'A-101', projectId: null })).resolves.toEqual({ choices: [], hasMore: false });
    expect(paths).toEqual([]);
  });

  // The 101 entries have distinct ids and valid fields, so nothing but the page size of 100 can
  // refuse them.
  it.each<[string, unknown, string]>([
    ['101 entries', { blueprints: Array.from({ length: 101 }, (_, index) => entry(`B-${String(index)}`)), has_more: false }, 'The project drawing list could not be confirmed.'],
    ['no has_more', { blueprints: [] }, 'The project drawing list could not be confirmed.'],
    ['a degraded answer', { blueprints: [], has_more: false, degraded: true }, 'The project drawing list could not be confirmed.'],
    ['an entry of another project', { blueprints: [entry('A-102', { project_id: 13 })], has_more: false }, 'The comparison list did not match this project.'],
    ['an entry without an id', { blueprints: [{ project_id: 12, filename: 'a.pdf' }], has_more: false }, 'The project returned an incomplete drawing.'],
    ['an entry whose id is true', { blueprints: [entry(true)], has_more: false }, 'The project returned an incomplete drawing.'],
    ['an entry whose id is null', { blueprints: [entry(null)], has_more: false }, 'The project returned an incomplete drawing.'],
    ['an entry with a blank file name', { blueprints: [entry('A-102', { filename: ' ' })], has_more: false }, 'The project returned an incomplete drawing.'],
    ['a duplicate drawing', { blueprints: [entry('A-102'), entry('A-102')], has_more: false }, 'The comparison list contained duplicate drawings.'],
  ])('fails the whole page on %s', async (_, answer, sentence) => {
    await expect(listComparisonDrawings(answering(answer).request, REFERENCE)).rejects.toThrow(sentence);
  });
});
