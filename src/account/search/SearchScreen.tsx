/*
 * Lets the user search records by text and type, page through the hits and open one. A change of
 * the input clears the old hits at once, and an effect searches after a short pause, either in the
 * loaded sample data or through the service. Each search or opening remembers the generation it
 * began in and touches the state only while that is still the current one. Refs hold what running
 * handlers must know immediately, and matching state values redraw the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { ChoiceField, EmptyState, Notice, PageHeading } from '../../ui';
import { sampleSearch } from './sample-search';
import { appendResults, checkSearchPage, searchPath } from './search-answer';
import { fetchSearchRecord, sampleSearchRecord } from './search-fetch';
import { resultKey, SearchResults } from './SearchResults';
import {
  SEARCH_MESSAGES,
  SEARCH_TYPES,
  searchTypeEntry,
  isSearchType,
  type Go,
  type LoadedData,
  type SearchRequest,
  type SearchResult,
  type SearchType,
  type SearchTypeChoice,
} from './search-types';
import '../buttons.css';
import './search.css';

export interface SearchScreenProps {
  data: LoadedData;
  sample: boolean;
  request: SearchRequest;
  go: Go;
}

const MAX_QUERY = 120;
/**
 * Measured on the trimmed query, so " a " counts as one character and is not searched.
 */
const MIN_QUERY = 2;
// Typing on within this pause sends nothing; only the query the user stopped at is searched.
const SEARCH_PAUSE_MS = 280;

/**
 * "all" is not a record type of its own, so it is put in front of the listed types.
 */
const TYPE_OPTIONS = [{ value: 'all', label: 'All records' }, ...SEARCH_TYPES.map(({ type, label }) => ({ value: type, label }))];

/**
 * An error's own message is shown to the user; a blank one, or a thrown value that is not an
 * Error, gives the fallback.
 */
function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : fallback;
}

function unavailableLine(types: readonly SearchType[]): string {
  const labels = types.map((type) => searchTypeEntry(type).label).join(', ');
  return `Some records could not be searched: ${labels}. Retry to include them.`;
}

/**
 * Global search. Every change of the query, the type or a retry starts a new generation; an answer or an opened
 * record of an older generation, or one arriving after the screen closed, is dropped.
 */
export function SearchScreen({ data, sample, request, go }: SearchScreenProps) {
  const input = useRef<HTMLInputElement>(null);
  const generation = useRef(0);
  const shown = useRef(false);
  // State set in a handler is visible only after the next render, so a quick second click would
  // still read the old value. The two refs below are checked instead.
  const busyRef = useRef(false);
  const openingRef = useRef<string | null>(null);
  const [text, setText] = useState('');
  const [type, setType] = useState<SearchTypeChoice>('all');
  const [retries, setRetries] = useState(0);
  const [results, setResults] = useState<readonly SearchResult[]>([]);
  const [unavailable, setUnavailable] = useState<readonly SearchType[]>([]);
  // Null means there is no further page, which also hides the "Load more results" button.
  const [nextOffset, setNextOffset] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [opening, setOpening] = useState<string | null>(null);
  const query = text.trim();

  useEffect(() => {
    // Set here and not as the initial value, because the cleanup turns it off and another run of
    // this effect must turn it on again.
    shown.current = true;
    // The main content takes the focus in a task of its own after every arrival; the field takes it after that.
    let inner: ReturnType<typeof setTimeout> | undefined;
    const outer = setTimeout(() => {
      inner = setTimeout(() => input.current?.focus(), 0);
    }, 0);
    return () => {
      shown.current = false;
      generation.current += 1;
      clearTimeout(outer);
      clearTimeout(inner);
    };
  }, []);

  const isCurrent = (taken: number) => shown.current && generation.current === taken;

  /** A new search: everything listed belongs to the old one. */
  function startOver(nextQuery: string) {
    generation.current += 1;
    openingRef.current = null;
    // The screen counts as busy from the keystroke on, through the pause before the request.
    // Otherwise "No matching records" would flash up before anything was searched.
    busyRef.current = nextQuery.length >= MIN_QUERY;
    setResults([]);
    setUnavailable([]);
    setNextOffset(null);
    setError('');
    setOpening(null);
    setBusy(busyRef.current);
  }

  // Loads one page for the generation in `taken`. Offset 0 replaces the list, and a later offset
  // adds to it.
  async function searchPage(offset: number, taken: number): Promise<void> {
    busyRef.current = true;
    setBusy(true);
    try {
      if (sample) {
        const found = sampleSearch(data, query, type);
        if (!isCurrent(taken)) return;
        setResults(appendResults([], found));
        // The finally block still runs after this return and ends the busy state.
        return;
      }
      // The answer is checked against the query and offset asked for, and a refusal is thrown into
      // the same catch as a failed request.
      const page = checkSearchPage(await request(searchPath(query, type, offset)), query, offset);
      if (!isCurrent(taken)) return;
      setResults((listed) => appendResults(offset === 0 ? [] : listed, page.results));
      setUnavailable(page.unavailable);
      setNextOffset(page.nextOffset);
    } catch (failure) {
      // The results and the next offset are left alone, so after a failed further page the user
      // keeps the list and can ask for that page again.
      if (isCurrent(taken)) setError(messageOf(failure, SEARCH_MESSAGES.unavailable));
    } finally {
      // An overtaken search must not end the busy state, which by now belongs to the newer one.
      if (isCurrent(taken)) {
        busyRef.current = false;
        setBusy(false);
      }
    }
  }

  useEffect(() => {
    if (query.length < MIN_QUERY) return;
    // The handler raised the generation before this render, so the number read here is that of the
    // new search.
    const taken = generation.current;
    const timer = setTimeout(() => void searchPage(0, taken), SEARCH_PAUSE_MS);
    return () => {
      clearTimeout(timer);
    };
    // A search follows the query, the type and a retry only; the rest is read as it is when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [query, type, retries]);

  function changeText(next: string) {
    const nextQuery = next.trim();
    setText(next);
    // Typing a space after "ab" leaves the trimmed query as it was. Starting over then would clear
    // the list and set busy, but the effect would not run, so nothing would end the wait.
    if (nextQuery !== query) startOver(nextQuery);
  }

  function changeType(next: string) {
    if (!isSearchType(next) && next !== 'all') return;
    setType(next);
    startOver(query);
  }

  function retry() {
    if (busyRef.current) return;
    // The query and type stay the same on a retry, so this count is what makes the search effect
    // run again.
    setRetries((count) => count + 1);
    startOver(query);
  }

  function loadMore() {
    if (busyRef.current || nextOffset === null) return;
    // A further page belongs to the search already shown, so it joins the current generation. A
    // later change of the query then drops its answer.
    void searchPage(nextOffset, generation.current);
  }

  async function open(result: SearchResult): Promise<void> {
    // One record is opened at a time; further clicks are ignored until the first has finished or a
    // new search has begun.
    if (openingRef.current !== null) return;
    const key = resultKey(result);
    openingRef.current = key;
    setOpening(key);
    setError('');
    const taken = generation.current;
    try {
      // A live record is read again before it is opened, since it may have moved or become
      // unreadable since the search.
      const record = sample ? sampleSearchRecord(result) : await fetchSearchRecord(request, result);
      if (isCurrent(taken)) go(searchTypeEntry(result.type).screen, record);
    } catch (failure) {
      if (isCurrent(taken)) setError(messageOf(failure, SEARCH_MESSAGES.recordUnavailable));
    } finally {
      // After a new search has begun, startOver has already reset both values, and another opening
      // may be under way.
      if (isCurrent(taken)) {
        openingRef.current = null;
        setOpening(null);
      }
    }
  }

  // Retry is also offered when the search succeeded only in part. After a record failed to open,
  // it repeats the search and not the opening.
  const showRetry = error !== '' || unavailable.length > 0;
  const empty = results.length === 0 && !busy && error === '';
  return (
    <div className="search-screen">
      <PageHeading eyebrow="GLOBAL SEARCH" title="Find your next answer." />
      <div className="search-bar">
        <label className="field-label" htmlFor="global-search-query">
          Search all records
        </label>
        <div className="search-input-row">
          <input
            id="global-search-query"
            ref={input}
            className="field-control search-input"
            type="search"
            name="q"
            value={text}
            maxLength={MAX_QUERY}
            placeholder="Projects, drawings, people’s work…"
            autoComplete="off"
            onChange={(event) => {
              changeText(event.currentTarget.value);
            }}
          />
          {text !== '' ? (
            <button
              type="button"
              className="form-button account-button-quiet search-clear"
              onClick={() => {
                // Goes through the same path as typing, so the results are cleared and a pending
                // search is cancelled. The button disappears with the text, so the focus is moved
                // back to the field.
                changeText('');
                input.current?.focus();
              }}
            >
              Clear search
            </button>
          ) : null}
        </div>
      </div>
      <ChoiceField label="Record type" name="type" options={TYPE_OPTIONS} initialValue="all" onChange={changeType} />
      <Notice>
        {sample
          ? 'Search sample workspace records.'
          : 'Search records you can access across your projects. Access is checked again when you open a result.'}
      </Notice>
      <p className="search-status" role="status">
        {busy ? 'Searching your workspace…' : ''}
      </p>
      {unavailable.length > 0 ? <p className="search-unavailable">{unavailableLine(unavailable)}</p> : null}
      <p className="form-error" role="alert">
        {error}
      </p>
      {showRetry ? (
        <button type="button" className="form-button form-button-block account-button-secondary" disabled={busy} onClick={retry}>
          Retry search
        </button>
      ) : null}
      {results.length > 0 ? <SearchResults results={results} opening={opening} onOpen={(result) => void open(result)} /> : null}
      {empty ? (
        query.length < MIN_QUERY ? (
          <EmptyState title="What are you looking for?" text="Enter at least two characters to search." />
        ) : (
          <EmptyState title="No matching records" text="Try another keyword or record type." />
        )
      ) : null}
      {nextOffset !== null ? (
        <button type="button" className="form-button form-button-block account-button-secondary" disabled={busy} onClick={loadMore}>
          Load more results
        </button>
      ) : null}
    </div>
  );
}
