/*
 * Keeps the directory's state and decides when a load starts and whether its answer still counts.
 * Opening, refreshing, paging and typing all end in `load`, which asks the seed or the service,
 * has the page checked and then publishes it. Values that callbacks must read before the next
 * render are kept in refs beside the state that draws the screen, and both have to change
 * together.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { checkPeoplePage, peoplePath, samplePeopleAnswer } from './people-page';
import { appendPeople } from './shown-people';
import type { Person } from './types';

export const TYPING_PAUSE_MS = 250;
const UNAVAILABLE = 'The directory is unavailable.';

export interface DirectoryInputs {
  readonly sample: boolean;
  /** The seed's people, searched in the sample workspace. */
  readonly samplePeople: unknown;
  /**
   * Read when a load starts. A change of it starts no load by itself.
   */
  readonly selectedId: string | undefined;
  readonly request: (path: string) => Promise<unknown>;
}

export interface Directory {
  readonly search: string;
  readonly people: readonly Person[];
  readonly selected: Person | null;
  readonly error: string;
  /**
   * False during the typing pause, since no load is running yet.
   */
  readonly loading: boolean;
  readonly nextOffset: number | null;
  readonly changeSearch: (text: string) => void;
  readonly refresh: () => void;
  readonly loadMore: () => void;
}

/**
 * An error's own message reaches the screen as it is; the fixed sentence covers blank messages and
 * thrown values that are not errors.
 */
function messageOf(failure: unknown): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : UNAVAILABLE;
}

/**
 * The directory's loading. Every load carries its number; a change of the search text invalidates the load on its
 * way and forgets the next offset at once, so a page of one search is never appended to another.
 */
export function useDirectory({ sample, samplePeople, selectedId, request }: DirectoryInputs): Directory {
  const [search, setSearch] = useState('');
  const [people, setPeople] = useState<readonly Person[]>([]);
  const [selected, setSelected] = useState<Person | null>(null);
  const [error, setError] = useState('');
  // Starts true so that the first render, before the effect has run, does not claim that there are
  // no members.
  const [loading, setLoading] = useState(true);
  const [nextOffset, setNextOffset] = useState<number | null>(null);

  const open = useRef(true);
  const loadCount = useRef(0);
  // Starts false, unlike the state, or the opening `refresh` would turn back. Being a ref, it also
  // stops a second click that comes before the next render.
  const loadingRef = useRef(false);
  const searchRef = useRef('');
  const peopleRef = useRef<readonly Person[]>([]);
  const nextOffsetRef = useRef<number | null>(null);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const showNextOffset = useCallback((offset: number | null) => {
    nextOffsetRef.current = offset;
    setNextOffset(offset);
  }, []);

  const load = useCallback(
    async (offset: number) => {
      const mine = ++loadCount.current;
      const isCurrent = () => open.current && loadCount.current === mine;
      loadingRef.current = true;
      setLoading(true);
      setError('');
      const text = searchRef.current;
      const shown = peopleRef.current;
      try {
        // The sample branch awaits nothing, so such a load finishes before `load` returns.
        const answer = sample ? samplePeopleAnswer(samplePeople, selectedId, text) : await request(peoplePath(selectedId, text, offset));
        const page = checkPeoplePage(answer, selectedId, shown, offset);
        if (!isCurrent()) return;
        // Offset 0 replaces the list; a later page goes below the list that it was checked
        // against.
        const next = offset === 0 ? page.people : appendPeople(shown, page.people);
        peopleRef.current = next;
        setPeople(next);
        setSelected(selectedId === undefined ? null : (page.people[0] ?? null));
        showNextOffset(page.nextOffset);
      } catch (failure) {
        if (!isCurrent()) return;
        // A failure on a later page drops the earlier pages too, and the next refresh starts again
        // from offset 0.
        peopleRef.current = [];
        setPeople([]);
        setSelected(null);
        showNextOffset(null);
        setError(messageOf(failure));
      } finally {
        // An outdated load must leave the flag alone, as it may belong to a newer one.
        if (isCurrent()) {
          loadingRef.current = false;
          setLoading(false);
        }
      }
    },
    [sample, samplePeople, selectedId, request, showNextOffset],
  );

  const cancelPause = () => {
    clearTimeout(pause.current);
    pause.current = undefined;
  };

  const changeSearch = useCallback(
    (text: string) => {
      if (!open.current) return;
      searchRef.current = text;
      setSearch(text);
      cancelPause();
      // Whatever is on its way belongs to the old text; so does the next page.
      loadCount.current += 1;
      loadingRef.current = false;
      setLoading(false);
      showNextOffset(null);
      // An emptied box shows the full directory without waiting.
      if (text === '') {
        void load(0);
        return;
      }
      pause.current = setTimeout(() => {
        pause.current = undefined;
        void load(0);
      }, TYPING_PAUSE_MS);
    },
    [load, showNextOffset],
  );

  // During a typing pause this sends the typed text now and cancels the timer, so that the search
  // is not sent twice.
  const refresh = useCallback(() => {
    if (!open.current || loadingRef.current) return;
    cancelPause();
    void load(0);
  }, [load]);

  const loadMore = useCallback(() => {
    const offset = nextOffsetRef.current;
    if (!open.current || loadingRef.current || pause.current !== undefined || offset === null) return;
    void load(offset);
  }, [load]);

  // An effect event sees the latest `refresh` while the effect keeps its empty dependency list; a
  // new `request` function therefore does not reload the screen.
  const loadOnOpening = useEffectEvent(() => {
    refresh();
  });
  useEffect(() => {
    // Needed because strict mode runs the cleanup and then the effect again on the same refs;
    // without it the second opening would load nothing.
    open.current = true;
    loadOnOpening();
    return () => {
      open.current = false;
      // The load on its way is dropped with the screen; it no longer counts as loading.
      loadCount.current += 1;
      loadingRef.current = false;
      cancelPause();
    };
  }, []);

  return { search, people, selected, error, loading, nextOffset, changeSearch, refresh, loadMore };
}
