/*
 * Draws the search hits as a list of buttons and hands the clicked one to its caller. It keeps no
 * state: the caller says through a key which result is being opened, and that key both marks one
 * button as busy and disables them all.
 */
import { searchTypeEntry, type SearchResult } from './search-types';

/**
 * The type is part of the key, so an RFI and a daily log that share the id 41 stay apart as rfi:41
 * and daily_log:41.
 */
export const resultKey = (result: SearchResult): string => `${result.type}:${result.id}`;

/**
 * The project name wins, then a non-empty subtitle, then the fixed text.
 */
function placeOf(result: SearchResult): string {
  if (result.project_name !== '') return result.project_name;
  return result.subtitle !== undefined && result.subtitle !== '' ? result.subtitle : 'Workspace record';
}

interface SearchResultsProps {
  results: readonly SearchResult[];
  /** The key of the result being opened; every result waits meanwhile. */
  opening: string | null;
  onOpen: (result: SearchResult) => void;
}

export function SearchResults({ results, opening, onOpen }: SearchResultsProps) {
  return (
    <ul className="search-results" aria-label="Search results">
      {results.map((result) => {
        const key = resultKey(result);
        const chosen = key === opening;
        return (
          <li key={key}>
            <button
              type="button"
              className="search-result"
              disabled={opening !== null}
              aria-busy={chosen || undefined}
              onClick={() => {
                onOpen(result);
              }}
            >
              <span className="search-result-type">{searchTypeEntry(result.type).label}</span>
              <span className="search-result-title">{result.title}</span>
              <span className="search-result-place">{placeOf(result)}</span>
              {chosen ? <span className="search-spinner" aria-hidden="true" /> : null}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
