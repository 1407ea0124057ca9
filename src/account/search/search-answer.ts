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

/** Where each listed key stands, for the newest list built from it. */
interface ListedKeys {
  readonly positions: Map<string, number>;
  head: readonly SearchResult[];
}

// Paging appends to the newest list, so its keys are carried on instead of read again for every page: the work of
// a page grows with the page, not with everything listed. A list that is not the newest (the same list appended
// to twice) gets keys of its own, so neither result sees the other's additions.
const listedKeys = new WeakMap<readonly SearchResult[], ListedKeys>();

function keysFor(listed: readonly SearchResult[]): ListedKeys {
  const known = listedKeys.get(listed);
  if (known !== undefined && known.head === listed) return known;
  return { positions: new Map(listed.map((result, index) => [resultKey(result), index])), head: listed };
}

/** The listed results followed by those of the page not listed yet (by type and id), each once. */
export function appendResults(listed: readonly SearchResult[], page: readonly SearchResult[]): SearchResult[] {
  const keys = keysFor(listed);
  const next = [...listed];
  for (const result of page) {
    const key = resultKey(result);
    if (keys.positions.has(key)) continue;
    keys.positions.set(key, next.length);
    next.push(result);
  }
  keys.head = next;
  listedKeys.set(next, keys);
  return next;
}
