/*
 * Draws one interrupted upload as a list item and hands every click to its parent, keeping no
 * state of its own. Whether the entry passes its recovery checks decides which actions appear:
 * checking, confirming and continuing need a valid entry, while removal is offered either way. The
 * parent's flags then decide which buttons are disabled, whether the file picker shows and whether
 * the removal question is open.
 */
import { useId } from 'react';
import { stripProjectPrefix } from '../../core/ids';
import { parseTimestamp } from '../../core/timestamps';
import type { DraftRecord } from '../../drafts';
import { readRecoveryEntry } from '../upload/recovery-entry';
import { DOCUMENT_FILE_ACCEPT } from '../upload/upload-file';
import type { RecoveryAction } from './use-upload-recovery';

const UNVERIFIED = 'These saved details could not be verified. Review the library and remove this local recovery entry.';
const REMOVAL_QUESTION =
  'Remove only these recovery details from this device? This does not delete an uploaded server file or a saved document. Review the library before starting another upload.';

export interface RecoveryCardProps {
  entry: DraftRecord;
  status: string;
  /** True while any action of the panel runs. */
  anyRunning: boolean;
  /**
   * True while this entry's own action runs. It brings up the pause button, whereas anyRunning
   * disables the other buttons on every card.
   */
  running: boolean;
  /**
   * Asks for the picker and the continue button, which still stay hidden when the entry is not
   * valid.
   */
  needsFile: boolean;
  /**
   * Says only that a file is held for this entry. Its name, size and contents are not compared
   * here.
   */
  fileChosen: boolean;
  confirmingRemoval: boolean;
  onAction: (action: RecoveryAction, entry: DraftRecord) => void;
  onPause: () => void;
  /**
   * Gets null when the picker ends up with no file.
   */
  onChooseFile: (file: File | null) => void;
  /**
   * True opens the removal question and false closes it; the answer comes back through
   * confirmingRemoval.
   */
  onAskRemoval: (asking: boolean) => void;
}

/**
 * Takes the verdict from whether readRecoveryEntry throws and drops the value it returns. The
 * upload check reads the entry with the same function, so the card offers its actions by the same
 * rules that the check applies.
 */
function isValid(entry: DraftRecord): boolean {
  try {
    readRecoveryEntry(entry);
    return true;
  } catch {
    return false;
  }
}

/** The day the entry was saved, in the device's own date format. */
function savedDay(savedAt: string): string {
  // An undefined locale selects the runtime's default. A timestamp that does not parse leaves the
  // day blank and the rest of the card intact.
  return parseTimestamp(savedAt)?.toLocaleDateString(undefined, { dateStyle: 'medium' }) ?? '';
}

/**
 * Only the exact id "personal" names the personal library. Any other value goes through the prefix
 * removal, so proj-3 reads "Project 3".
 */
function libraryLine(projectId: string | undefined): string {
  return projectId === 'personal' ? 'Personal library' : `Project ${stripProjectPrefix(projectId)}`;
}

/** One interrupted upload: what the device remembers of it and the actions that finish it safely. */
export function RecoveryCard(props: RecoveryCardProps) {
  const { entry, status, anyRunning, running, needsFile, fileChosen, confirmingRemoval, onAction, onPause, onChooseFile, onAskRemoval } = props;
  // The list item is labelled by its heading through this id, so each card needs its own; it also
  // makes the upload's name the accessible name of the card.
  const headingId = useId();
  const valid = isValid(entry);
  const { fields } = entry;
  // Trimming only tests for a blank value. A name of spaces falls back to the default text, while
  // a real name is shown as it was stored.
  const name = fields.name?.trim() ? fields.name : 'Interrupted upload';
  const filename = fields.filename?.trim() ? fields.filename : 'File details unavailable';
  // The stored size is text, so it is converted first: 1536 gives 1.5 KB and 15 gives 0.0 KB. An
  // invalid entry shows no size, because text such as "51 KB" would turn into NaN.
  const size = valid ? ` · ${(Number(fields.size) / 1024).toFixed(1)} KB` : '';
  return (
    <li className="recovery-card" aria-labelledby={headingId}>
      <p className="recovery-card-top">
        <span className="eyebrow">FILE RECOVERY</span>
        <span className="recovery-card-date">{savedDay(entry.savedAt)}</span>
      </p>
      <h3 className="recovery-card-name" id={headingId}>
        {name}
      </h3>
      <p className="recovery-card-file">
        {filename}
        {size}
      </p>
      <p className="recovery-card-library">{libraryLine(fields.project_id)}</p>
      {valid ? null : <p className="recovery-card-note">{UNVERIFIED}</p>}
      <p className="recovery-card-status" role="status">
        {status}
      </p>
      <div className="recovery-card-actions">
        {valid ? (
          <>
            <button
              className="document-secondary-button"
              type="button"
              disabled={anyRunning}
              onClick={() => {
                onAction('check', entry);
              }}
            >
              Check upload
            </button>
            <button
              className="document-secondary-button"
              type="button"
              disabled={anyRunning}
              onClick={() => {
                onAction('complete', entry);
              }}
            >
              Confirm saved document
            </button>
          </>
        ) : null}
        {valid && needsFile ? (
          <>
            <label className="recovery-card-picker">
              <span className="field-label">Choose the original file</span>
              <input
                className="recovery-card-file-input"
                type="file"
                accept={DOCUMENT_FILE_ACCEPT}
                disabled={anyRunning}
                onChange={(event) => {
                  // The file list can be null or empty, for instance after the selection was
                  // cleared; both become null, so the parent can drop an earlier choice.
                  onChooseFile(event.target.files?.[0] ?? null);
                }}
              />
            </label>
            <button
              className="form-button"
              type="button"
              disabled={anyRunning || !fileChosen}
              onClick={() => {
                // Enabled by any chosen file. Whether it is the original is decided after the
                // click, and a wrong file is reported through the status line.
                onAction('resume', entry);
              }}
            >
              Continue same upload
            </button>
          </>
        ) : null}
        {running ? (
          <button className="document-secondary-button" type="button" onClick={onPause}>
            Pause recovery
          </button>
        ) : null}
        {confirmingRemoval ? (
          <div className="recovery-card-confirm" role="group" aria-label="Remove recovery details">
            <p>{REMOVAL_QUESTION}</p>
            <button
              className="document-secondary-button"
              type="button"
              disabled={anyRunning}
              onClick={() => {
                onAskRemoval(false);
              }}
            >
              Keep recovery
            </button>
            <button
              className="recovery-remove-button"
              type="button"
              disabled={anyRunning}
              onClick={() => {
                // Does not depend on the entry being valid, which leaves a way to get rid of an
                // entry whose details no longer pass the checks.
                onAction('remove', entry);
              }}
            >
              Remove local recovery
            </button>
          </div>
        ) : (
          <button
            className="recovery-remove-button"
            type="button"
            disabled={anyRunning}
            onClick={() => {
              // Only opens the question. Nothing is removed until the second button sends the
              // remove action.
              onAskRemoval(true);
            }}
          >
            Remove recovery details
          </button>
        )}
      </div>
    </li>
  );
}
