/*
 * Keeps the editable quantity rows of one drawing and moves them between the review source, a
 * local takeoff draft and a bid draft. A load fills review, rows and shown draft together; saving
 * and handing off run one at a time through a shared busy guard. An operation remembers the load
 * number it started under, so one that ends after a newer load or after unmount leaves the shown
 * review and rows alone. The handoff takes two steps in order: preparing builds a basis from a
 * freshly read review, and confirming reads the review again before the bid draft is written.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { canonicalJson } from '../../core/canonical-json';
import { sameProject } from '../../core/ids';
import { idText } from '../../core/values';
import { blankQuantityItem, draftStore, type DraftRecord, MAX_QUANTITY_ITEMS } from '../../drafts';
import type { ScreenRequest } from '../types';
import { buildEstimateBasis } from './estimate-basis';
import { handoffFields, writeBidDraft, type EstimateHandoff } from './estimate-handoff';
import { TAKEOFF_MESSAGES } from './messages';
import { saveQuantityReview, toEditableItems, toReviewedItems, type EditableItem, type QuantityReview } from './review';
import { readTakeoffDraft, takeoffItemsJson } from './takeoff-draft';
import { blankReview, reviewReader, type TakeoffTarget } from './takeoff-context';

type ShownRecord = Readonly<Record<string, unknown>>;

export interface QuantityReviewInputs {
  readonly target: TakeoffTarget;
  readonly project: ShownRecord | undefined;
  readonly sample: boolean;
  readonly online: boolean;
  readonly sampleReview: unknown;
  readonly request: ScreenRequest;
  readonly onSampleSaved: (review: QuantityReview) => void;
  readonly go: (screen: string, item?: ShownRecord) => void;
}

/**
 * A thrown value that is not an Error, or an Error with an empty message, gives the fallback, so
 * the screen never shows a blank failure.
 */
function errorText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

/**
 * Compares version and items only; a different `updated_at` or `offline` flag does not count as a
 * change.
 */
function sameContent(a: QuantityReview, b: QuantityReview): boolean {
  return a.version === b.version && canonicalJson(a.items) === canonicalJson(b.items);
}

/** The quantity review's state and operations; every completion is checked against the load it belongs to. */
export function useQuantityReview({ target, project, sample, online, sampleReview, request, onSampleSaved, go }: QuantityReviewInputs) {
  const { drawing, drawingId, drawingProject, draftProjectId, projectName } = target;
  const [review, setReview] = useState<QuantityReview | null>(null);
  const [items, setItems] = useState<EditableItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [busy, setBusy] = useState(false);
  const [dirty, setDirty] = useState(false);
  const [confirmingReload, setConfirmingReload] = useState(false);
  // The draft found by the last load or written by `saveDraft`. Its key and revision are what
  // `save` later removes.
  const [shownDraft, setShownDraft] = useState<DraftRecord | null>(null);
  const [handoff, setHandoff] = useState<EstimateHandoff | null>(null);

  // The guard is a ref because handlers see the `busy` state of their own render: two clicks
  // before the next render would both read false.
  const busyRef = useRef(false);
  const loadNumber = useRef(0);
  const open = useRef(true);
  // Takes the prop as its starting value only. `readReview` reads it through a closure at call
  // time, so it sees what `save` has just put here without waiting for a render.
  const heldSample = useRef<unknown>(sampleReview);
  const liveOffline = !sample && !online;

  useEffect(() => {
    // Set again on mount because React's strict mode runs cleanup and effect once more in
    // development; without this line the ref would stay false and results would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const readReview = useCallback(
    () => reviewReader(drawingId ?? '', drawingProject, sample, request, () => heldSample.current)(),
    [drawingId, drawingProject, sample, request],
  );

  /** True while the screen is open and no newer load started since `number`. */
  const isCurrent = (number: number) => open.current && loadNumber.current === number;

  const load = useCallback(async () => {
    if (drawingId === null) {
      setLoading(false);
      return;
    }
    // Raised before the first await, so earlier loads and running operations are stale from this
    // point on.
    loadNumber.current += 1;
    const number = loadNumber.current;
    const current = () => open.current && loadNumber.current === number;
    setLoading(true);
    setError('');
    setConfirmingReload(false);
    try {
      const found = draftProjectId === '' ? null : await draftStore.get('takeoff', draftProjectId, drawingId);
      // A record whose own field names another drawing counts as no draft, so it can be neither
      // restored nor removed from here.
      const draft = found !== null && found.fields.blueprint_id === drawingId ? found : null;
      let loaded: QuantityReview;
      let loadedItems: EditableItem[];
      let draftProblem = '';
      if (liveOffline) {
        let content = null;
        try {
          content = draft === null ? null : readTakeoffDraft(draft);
        } catch (problem) {
          // An unreadable draft does not fail an offline load. The message is kept until the rows
          // have fallen back to the drawing's own quantities.
          draftProblem = errorText(problem, TAKEOFF_MESSAGES.draftUnreadable);
        }
        // The version comes from the draft, and `saveDraft` writes it back: a draft based on
        // version 3 loads as 3 and is stored with "3" again. Without a readable draft it is 0.
        loaded = { ...blankReview(drawingId, drawingProject), version: content?.expectedVersion ?? 0, offline: true };
        loadedItems = content?.items ?? toEditableItems(drawing.quantities);
      } else {
        loaded = await readReview();
        // The choice depends on the version, not on the number of items: a review at version 2
        // with no items shows an empty list, while version 0 shows the drawing's quantities.
        loadedItems = toEditableItems(loaded.version > 0 ? loaded.items : drawing.quantities);
      }
      // No await follows, so the values set below belong to the same load.
      if (!current()) return;
      setReview(loaded);
      setItems(loadedItems);
      setDirty(false);
      setShownDraft(draft);
      setError(draftProblem);
    } catch (problem) {
      if (current()) setError(errorText(problem, TAKEOFF_MESSAGES.reviewUnavailable));
    } finally {
      // A superseded load must not end the loading state, which now belongs to the newer one.
      if (current()) setLoading(false);
    }
  }, [drawingId, draftProjectId, drawingProject, drawing.quantities, liveOffline, readReview]);

  // Loaded once per screen: the screen is rebuilt for every other drawing, project, mode and account.
  const firstLoad = useRef(load);
  useEffect(() => {
    void firstLoad.current();
  }, []);

  /** Runs one operation at a time; the guard changes in the same tick as the decision. */
  const runBusy = async (operation: (number: number) => Promise<void>, fallback: string) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const number = loadNumber.current;
    try {
      await operation(number);
    } catch (problem) {
      if (isCurrent(number)) setError(errorText(problem, fallback));
    } finally {
      // Released even when the operation is stale, because a newer load does not reset this guard.
      busyRef.current = false;
      if (open.current) setBusy(false);
    }
  };

  const editItems = useCallback((change: (current: readonly EditableItem[]) => EditableItem[]) => {
    setItems((current) => change(current));
    setDirty(true);
    setSuccess('');
  }, []);

  const addItem = () => {
    editItems((current) => (current.length >= MAX_QUANTITY_ITEMS ? [...current] : [...current, blankQuantityItem()]));
  };

  const save = () => {
    // Checked here as well as in `runBusy`, since the messages are cleared first: a second click
    // would otherwise wipe them although nothing runs.
    if (busyRef.current || review === null) return;
    setError('');
    setSuccess('');
    void runBusy(async (number) => {
      if (items.length === 0) throw new Error(TAKEOFF_MESSAGES.noItems);
      // Coming back online is not enough. A review loaded offline keeps its flag until a reload
      // replaces it.
      if (review.offline === true || liveOffline) throw new Error(TAKEOFF_MESSAGES.reconnectToSave);
      const reviewed = toReviewedItems(items);
      let confirmed: QuantityReview;
      if (sample) {
        const saved: QuantityReview = { ...review, version: review.version + 1, items: reviewed, updated_at: new Date().toISOString() };
        // Must come before `readReview`, which reads this ref. Going from version 2, the saved
        // copy is 3, and reading back anything else ends in the unconfirmed message.
        heldSample.current = saved;
        onSampleSaved(saved);
        confirmed = await readReview();
        // Plain `JSON.stringify` depends on key order, so the reader has to return item fields in
        // the order `toReviewedItems` gives them.
        if (confirmed.version !== saved.version || JSON.stringify(confirmed.items) !== JSON.stringify(reviewed)) {
          throw new Error(TAKEOFF_MESSAGES.unconfirmed);
        }
      } else {
        confirmed = await saveQuantityReview(request, drawingId ?? '', drawingProject, review.version, reviewed);
      }
      if (!isCurrent(number)) return;
      setReview(confirmed);
      setItems(toEditableItems(confirmed.items));
      setDirty(false);
      setSuccess(sample ? TAKEOFF_MESSAGES.sampleSaved : TAKEOFF_MESSAGES.saved);
      // The draft goes only after the review is confirmed; a save that fails before this leaves it
      // in place.
      if (shownDraft !== null) {
        await draftStore.remove(shownDraft.key, shownDraft.revision);
        if (isCurrent(number)) setShownDraft(null);
      }
    }, TAKEOFF_MESSAGES.notSaved);
  };

  const saveDraft = () => {
    if (busyRef.current) return;
    setError('');
    setSuccess('');
    void runBusy(async (number) => {
      if (draftProjectId === '' || drawingId === null) throw new Error(TAKEOFF_MESSAGES.noDraftProject);
      // Works without a loaded review too; the expected version is then stored as "0".
      const saved = await draftStore.save({
        kind: 'takeoff',
        projectId: draftProjectId,
        projectName,
        fields: { blueprint_id: drawingId, items_json: takeoffItemsJson(items), expected_version: String(review?.version ?? 0) },
      });
      if (!isCurrent(number)) return;
      setShownDraft(saved);
      setSuccess(TAKEOFF_MESSAGES.draftSaved);
    }, TAKEOFF_MESSAGES.notSaved);
  };

  const restoreDraft = () => {
    if (busyRef.current || shownDraft === null) return;
    setSuccess('');
    try {
      // Reading comes before the state change, so a draft that cannot be read leaves the current
      // rows untouched.
      setItems(readTakeoffDraft(shownDraft).items);
      setDirty(true);
      setError('');
      setSuccess(TAKEOFF_MESSAGES.draftRestored);
    } catch (problem) {
      setError(errorText(problem, TAKEOFF_MESSAGES.draftUnreadable));
    }
  };

  const prepareHandoff = () => {
    // Unsaved rows block the handoff because the basis is built from the stored review, not from
    // the rows on screen.
    if (busyRef.current || review === null || dirty) return;
    setError('');
    setHandoff(null);
    // Captured before the first await, so a change of workspace during the reads below shows up
    // when the lease is asked.
    const lease = draftStore.captureLease();
    void runBusy(async (number) => {
      if (draftProjectId === '' || project === undefined || !sameProject(drawingProject, project.id)) {
        throw new Error(TAKEOFF_MESSAGES.wrongProject);
      }
      if (review.offline === true || liveOffline) throw new Error(TAKEOFF_MESSAGES.reconnectToEstimate);
      const fresh = await readReview();
      // With version 4 on screen and 5 read back, the handoff stops here instead of using
      // quantities the user has not seen.
      if (!sameContent(fresh, review)) throw new Error(TAKEOFF_MESSAGES.reviewChanged);
      const basis = buildEstimateBasis(fresh, drawing, typeof project.name === 'string' ? project.name : undefined);
      // The bid form keys its draft by the project id as text, so this is the draft it restores.
      const projectId = idText(project.id) ?? '';
      const existing = await draftStore.get('bid', projectId);
      if (!isCurrent(number) || !lease()) throw new Error(TAKEOFF_MESSAGES.workspaceChanged);
      setHandoff({ review: fresh, basis, existing, fields: handoffFields(existing, basis), projectId, lease });
    }, TAKEOFF_MESSAGES.reviewUnavailable);
  };

  const confirmHandoff = () => {
    if (busyRef.current || handoff === null) return;
    // A lost lease ends the attempt before any read; the prepared handoff stays in state.
    if (!handoff.lease()) {
      setError(TAKEOFF_MESSAGES.leaseLost);
      return;
    }
    setError('');
    const lease = draftStore.captureLease();
    void runBusy(async (number) => {
      const fresh = await readReview();
      // Compared with the review the handoff was built from, which is the one its basis describes.
      if (!sameContent(fresh, handoff.review)) throw new Error(TAKEOFF_MESSAGES.changedAfterReview);
      // Both leases are asked after the last read and directly before the write: the one from
      // preparing and the one from this confirmation.
      if (!isCurrent(number) || !handoff.lease() || !lease()) throw new Error(TAKEOFF_MESSAGES.workspaceChanged);
      await writeBidDraft(handoff, typeof project?.name === 'string' ? project.name : undefined);
      if (!isCurrent(number)) return;
      setHandoff(null);
      setSuccess(TAKEOFF_MESSAGES.handedOff);
      go('submit-bid', { id: handoff.projectId, project_id: handoff.projectId, __takeoffDraft: true });
    }, TAKEOFF_MESSAGES.bidUnverified);
  };

  // Unsaved rows need a confirmation first, because a successful load replaces them.
  const askReload = () => {
    if (busyRef.current || loading) return;
    if (dirty) setConfirmingReload(true);
    else void load();
  };

  return {
    review,
    items,
    loading,
    error,
    success,
    busy,
    dirty,
    confirmingReload,
    shownDraft,
    handoff,
    liveOffline,
    editItems,
    addItem,
    save,
    saveDraft,
    restoreDraft,
    prepareHandoff,
    confirmHandoff,
    // Nothing has to be undone: preparing only reads, and the bid draft is written in
    // `confirmHandoff`.
    closeHandoff: () => {
      setHandoff(null);
    },
    askReload,
    keepEditing: () => {
      setConfirmingReload(false);
    },
    reload: () => {
      void load();
    },
  };
}
