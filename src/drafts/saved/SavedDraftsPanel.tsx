/*
 * Lists the form drafts held by draftStore and lets the user open, edit, remove or wipe them. Each
 * reading of the store becomes one Listing, which feeds the cards, the heading count and the
 * counts in the clear question. Removal and clearing share one lock, and their results must pass a
 * check of the open ref and the draft lease before they reach the state. While a draft is being
 * edited the editor takes the place of the whole list, but the panel's state stays, so going back
 * needs no new reading.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { draftsOnDevice } from '../../platform/drafts';
import type { DraftRecord } from '../record';
import { draftStore, type DraftLease } from '../store';
import { DraftCard } from './DraftCard';
import { DraftEditor } from './DraftEditor';
import { listedDrafts, storedCounts, storedCountsLine, withSavedFirst, type RecordObject, type StoredCounts } from './saved-drafts';
import { PANEL_TEXT, messageOf } from './saved-messages';
import '../../ui/components.css';
import './saved-drafts.css';

export interface SavedDraftsPanelProps {
  projects: readonly RecordObject[];
  go: (screen: string, item?: RecordObject) => void;
  /** Told once "Clear all local drafts" has wiped the device. */
  onCleared?: () => void;
}

/** What runs: one removal (by draft key) or the clearing of everything, never two at once. */
type Work = { removing: string } | 'clearing' | null;

interface Listing {
  drafts: DraftRecord[];
  /** Null until a reading of the whole list succeeded. */
  counts: StoredCounts | null;
}

/**
 * Both halves come from the same records, yet count different things: two rfi records and one
 * document-upload give a list of 2 drafts and a recoveryEntries of 1.
 */
function listingOf(records: readonly DraftRecord[]): Listing {
  return { drafts: listedDrafts(records), counts: storedCounts(records) };
}

/**
 * The drafts kept on the device for the active account: continue one in its own form, edit a local copy without
 * its project, remove one, or clear all local storage. Results that arrive after the panel closed or its account
 * changed (the draft lease no longer holds) change nothing.
 */
export function SavedDraftsPanel({ projects, go, onCleared }: SavedDraftsPanelProps) {
  const headingId = useId();
  const clearQuestionId = useId();
  const [listing, setListing] = useState<Listing | null>(null);
  const [error, setError] = useState('');
  const [work, setWork] = useState<Work>(null);
  // A ref beside the work state, because a second click can come before React has rendered the
  // disabled buttons. The ref changes at once, while that click's handler would still see the old
  // work value.
  const working = useRef(false);
  const [confirmingKey, setConfirmingKey] = useState<string | null>(null);
  const [confirmingClear, setConfirmingClear] = useState(false);
  // Holds the record as it was when the editor opened. A save updates the listing but not this
  // value, so the editor's draft prop stays the same until the user goes back.
  const [editing, setEditing] = useState<DraftRecord | null>(null);
  const open = useRef(false);
  const headingRef = useRef<HTMLHeadingElement>(null);
  // Set only on the way back from the editor. Without it the first render, where editing is null
  // as well, would pull the focus to the heading.
  const returnFocus = useRef(false);

  /** Runs one step of the panel's work and takes its result only while the panel and its account are the same. */
  async function guarded<T>(lease: DraftLease, step: Promise<T>): Promise<{ value: T } | null> {
    // The check has to follow the await, since the panel may close or the lease end while the step
    // runs. A rejection is not turned into null but reaches the caller's catch. The value is
    // wrapped in an object so that a step resolving to undefined still differs from a dropped
    // result.
    const value = await step;
    return open.current && lease() ? { value } : null;
  }

  async function load(lease: DraftLease): Promise<void> {
    const read = await guarded(lease, draftStore.list());
    if (read !== null) setListing(listingOf(read.value));
  }

  useEffect(() => {
    // Set here and not only through the ref's initial value: in development, Strict Mode runs the
    // cleanup and then the effect again, which would otherwise leave the panel marked as closed.
    open.current = true;
    // Captured before the reading starts, so that an account change during the reading makes its
    // records be dropped.
    const lease = draftStore.captureLease();
    draftStore.list().then(
      (records) => {
        if (open.current && lease()) setListing(listingOf(records));
      },
      (failure: unknown) => {
        if (!open.current) return;
        setError(messageOf(failure, PANEL_TEXT.loadFailed));
        // An empty listing ends the loading state. Null counts keep the clear question from
        // claiming zeros for a list that could not be read, and the error text keeps the storage
        // button on screen although no draft is listed.
        setListing({ drafts: [], counts: null });
      },
    );
    return () => {
      open.current = false;
    };
  }, []);

  // Waits for the render that brings the list back, because the heading does not exist while the
  // editor is shown.
  useEffect(() => {
    if (editing !== null || !returnFocus.current) return;
    returnFocus.current = false;
    headingRef.current?.focus();
  }, [editing]);

  async function remove(draft: DraftRecord) {
    if (working.current) return;
    working.current = true;
    setWork({ removing: draft.key });
    setError('');
    const lease = draftStore.captureLease();
    try {
      // At its revision: a draft saved again elsewhere since this list was read stays, and the new reading shows it.
      if ((await guarded(lease, draftStore.remove(draft.key, draft.revision))) === null) return;
      await load(lease);
      // Reached only when the removal and the new reading went through without an error; after a
      // failure the card keeps its question open, so the user can try again.
      if (open.current) setConfirmingKey(null);
    } catch (failure) {
      if (open.current && lease()) setError(messageOf(failure, PANEL_TEXT.removeFailed));
    } finally {
      // Runs on the early return too, so a dropped result cannot leave the lock held. The ref is
      // released even when the panel has closed, the state only while it is open.
      working.current = false;
      if (open.current) setWork(null);
    }
  }

  async function clearAll() {
    if (working.current) return;
    working.current = true;
    setWork('clearing');
    const clearing = draftStore.clear(true);
    // Taken after the call: the clear itself ends every earlier lease; this one holds once its wipe is done,
    // unless the account changes meanwhile.
    const lease = draftStore.captureLease();
    try {
      if ((await guarded(lease, clearing)) === null) return;
      // Written without another reading, since nothing is left after the wipe. The zeros are known
      // counts, unlike the null of a failed reading.
      setListing({ drafts: [], counts: { drafts: 0, recoveryEntries: 0, markedPages: 0 } });
      setError('');
      setConfirmingClear(false);
      setConfirmingKey(null);
      onCleared?.();
    } catch (failure) {
      if (open.current) setError(messageOf(failure, PANEL_TEXT.clearFailed));
    } finally {
      working.current = false;
      if (open.current) setWork(null);
    }
  }

  if (editing !== null) {
    return (
      <DraftEditor
        draft={editing}
        onBack={() => {
          returnFocus.current = true;
          setEditing(null);
        }}
        onSaved={(record) => {
          // Built from the current listing, not the one seen when the editor opened. Saving B in
          // the list A, B, C gives B, A, C, while the counts carry over as they were read.
          setListing((current) => (current === null ? current : { ...current, drafts: withSavedFirst(current.drafts, record) }));
        }}
      />
    );
  }

  const loading = listing === null;
  const drafts = listing?.drafts ?? [];
  const locked = work !== null;
  return (
    <section className="saved-drafts" aria-labelledby={headingId} aria-busy={loading || locked}>
      <h2 className="saved-drafts-heading" id={headingId} ref={headingRef} tabIndex={-1}>
        {PANEL_TEXT.heading} <span className="saved-drafts-count">{loading ? '…' : String(drafts.length)}</span>
      </h2>
      <div className="draft-storage-panel">
        <p className="draft-storage-title">{draftsOnDevice ? PANEL_TEXT.deviceTitle : PANEL_TEXT.previewTitle}</p>
        <p className="draft-storage-text">
          {(draftsOnDevice ? PANEL_TEXT.deviceText : PANEL_TEXT.previewText) + PANEL_TEXT.openYourself}
        </p>
      </div>
      <p className="form-error" role="alert">
        {error}
      </p>
      {error !== '' || drafts.length > 0 || confirmingClear ? (
        <div className="saved-drafts-storage">
          {confirmingClear ? (
            <div className="draft-confirm" role="alertdialog" aria-labelledby={clearQuestionId}>
              <p id={clearQuestionId}>{PANEL_TEXT.clearQuestion}</p>
              {listing?.counts ? <p className="draft-confirm-counts">{storedCountsLine(listing.counts)}</p> : null}
              <div className="draft-confirm-actions">
                <button
                  type="button"
                  className="form-button form-button-secondary"
                  disabled={locked}
                  autoFocus
                  onClick={() => {
                    setConfirmingClear(false);
                  }}
                >
                  {PANEL_TEXT.keepAll}
                </button>
                <button type="button" className="form-button form-button-danger" disabled={locked} onClick={() => void clearAll()}>
                  {PANEL_TEXT.clearAll}
                </button>
              </div>
            </div>
          ) : (
            <button
              type="button"
              className="form-button form-button-secondary form-button-block"
              disabled={locked}
              onClick={() => {
                setConfirmingClear(true);
              }}
            >
              {PANEL_TEXT.manage}
            </button>
          )}
        </div>
      ) : null}
      {loading ? (
        <p className="draft-status-line" role="status">
          {PANEL_TEXT.loading}
        </p>
      ) : drafts.length === 0 && error === '' ? (
        <div className="empty-state">
          <h3 className="empty-state-title">{PANEL_TEXT.emptyTitle}</h3>
          <p className="empty-state-text">{PANEL_TEXT.emptyText}</p>
        </div>
      ) : (
        <ul className="draft-cards">
          {drafts.map((draft) => (
            <DraftCard
              key={draft.key}
              draft={draft}
              projects={projects}
              locked={locked}
              removing={typeof work === 'object' && work?.removing === draft.key}
              confirming={confirmingKey === draft.key}
              onOpen={(target) => {
                if (target === null) setEditing(draft);
                else go(target.screen, target.item);
              }}
              onEdit={() => {
                setEditing(draft);
              }}
              onAskRemove={() => {
                // One key serves the whole list, so asking on a second card withdraws the question
                // on the first.
                setConfirmingKey(draft.key);
              }}
              onKeep={() => {
                setConfirmingKey(null);
              }}
              onRemove={() => void remove(draft)}
            />
          ))}
        </ul>
      )}
    </section>
  );
}
