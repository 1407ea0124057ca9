/*
 * Keeps one drawing page's marks in step with the draft store. A new drawing or page resets the
 * state during render and derives an identity; that identity starts a read, which takes a lease
 * and fills the marks and the known draft. Strokes pass `beginStroke`, then `saveMarks`, which
 * validates the list and writes it through `run`, the gate that lets one write run at a time.
 * Reads and writes compare a shared page number before they report, so the outcome of a write
 * begun before a newer read is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { draftStore, draftsOnDevice, type DraftLease, type DraftRecord } from '../../drafts';
import { MAX_MARKS_PER_PAGE, validateMarks, type Mark, type MarkTool } from '../markup/marks';
import { markupPageIdentity, type MarkupPageIdentity } from '../markup/page-identity';
import { clearPageMarks, readPageMarks, savePageMarks } from '../markup/page-marks';
import type { DrawingInput, LoadedDrawing } from '../types';
import { messageOf } from './messages';

const MARKUP_MESSAGES = {
  readFailed: 'Local marks could not be read.',
  saveFailed: 'The page marks could not be saved.',
  notConfirmed: 'The local save was not confirmed. Retry before changing pages.',
  clearFailed: 'Local marks could not be cleared.',
  cleared: 'Local marks for this page were removed. The original is unchanged.',
  pageFull: 'Use up to 30 marks per page. Undo a mark to make room.',
  unavailable: 'The drawing is unavailable.',
} as const;

/**
 * Chosen once when the module loads, so the sentence tells the user whether drafts outlive the
 * session.
 */
export const SAVED_TEXT = draftsOnDevice ? 'Saved encrypted on this device.' : 'Saved in this browser session.';

export interface PaneMarkup {
  /**
   * Null until a drawing has arrived, and again when no identity could be derived; reads, saves
   * and clears do nothing while it is null.
   */
  readonly identity: MarkupPageIdentity | null;
  readonly marks: readonly Mark[];
  readonly tool: MarkTool;
  readonly loading: boolean;
  readonly saving: boolean;
  /**
   * Turns on before a write starts and off once the write is confirmed, so a failed save leaves it
   * on and the page held.
   */
  readonly unsaved: boolean;
  readonly error: string;
  readonly success: string;
  readonly confirmOpen: boolean;
  /** True while a save runs or the shown marks are not the saved ones: the page is held. */
  readonly holdsPage: boolean;
  readonly chooseTool: (tool: MarkTool) => void;
  /** Whether a stroke may start now; sets the markup error when it may not for a reason the user must see. */
  readonly beginStroke: (checkAccess: () => void) => boolean;
  readonly saveMarks: (marks: readonly Mark[]) => void;
  readonly undo: () => void;
  readonly retry: () => void;
  readonly setConfirmOpen: (open: boolean) => void;
  readonly clearPage: () => void;
}

/** The marks of the pane's current page: read on every page or drawing change, saved after every stroke. */
export function usePaneMarkup(reference: DrawingInput, sample: boolean, drawing: LoadedDrawing | null, page: number): PaneMarkup {
  // The drawing and page that the state below belongs to. Drawings are compared by object, so a
  // reloaded drawing starts over even when its content is the same.
  const [pageOf, setPageOf] = useState<{ drawing: LoadedDrawing | null; page: number } | null>(null);
  const [identity, setIdentity] = useState<MarkupPageIdentity | null>(null);
  // The draft as the last read or save returned it. The next save passes it on as the version it
  // builds on, so it has to be replaced after each confirmed save.
  const [knownDraft, setKnownDraft] = useState<DraftRecord | null>(null);
  const [marks, setMarks] = useState<readonly Mark[]>([]);
  const [tool, setTool] = useState<MarkTool>('pen');
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [unsaved, setUnsaved] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Raised by each read and on unmount. A write notes the number without raising it.
  const pageLoad = useRef(0);
  // Answers false until the first read captures a real lease; the page's later saves and clears
  // reuse the one its read took.
  const lease = useRef<DraftLease>(() => false);
  // A ref, because two calls made before the next render would both still see `saving` as false.
  const savingNow = useRef(false);
  const open = useRef(true);

  // Without a drawing (a link that ran out) the page's marks and any unsaved state stay for a retry; a new
  // drawing or page starts over.
  if (drawing !== null && (pageOf?.drawing !== drawing || pageOf.page !== page)) {
    // Setting state during render makes React run the component again before it paints, so the old
    // page's marks are not shown on the new page. Recording the pair makes the condition false on
    // that second pass; without it the render would loop.
    setPageOf({ drawing, page });
    setKnownDraft(null);
    setMarks([]);
    setSuccess('');
    setConfirmOpen(false);
    setUnsaved(false);
    try {
      setIdentity(markupPageIdentity(reference, page, drawing.hash, sample));
      setError('');
      // Set here rather than in the reading effect, so no stroke can start between this render and
      // the start of the read.
      setLoading(true);
    } catch (failure) {
      // With no identity no read will start, so nothing later would turn `loading` off; it has to
      // go off here.
      setIdentity(null);
      setLoading(false);
      setError(messageOf(failure, MARKUP_MESSAGES.readFailed));
    }
  }

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then this effect
    // once more on the same refs.
    open.current = true;
    return () => {
      open.current = false;
      // Makes reads and writes still under way find another number, so they set no marks or
      // messages after the close.
      pageLoad.current += 1;
    };
  }, []);

  useEffect(() => {
    if (identity === null) return;
    const mine = ++pageLoad.current;
    const isCurrent = () => pageLoad.current === mine;
    // Captured before the read starts, so the marks and the later writes of this page rest on the
    // same lease.
    lease.current = draftStore.captureLease();
    readPageMarks(identity, lease.current)
      .then(
        (read) => {
          if (!isCurrent()) return;
          setKnownDraft(read.draft);
          setMarks(read.marks);
        },
        (failure: unknown) => {
          // The error stays set, and `beginStroke` refuses while there is one, so nobody draws on
          // a page whose saved marks are unknown.
          if (isCurrent()) setError(messageOf(failure, MARKUP_MESSAGES.readFailed));
        },
      )
      .finally(() => {
        if (isCurrent()) setLoading(false);
      });
  }, [identity]);

  // Runs one write and clears the old messages first. `work` must catch its own failures: its
  // promise is not awaited, so a rejection would go unhandled.
  const run = useCallback(
    (work: (isCurrent: () => boolean) => Promise<void>) => {
      if (savingNow.current || !open.current || identity === null) return;
      savingNow.current = true;
      // If a save starts at number 3 and a page turn starts read 4, the save's `isCurrent` turns
      // false and its outcome leaves the new page alone.
      const mine = pageLoad.current;
      setSaving(true);
      setSuccess('');
      setError('');
      // Releases the gate whether or not the page is still current; otherwise a page turn during a
      // save would block later saves for good.
      void work(() => pageLoad.current === mine).finally(() => {
        savingNow.current = false;
        if (open.current) setSaving(false);
      });
    },
    [identity],
  );

  const saveMarks = useCallback(
    (next: readonly Mark[]) => {
      // Repeats the gate of `run`, because a failed validation sets the error before `run` is
      // reached.
      if (savingNow.current || !open.current || identity === null) return;
      let checked: Mark[];
      try {
        // Checked before anything is shown, so a refused list leaves the marks and the unsaved
        // state as they were.
        checked = validateMarks(next);
      } catch (failure) {
        setError(messageOf(failure, MARKUP_MESSAGES.saveFailed));
        return;
      }
      run(async (isCurrent) => {
        // Shown before the write is confirmed, so the stroke does not vanish while it is saved. On
        // failure these marks stay, and `retry` sends them again.
        setMarks(checked);
        setUnsaved(true);
        try {
          // Passes the draft from the latest render, which is why `knownDraft` is a dependency of
          // this callback.
          const saved = await savePageMarks(identity, checked, knownDraft, lease.current);
          if (!isCurrent()) return;
          setKnownDraft(saved.draft);
          setMarks(saved.marks);
          setUnsaved(false);
          setSuccess(SAVED_TEXT);
        } catch (failure) {
          if (isCurrent()) setError(messageOf(failure, MARKUP_MESSAGES.notConfirmed));
        }
      });
    },
    [identity, knownDraft, run],
  );

  const clearPage = useCallback(() => {
    if (identity === null) return;
    run(async (isCurrent) => {
      try {
        await clearPageMarks(identity, lease.current);
        if (!isCurrent()) return;
        // The stored draft is gone, so the next save must not build on it.
        setKnownDraft(null);
        setMarks([]);
        setUnsaved(false);
        // Closes only after the clear succeeded; a failure leaves the confirmation open and the
        // marks in place.
        setConfirmOpen(false);
        setSuccess(MARKUP_MESSAGES.cleared);
      } catch (failure) {
        if (isCurrent()) setError(messageOf(failure, MARKUP_MESSAGES.clearFailed));
      }
    });
  }, [identity, run]);

  const beginStroke = useCallback(
    (checkAccess: () => void): boolean => {
      // Refuses without a new message, since the busy state or the earlier error is already on the
      // pane. An error goes on blocking strokes until a save, a clear or a new page empties it.
      if (loading || saving || unsaved || error !== '') return false;
      try {
        checkAccess();
      } catch (failure) {
        setError(messageOf(failure, MARKUP_MESSAGES.unavailable));
        return false;
      }
      // Uses `>=` because the stroke would add one more mark. The error set here is emptied by the
      // save that `undo` starts.
      if (marks.length >= MAX_MARKS_PER_PAGE) {
        setError(MARKUP_MESSAGES.pageFull);
        return false;
      }
      return true;
    },
    [loading, saving, unsaved, error, marks.length],
  );

  return {
    identity,
    marks,
    tool,
    loading,
    saving,
    unsaved,
    error,
    success,
    confirmOpen,
    holdsPage: saving || unsaved,
    chooseTool: setTool,
    beginStroke,
    saveMarks,
    // Saves the list without its last mark: three marks become two. With no marks it saves an
    // empty list.
    undo: () => { saveMarks(marks.slice(0, -1)); },
    retry: () => { saveMarks(marks); },
    setConfirmOpen,
    clearPage,
  };
}
