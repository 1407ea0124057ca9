/*
 * Shows a folder picker with a single button that either moves the document or first reads where
 * it is now. Both actions pass through run, which admits one at a time, clears the old messages
 * and turns a failure into the alert text. Each successful read or move replaces the document held
 * in state, whose folder and revision then decide which button appears and whether it is enabled.
 * A failed move sets checkNeeded, which locks the picker until a position read succeeds.
 */
import { useId, useRef, useState } from 'react';
import { readDocument } from '../document-record';
import type { DocumentRecord, ScreenRequest } from '../types';
import { messageOf } from './messages';
import { moveDocument } from './move-document';
import type { DocumentFolder } from './types';
import './folders.css';

const ALREADY_THERE = 'The destination is already saved and checked.';
const POSITION_CHECKED = 'Current document position checked. Review the destination before moving.';
const CHECK_FAILED = 'The current document could not be checked.';
const MOVE_FAILED = 'The document move was not confirmed.';
const SAVED_IN_FOLDER = 'Document saved in this folder.';
const MOVED_TO_UNFILED = 'Document moved to Unfiled.';
/**
 * Option values are strings, so a null target is shown as this value and turned back into null
 * when the user picks it.
 */
const UNFILED = '';

export interface MoveDocumentControlProps {
  document: DocumentRecord;
  /** The folders the library loaded last. */
  folders: readonly DocumentFolder[];
  request: ScreenRequest;
  sample: boolean;
  /** Receives the document each time its position was read or saved. */
  onSaved: (document: DocumentRecord) => void;
  /** The destination to offer first; the document's own folder otherwise. */
  initialTarget?: string | null;
  /** For a just-saved document still to be filed: its position is checked before anything is moved. */
  partial?: boolean;
}

/**
 * Treats a missing folder_id like null, so that an unfiled document compares equal to a null
 * target.
 */
function folderOf(document: DocumentRecord): string | null {
  return document.folder_id ?? null;
}

/** Moves one document between folders; after any failure its position is read again before another move. */
export function MoveDocumentControl({
  document: initial,
  folders,
  request,
  sample,
  onSaved,
  initialTarget,
  partial = false,
}: MoveDocumentControlProps) {
  const labelId = useId();
  // The prop only seeds this state. A later change of the document prop does not replace it, so
  // showing another document takes a remount, for example through a new key.
  const [document, setDocument] = useState(initial);
  // Tests for undefined rather than using ??, because null is a real choice: it offers Unfiled
  // even when the document is in folder 41.
  const [target, setTarget] = useState<string | null>(initialTarget !== undefined ? initialTarget : folderOf(initial));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [checkNeeded, setCheckNeeded] = useState(partial);
  // A ref changes at once, while busy is only seen after the next render, so a second click in
  // between is still stopped.
  const inFlight = useRef(false);

  // Runs one action at a time and ignores a call made while another is pending. Failures end here
  // as alert text, so the returned promise does not reject when work does, and callers can drop
  // it.
  async function run(work: () => Promise<void>, fallback: string, onFailure?: () => void) {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError('');
    setSuccess('');
    try {
      await work();
    } catch (failure) {
      setError(messageOf(failure, fallback));
      onFailure?.();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }

  // Passes no onFailure: a failed read leaves checkNeeded as it was, so a control that was locked
  // stays locked.
  function checkPosition() {
    void run(async () => {
      const current = await readDocument(request, document.id, document.project_id, sample);
      setDocument(current);
      setCheckNeeded(false);
      // The picker is disabled while busy, so target is still the choice on screen. With target
      // 42, a document found in 42 is reported as already there, and one found in 41 asks for a
      // review.
      setSuccess(folderOf(current) === target ? ALREADY_THERE : POSITION_CHECKED);
      onSaved(current);
    }, CHECK_FAILED);
  }

  function move() {
    void run(
      async () => {
        // Sends the document from state rather than the prop, so the revision is the one last read
        // or saved.
        const moved = await moveDocument(request, document, target, sample);
        setDocument(moved);
        setSuccess(target === null ? MOVED_TO_UNFILED : SAVED_IN_FOLDER);
        onSaved(moved);
      },
      MOVE_FAILED,
      // The move may have happened: never again without reading where the document is now.
      () => {
        setCheckNeeded(true);
      },
    );
  }

  const positionUnknown = checkNeeded || document.revision === undefined;
  // Copied first because sort works in place and the array belongs to the parent.
  const sorted = [...folders].sort((a, b) => a.name.localeCompare(b.name));
  // True for a target such as 99 when only 41 and 42 are loaded; the extra option lets the picker
  // show that choice.
  const unknownTarget = target !== null && !folders.some((folder) => folder.id === target);
  return (
    <section className="move-control" aria-labelledby={labelId}>
      <p className="eyebrow move-control-label" id={labelId}>
        {partial ? 'Finish filing this saved document' : 'Move document to'}
      </p>
      <select
        className="field-control field-select"
        aria-label={`Destination folder for ${document.name}`}
        value={target ?? UNFILED}
        disabled={busy || checkNeeded}
        onChange={(event) => {
          setTarget(event.target.value === UNFILED ? null : event.target.value);
          // The message described the previous destination, so it goes when the choice changes. An
          // error stays until the next action starts.
          setSuccess('');
        }}
      >
        <option value={UNFILED}>Unfiled</option>
        {unknownTarget ? <option value={target}>Selected folder</option> : null}
        {sorted.map((folder) => (
          <option key={folder.id} value={folder.id}>
            {folder.name}
          </option>
        ))}
      </select>
      <p className="form-error" role="alert">
        {error}
      </p>
      <p className="form-success" role="status">
        {success}
      </p>
      {positionUnknown ? (
        <button className="document-secondary-button move-control-button" type="button" disabled={busy} onClick={checkPosition}>
          Refresh document position
        </button>
      ) : (
        <button
          className="form-button form-button-block"
          type="button"
          disabled={busy || target === folderOf(document)}
          onClick={move}
        >
          {busy ? 'Checking folder…' : partial ? 'Finish folder assignment' : 'Move document'}
        </button>
      )}
    </section>
  );
}
