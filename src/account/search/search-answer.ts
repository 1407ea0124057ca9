import { isPlainObject } from '../../core/values';
import { isSearchType, SEARCH_MESSAGES, type SearchResult, type SearchType } from './search-types';

/** The live search address; the query and the type are percent-encoded. */
export function searchPath(query: string, type: string, offset: number): string {
  return `/search?q=${encodeURIComponent(query)}&type=${encodeURIComponent(type)}&offset=${String(offset)}`;
}

function projectOf(value: unknown): string | number | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

function checkResult(value: unknown): SearchResult {
  if (!isPlainObject(value)) throw new Error(SEARCH_MESSAGES.unreadable);
  const { id, type, title } = value;
  if (typeof id !== 'string' || id === '' || typeof title !== 'string' || !isSearchType(type)) {
    throw new Error(SEARCH_MESSAGES.unreadable);
  }
  const result: SearchResult = {
    id,
    type,
    title,
    project_id: projectOf(value.project_id),
    project_name: typeof value.project_name === 'string' ? value.project_name : '',
  };
  return typeof value.subtitle === 'string' ? { ...result, subtitle: value.subtitle } : result;
}

/**
 * One page of a live search: it must answer the query asked (an answer for an earlier query is refused), and
 * every result must be readable. Only known types are named as unavailable; paging ends unless the next offset
 * moves forward.
 */
export function checkSearchPage(
  answer: unknown,
  query: string,
  offset: number,
): { results: SearchResult[]; unavailable: SearchType[]; nextOffset: number | null } {
  if (!isPlainObject(answer)) throw new Error(SEARCH_MESSAGES.incomplete);
  const { results, unavailable_types: unavailableTypes, has_more: hasMore, next_offset: nextOffset } = answer;
  if (answer.query !== query.trim() || !Array.isArray(results) || !Array.isArray(unavailableTypes) || typeof hasMore !== 'boolean') {
    throw new Error(SEARCH_MESSAGES.incomplete);
  }
  return {
    results: results.map(checkResult),
    unavailable: [...new Set(unavailableTypes.filter(isSearchType))],
    nextOffset: hasMore && typeof nextOffset === 'number' && Number.isSafeInteger(nextOffset) && nextOffset > offset ? nextOffset : null,
  };
}

const resultKey = (result: SearchResult) => `${result.type}\u0000${result.id}`;

/** The listed results followed by those of the page not listed yet (by type and id), each once. */
export function appendResults(listed: readonly SearchResult[], page: readonly SearchResult[]): SearchResult[] {
  const seen = new Set(listed.map(resultKey));
  const added = page.filter((result) => {
    const key = resultKey(result);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return added.length === 0 ? [...listed] : [...listed, ...added];
}
