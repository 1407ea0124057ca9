import { useEffect, useId, useRef, useState } from 'react';
import { DRAFT_MESSAGES, draftStore, type DraftRecord } from '../../drafts';
import { AWARD_DRAFT_MESSAGES as TEXT, savedDraftLine } from './award-draft-messages';

export interface AwardDraftPanelProps {
  /** The draft's project: the current project's id as text, else the commercial project id. */
  readonly projectId: string;
  readonly projectName: string;
  readonly bidId: string;
  /** The bid's current revision. */
  readonly revision: string;
  /** The screen's current predicate. */
  readonly current: () => boolean;
  /** Tells the award form which draft exists, so that a confirmed award removes it. */
  readonly onDraft: (draft: DraftRecord | null) => void;
}

export const MAX_AWARD_NOTES = 10_000;

/** Why an error shows: a failed read or a changed stored draft wants a reload; any other failed save a retry. */
type Failure = { readonly message: string; readonly retry: 'reload' | 'save' } | null;

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}

/**
 * Private notes on one bid, kept encrypted on this device and never sent. They are read under a lease, restored
 * only on request, and saved over the draft they were loaded from, so a draft changed elsewhere is never overwritten.
 */
export function AwardDraftPanel({ projectId, projectName, bidId, revision, current, onDraft }: AwardDraftPanelProps) {
  const notesId = useId();
  const hintId = `${notesId}-hint`;
  const shown = useRef(false);
  const busy = useRef(false);
  const loads = useRef(0);
  const [checking, setChecking] = useState(true);
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<Failure>(null);
  const [draft, setDraft] = useState<DraftRecord | null>(null);
  const [restored, setRestored] = useState(false);
  const [notes, setNotes] = useState('');
  const [status, setStatus] = useState('');
  const still = (lease: () => boolean) => shown.current && lease() && current();

  async function load(): Promise<void> {
    const load = ++loads.current;
    setChecking(true);
    setFailure(null);
    setDraft(null);
    setRestored(false);
    setNotes('');
    setStatus('');
    onDraft(null);
    const lease = draftStore.captureLease();
    const settled = () => still(lease) && load === loads.current;
    try {
      const found = await draftStore.get('award', projectId, bidId);
      if (!settled()) return;
      setDraft(found);
      onDraft(found);
    } catch (error) {
      if (settled()) setFailure({ message: messageOf(error, TEXT.readFailed), retry: 'reload' });
    }
    if (settled()) setChecking(false);
  }

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
    // Loaded once per opening; the form is created afresh for another bid or revision.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function save(): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    setFailure(null);
    const lease = draftStore.captureLease();
    try {
      const fields = { bid_id: bidId, expected_revision: revision, review_notes: notes };
      // Over the draft loaded, or only where none exists: a draft saved elsewhere meanwhile is not overwritten.
      const saved = await draftStore.save({ kind: 'award', projectId, projectName, fields }, draft?.revision ?? null);
      if (!still(lease)) return;
      setDraft(saved);
      setRestored(true);
      setStatus(TEXT.saved);
      onDraft(saved);
    } catch (error) {
      const message = messageOf(error, TEXT.saveFailed);
      if (still(lease)) setFailure({ message, retry: message === DRAFT_MESSAGES.revisionChanged ? 'reload' : 'save' });
    } finally {
      busy.current = false;
      if (shown.current) setSaving(false);
    }
  }

  const unrestored = draft !== null && !restored;
  const notesLocked = checking || saving || unrestored;
  return (
    <section className="award-draft" aria-labelledby={`${notesId}-title`}>
      <h3 id={`${notesId}-title`} className="award-draft-title">
        {TEXT.title}
      </h3>
      <p className="award-draft-text">{TEXT.explanation}</p>
      <div role="status" className="award-draft-status">
        {checking ? <p>{TEXT.checking}</p> : null}
        {status !== '' ? <p>{status}</p> : null}
      </div>
      {unrestored ? (
        <div className="award-draft-found">
          <p>{savedDraftLine(draft.savedAt)}</p>
          <button
            type="button"
            className="form-button form-button-secondary"
            disabled={saving}
            onClick={() => {
              setNotes(draft.fields.review_notes ?? '');
              setRestored(true);
              setStatus(TEXT.restored);
            }}
          >
            {TEXT.restore}
          </button>
        </div>
      ) : null}
      {draft !== null && draft.fields.expected_revision !== revision ? (
        <p className="award-draft-warning">{TEXT.outOfDate}</p>
      ) : null}
      <div className="field">
        <label className="field-label" htmlFor={notesId}>
          {TEXT.notes}
        </label>
        <textarea
          id={notesId}
          className="field-control"
          rows={4}
          maxLength={MAX_AWARD_NOTES}
          aria-describedby={hintId}
          value={notes}
          disabled={notesLocked}
          onChange={(event) => {
            setNotes(event.currentTarget.value);
            setStatus('');
            if (failure?.retry === 'save') setFailure(null);
          }}
        />
        <p className="field-help" id={hintId}>
          {TEXT.notesHint}
        </p>
      </div>
      <div role="alert" className="award-draft-error">
        {failure !== null ? <p className="form-error">{failure.message}</p> : null}
        {failure?.retry === 'reload' ? (
          <button type="button" className="commercial-link" disabled={checking} onClick={() => void load()}>
            {TEXT.reload}
          </button>
        ) : null}
      </div>
      <button
        type="button"
        className="form-button form-button-secondary form-button-block"
        disabled={notesLocked || failure?.retry === 'reload'}
        onClick={() => void save()}
      >
        {saving ? TEXT.saving : TEXT.save}
      </button>
    </section>
  );
}
