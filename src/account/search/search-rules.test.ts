/*
 * Checks the rules of record search without a screen or a network: building the address, accepting
 * a page of answers, joining pages, searching loaded sample data and opening a result. The steps
 * feed each other, since the results checkSearchPage accepts have the shape that appendResults
 * joins and fetchSearchRecord reads again. Requests are mocks with a fixed answer, so a case can
 * check both the path asked for and what is made of the reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { sampleSearch } from './sample-search';
import { appendResults, checkSearchPage, searchPath } from './search-answer';
import { fetchSearchRecord, sampleSearchRecord } from './search-fetch';
import { SEARCH_MESSAGES, type SearchResult } from './search-types';

/**
 * Overrides are spread last, so a case names only the fields it depends on. The project id is the
 * number 12, which the reads further down send as proj-12.
 */
const result = (fields: Partial<SearchResult> = {}): SearchResult => ({
  id: '41',
  type: 'rfi',
  title: 'Beam size at grid C',
  project_id: 12,
  project_name: 'Riverside Tower',
  ...fields,
});

describe('searchPath', () => {
  it('percent-encodes the query and the type', () => {
    expect(searchPath('a&b=c #1', 'all', 0)).toBe('/search?q=a%26b%3Dc%20%231&type=all&offset=0');
    expect(searchPath('riverside', 'daily_log', 50)).toBe('/search?q=riverside&type=daily_log&offset=50');
  });
});

describe('checkSearchPage', () => {
  // An override of undefined still replaces the default, which is how a case drops a list.
  const page = (fields: Record<string, unknown> = {}) => ({
    query: 'riverside',
    results: [{ id: '41', type: 'rfi', title: 'Beam', project_id: 12, project_name: 'Riverside' }],
    unavailable_types: [],
    has_more: false,
    ...fields,
  });

  // The first four fail on the page itself, before any result is looked at; in the rest one bad
  // result refuses the whole page. The text 'false' is truthy, so accepting it unchecked could
  // turn paging on.
  it.each([
    ['an echo of another query', page({ query: 'riversid' }), SEARCH_MESSAGES.incomplete],
    ['no results list', page({ results: null }), SEARCH_MESSAGES.incomplete],
    ['no unavailable list', page({ unavailable_types: undefined }), SEARCH_MESSAGES.incomplete],
    ['has_more as text', page({ has_more: 'false' }), SEARCH_MESSAGES.incomplete],
    ['a result without id', page({ results: [{ id: '', type: 'rfi', title: 'x' }] }), SEARCH_MESSAGES.unreadable],
    ['a result of an unknown type', page({ results: [{ id: '1', type: 'invoice', title: 'x' }] }), SEARCH_MESSAGES.unreadable],
    ['a result without a text title', page({ results: [{ id: '1', type: 'rfi', title: 4 }] }), SEARCH_MESSAGES.unreadable],
  ])('refuses %s', (_case, answer, message) => {
    expect(() => checkSearchPage(answer, 'riverside', 0)).toThrow(message);
  });

  it('compares the echo with the trimmed query and names only known unavailable types, once', () => {
    // Trimming gives riverside, which equals the echo. The filter drops invoice and the Set drops
    // the second rfi, keeping first-seen order.
    const checked = checkSearchPage(page({ unavailable_types: ['rfi', 'invoice', 'rfi', 'person'] }), '  riverside ', 0);
    expect(checked.unavailable).toEqual(['rfi', 'person']);
    expect(checked.results).toEqual([{ id: '41', type: 'rfi', title: 'Beam', project_id: 12, project_name: 'Riverside' }]);
  });

  // An offset that does not pass the current one would fetch the same results again without end,
  // so 50 after 50 gives null. 2 ** 53 is one above the largest safe integer, so it is refused
  // although it is greater than 50.
  it.each([
    [true, 100, 50, 100],
    [true, 50, 50, null],
    [true, 20, 50, null],
    [true, '100', 50, null],
    [true, 2 ** 53, 50, null],
    [false, 100, 50, null],
  ])('has_more %s with next_offset %j after %i gives %j', (hasMore, next, offset, expected) => {
    expect(checkSearchPage(page({ has_more: hasMore, next_offset: next }), 'riverside', offset).nextOffset).toBe(expected);
  });
});

describe('appendResults', () => {
  it('adds only the type and id pairs not listed yet, each once', () => {
    const listed = [result(), result({ id: '42' })];
    // The repeat of rfi 41 goes although its title differs, task 41 stays because the type is part
    // of the key, and the second rfi 43 goes because the first was recorded while the page was
    // walked.
    const page = [result({ title: 'repeat' }), result({ type: 'task' }), result({ id: '43' }), result({ id: '43' })];
    expect(appendResults(listed, page).map((entry) => `${entry.type}:${entry.id}`)).toEqual(['rfi:41', 'rfi:42', 'task:41', 'rfi:43']);
  });
});

describe('sampleSearch', () => {
  // Task demo-t1 belongs to Riverside Tower yet is not found by riverside, because its project's
  // name is looked up only after a record has matched. The null location on demo-t2 is what the
  // query null must not find.
  const data = {
    projects: [{ id: 'demo-p1', name: 'Riverside Tower', location: 'Albany' }],
    tasks: [
      { id: 'demo-t1', task_name: 'Pour deck', project_id: 'demo-p1' },
      { id: 'demo-t2', task_name: 'Riverside crane lift', project_id: 'demo-p1', location: null },
    ],
    rfis: [{ id: 'demo-r1', subject: 'Anchor bolts', project_id: 'demo-p1', scope_summary: 'Riverside east core' }],
  };

  it('finds records by title, location and scope, naming their project', () => {
    expect(sampleSearch(data, 'RIVERSIDE', 'all').map((entry) => [entry.type, entry.id, entry.project_name])).toEqual([
      ['project', 'demo-p1', ''],
      ['task', 'demo-t2', 'Riverside Tower'],
      ['rfi', 'demo-r1', 'Riverside Tower'],
    ]);
    expect(sampleSearch(data, 'riverside', 'task').map((entry) => entry.id)).toEqual(['demo-t2']);
  });

  it.each(['null', '",', '{'])('does not match the JSON syntax %j', (query) => {
    expect(sampleSearch(data, query, 'all')).toEqual([]);
  });
});

describe('fetchSearchRecord', () => {
  const answering = (answer: unknown) => vi.fn((_path: string) => Promise.resolve(answer));

  // The slash in the id must arrive as %2F, or it would split the path. Bids are read by project
  // alone, so the right one is picked from the list: x is passed over and bid-a/b matches a/b once
  // its prefix is dropped.
  it.each([
    ['person', '/people?id=a%2Fb', { people: [{ id: 'a/b', project_id: 12 }] }],
    ['rfi', '/rfis/a%2Fb', { id: 'a/b', project_id: 'proj-12' }],
    ['task', '/scheduling/a%2Fb', { task: { id: 'a/b', project_id: 12 } }],
    ['blueprint', '/blueprints/list?blueprint_id=a%2Fb&project_id=proj-12', { blueprints: [{ id: 'a/b', project_id: 12 }] }],
    ['daily_log', '/daily-logs?id=a%2Fb&project_id=proj-12', { logs: [{ id: 'a/b', project_id: 12 }] }],
    ['change_order', '/change-orders?id=a%2Fb&project_id=proj-12', { change_orders: [{ id: 'a/b', project_id: 12 }] }],
    ['bid', '/bids?project_id=proj-12', { bids: [{ id: 'x', project_id: 12 }, { id: 'bid-a/b', project_id: 12 }] }],
  ] as const)('reads a %s at %s', async (type, path, answer) => {
    const request = answering(answer);
    const record = await fetchSearchRecord(request, result({ type, id: 'a/b' }));
    expect(request).toHaveBeenCalledWith(path);
    expect(record).toMatchObject({ project_id: expect.anything() as unknown });
  });

  it('reads a project from the project list, its id compared without the prefix', async () => {
    const request = answering({ projects: [{ id: 'proj-12', name: 'Riverside' }] });
    expect(await fetchSearchRecord(request, result({ type: 'project', id: '12', project_id: null }))).toEqual({ id: 'proj-12', name: 'Riverside' });
    expect(request).toHaveBeenCalledWith('/projects');
  });

  it('opens a document without a read, only with a record id', async () => {
    const request = answering({});
    // The record is built from the result itself, with project 12 written as proj-12. The id ../88
    // is no record id, so it yields no record and ends in the gone message.
    expect(await fetchSearchRecord(request, result({ type: 'document', id: '88' }))).toEqual({ id: '88', project_id: 'proj-12' });
    await expect(fetchSearchRecord(request, result({ type: 'document', id: '../88' }))).rejects.toThrow(SEARCH_MESSAGES.gone);
    expect(request).not.toHaveBeenCalled();
  });

  // The id is compared before the project, so only the right record in project 13 instead of 12 is
  // reported as moved.
  it.each([
    ['a missing record', { logs: [] }, SEARCH_MESSAGES.gone],
    ['another record', { logs: [{ id: '42', project_id: 12 }] }, SEARCH_MESSAGES.gone],
    ['a record of another project', { logs: [{ id: '41', project_id: 13 }] }, SEARCH_MESSAGES.moved],
  ])('refuses %s', async (_case, answer, message) => {
    await expect(fetchSearchRecord(answering(answer), result({ type: 'daily_log' }))).rejects.toThrow(message);
  });

  it('checks a sample record the same way, sending nothing', () => {
    const record = { id: 'demo-t1', project_id: 'demo-p1' };
    expect(sampleSearchRecord(result({ type: 'task', id: 'demo-t1', project_id: 'demo-p1', record }))).toBe(record);
    expect(() => sampleSearchRecord(result({ type: 'task', id: 'demo-t1', project_id: 'demo-p2', record }))).toThrow(SEARCH_MESSAGES.moved);
  });
});

describe('appendResults, paging on', () => {
  it('keeps two lists built from the same one apart', () => {
    const first = appendResults([], [result({ id: '1' })]);
    // Left takes over the key index of first, so right must build its own. With a shared index, id
    // 2 would count as listed already and be missing from right.
    const left = appendResults(first, [result({ id: '2' })]);
    const right = appendResults(first, [result({ id: '3' }), result({ id: '2' })]);
    expect(appendResults(left, [result({ id: '3' })]).map((entry) => entry.id)).toEqual(['1', '2', '3']);
    expect(right.map((entry) => entry.id)).toEqual(['1', '3', '2']);
    expect(appendResults(right, [result({ id: '2' }), result({ id: '1' })]).map((entry) => entry.id)).toEqual(['1', '3', '2']);
  });
});
