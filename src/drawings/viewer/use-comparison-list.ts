/*
 * Builds up the list of a project's other drawings, page by page. Nothing is fetched until load is
 * called; each answer is merged into the list and moves the offset for the next call. Refs guard
 * the flow: one request runs at a time, and answers arriving after unmount are ignored.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { COMPARISON_PAGE_SIZE, listComparisonDrawings } from '../access/comparison';
import type { ComparisonChoice, DrawingInput, ScreenRequest } from '../types';
import { mergeComparisonPage } from './comparison-list';
import { VIEWER_MESSAGES, messageOf } from './messages';

const SAMPLE_COMPARISON_ID = 'sample-comparison-b';

export interface ComparisonList {
  readonly choices: readonly ComparisonChoice[];
  readonly loading: boolean;
  readonly error: string;
  readonly hasMore: boolean;
  /** Loads the first page ("Refresh drawings") or the next one ("More drawings"). */
  readonly load: (more: boolean) => void;
}

/** The other drawings of the project, one page of 100 at a time, one load at a time. */
export function useComparisonList(reference: DrawingInput, sample: boolean, request: ScreenRequest): ComparisonList {
  const [choices, setChoices] = useState<readonly ComparisonChoice[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [hasMore, setHasMore] = useState(false);
  const [nextOffset, setNextOffset] = useState(0);
  const running = useRef(false);
  const open = useRef(true);
  const listLoad = useRef(0);

  useEffect(() => {
    // Set here as well as initially, because React's Strict Mode runs the cleanup and then the
    // effect again in development. Without this line, load would refuse every call afterwards.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const load = useCallback(
    (more: boolean) => {
      if (!open.current || running.current) return;
      if (sample) {
        // The sample has one fixed choice and sends no request.
        setChoices([{ blueprintId: SAMPLE_COMPARISON_ID, projectId: reference.projectId, filename: 'CAIRN sample revision B.pdf' }]);
        return;
      }
      const offset = more ? nextOffset : 0;
      const mine = ++listLoad.current;
      const isCurrent = () => open.current && listLoad.current === mine;
      running.current = true;
      setLoading(true);
      setError('');
      listComparisonDrawings(request, reference, offset)
        .then(
          (page) => {
            if (!isCurrent()) return;
            // The viewed id is made a string because the merge compares ids strictly.
            setChoices((list) => mergeComparisonPage(list, page.choices, offset, String(reference.blueprintId)));
            setHasMore(page.hasMore);
            // Advances by the page size, not by the list's length, which is shorter when the merge
            // drops the viewed drawing or a duplicate. With pages of 100 the offsets run 0, 100,
            // 200.
            setNextOffset(offset + COMPARISON_PAGE_SIZE);
          },
          (failure: unknown) => {
            // The list and the offset stay as they were, so the same call asks for the same page
            // again.
            if (isCurrent()) setError(messageOf(failure, VIEWER_MESSAGES.listUnavailable));
          },
        )
        .finally(() => {
          // Released after success and failure alike; otherwise no further load could start.
          running.current = false;
          if (isCurrent()) setLoading(false);
        });
    },
    [sample, reference, request, nextOffset],
  );

  return { choices, loading, error, hasMore, load };
}
