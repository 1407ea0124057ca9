// @vitest-environment jsdom
// Global search: answer checks and paging as results arrive, the sample search, and the drawn result list.
import { cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { expect, test } from 'vitest';
import { sampleSearch } from '../src/account/search/sample-search';
import { appendResults, checkSearchPage } from '../src/account/search/search-answer';
import { SearchResults } from '../src/account/search/SearchResults';
import { SEARCH_TYPES, type SearchResult } from '../src/account/search/search-types';
import { timed } from './timing';

const PAGE = 50;

/**
 * Ids are the index plus one as text, so they stay unique across pages. Types take turns through
 * SEARCH_TYPES, and the fallback covers an index lookup that may be undefined to the type checker.
 */
const wireResult = (index: number) => ({
  id: String(index + 1),
  type: SEARCH_TYPES[index % SEARCH_TYPES.length]?.type ?? 'task',
  title: `Riverside record ${String(index + 1)}`,
  project_id: 12,
  project_name: 'Riverside Tower',
});

/** The pages of a search that lists `total` results, as the service sends them. */
function pages(total: number): { answer: unknown; offset: number }[] {
  // The total has to be a multiple of PAGE, or the last results would have no page. For 500 there
  // are ten pages, and the tenth has offset 450 and has_more false, since 10 × 50 is not below
  // 500.
  return Array.from({ length: total / PAGE }, (_, page) => ({
    offset: page * PAGE,
    answer: {
      query: 'riverside',
      results: Array.from({ length: PAGE }, (_, index) => wireResult(page * PAGE + index)),
      unavailable_types: [],
      has_more: (page + 1) * PAGE < total,
      next_offset: (page + 1) * PAGE,
    },
  }));
}

/**
 * The answers are built once, outside the returned function, so the timed part covers checking and
 * appending without the cost of making the data.
 */
function pageThrough(total: number): () => void {
  const answers = pages(total);
  return () => {
    // Every run starts from an empty list. A list kept from the run before would already hold the
    // same ids.
    let listed: SearchResult[] = [];
    // Each page is checked against the query and the offset it was asked for, then joined to
    // everything listed so far. Work that depends on the length of the list shows up as growth
    // above the growth in results.
    for (const { answer, offset } of answers) listed = appendResults(listed, checkSearchPage(answer, 'riverside', offset).results);
    // The ids are all different, so a shorter list would mean that results had been dropped.
    expect(listed).toHaveLength(total);
  };
}

test('reports checkSearchPage plus appendResults as results arrive in pages of 50', () => {
  const figures = [500, 1000, 2000, 4000].map((total) => [total, timed(20, pageThrough(total))] as const);
  const base = figures[0]?.[1] ?? 1;
  console.log(
    `\ncheckSearchPage + appendResults, pages of ${String(PAGE)}, ms (growth against 500): ${figures
      .map(([total, ms]) => `${String(total)} ${ms.toFixed(2)} (×${(ms / base).toFixed(1)})`)
      .join(', ')}`,
  );
});

function sampleData(perCollection: number): Record<string, unknown> {
  return Object.fromEntries(
    SEARCH_TYPES.map(({ collection }) => [
      collection,
      Array.from({ length: perCollection }, (_, index) => ({
        id: `demo-${collection}-${String(index)}`,
        name: index % 10 === 0 ? `Riverside ${collection} ${String(index)}` : `Record ${String(index)}`,
        project_id: 'demo-riverside',
        location: 'Denver, CO',
        scope_summary: 'Level 2 framing and sheathing',
      })),
    ]),
  );
}

test('reports sampleSearch over 2,000 records per collection', () => {
  const figures = [1000, 2000, 4000].map((count) => {
    const data = sampleData(count);
    // With 1,000 records per collection, 100 match in each, so the search must return 100 for
    // every search type. A search that capped its results would fail here.
    return [count, timed(20, () => { expect(sampleSearch(data, 'riverside', 'all')).toHaveLength((count / 10) * SEARCH_TYPES.length); })] as const;
  });
  console.log(`\nsampleSearch, all nine types, ms per search by records per collection: ${figures.map(([count, ms]) => `${String(count)} ${ms.toFixed(2)}`).join(', ')}`);
});

test('reports the result list drawn with 2,000 entries (jsdom)', () => {
  const figures = [500, 1000, 2000].map((count) => {
    // The entries are made before timing starts, so the figure covers drawing the list and
    // removing it again.
    const results: SearchResult[] = Array.from({ length: count }, (_, index) => ({ ...wireResult(index), project_id: 12 }));
    const ms = timed(5, () => {
      render(createElement(SearchResults, { results, opening: null, onOpen: () => undefined }));
      cleanup();
    });
    return [count, ms] as const;
  });
  console.log(`\nSearchResults drawn in jsdom, ms by entries: ${figures.map(([count, ms]) => `${String(count)} ${ms.toFixed(1)}`).join(', ')}`);
});
