/*
 * Holds the state of the upload form and runs its submissions one at a time. chooseFile checks and
 * selects a file, submit uploads it or adds it as a sample, and reset returns the form to its
 * start. Refs carry what must be right between renders: whether an upload runs, its number, its
 * abort controller and the session that retries share. Results come back through callbacks that
 * first ask whether their operation is still the current one. Once an upload has a recovery entry
 * the form stays locked to its file until reset.
 */
import { useEffect, useRef, useState } from 'react';
import { ServiceError } from '../../core/service-error';
import { draftStore } from '../../drafts';
import type { DocumentRecord, LibraryReference, ScreenRequest } from '../types';
import { removeRecoveryEntry, saveRecoveryEntry } from './recovery-entry';
import { addSampleFile } from './sample-file';
import type { StorageTransfer } from './send-file-to-storage';
import { uploadDocument } from './upload-document';
import { checkUploadFile } from './upload-file';
import { newUploadSession, type UploadSession, type UploadStage, type UploadValues } from './upload-session';

const NO_NAME = 'Enter a name for this document.';
const FAILED = 'The file could not be saved. Retry to check the same upload.';
const CLOSED = 'Your workspace changed. Reopen the upload to continue.';
const CLEANUP_FAILED =
  'The document was saved. Its local recovery details could not be cleared; review them in Connection & drafts.';
const MAX_NAME_LENGTH = 500;
/** Codes after which this upload cannot go on with the same file. */
const NEEDS_ANOTHER_FILE = new Set(['FILE_MISMATCH', 'UPLOAD_EXPIRED']);
/**
 * From these stages on the bytes may have left the device, so the file can no longer be exchanged
 * for another.
 */
const LOCKING_STAGES: ReadonlySet<UploadStage> = new Set(['uploading', 'confirming', 'reading']);

export interface UploadInputs {
  readonly library: LibraryReference;
  /**
   * When true, submit calls addSampleFile, and the session callback, recovery entry and lock of a
   * normal upload play no part.
   */
  readonly sample: boolean;
  readonly request: ScreenRequest;
  readonly transfer: StorageTransfer;
  readonly onSaved: (document: DocumentRecord) => void;
}

export interface UploadProgress {
  readonly sent: number;
  readonly total: number;
}

function messageOf(failure: unknown): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : FAILED;
}

function withoutExtension(filename: string): string {
  const dot = filename.lastIndexOf('.');
  // A dot in first place does not count as an extension: 'plan.v2.pdf' gives 'plan.v2', while
  // '.pdf' stays as it is and never becomes an empty name.
  return dot > 0 ? filename.slice(0, dot) : filename;
}

/** The upload form's state and its one running upload; every result of an older operation, or after the form closed, is dropped. */
export function useDocumentUpload({ library, sample, request, transfer, onSaved }: UploadInputs) {
  const [file, setFile] = useState<File | null>(null);
  const [name, setName] = useState('');
  const [docType, setDocType] = useState('doc');
  const [busy, setBusy] = useState(false);
  const [stage, setStage] = useState<UploadStage | null>(null);
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  const [error, setError] = useState('');
  const [saved, setSaved] = useState(false);
  const [locked, setLocked] = useState(false);
  const [offerAnotherFile, setOfferAnotherFile] = useState(false);
  // Decided in the same tick as the press, so a second press before the next render starts nothing.
  const running = useRef(false);
  // Raised by each submission and by closing the form. An operation whose own number is no longer
  // the latest must not touch the state.
  const operation = useRef(0);
  const open = useRef(true);
  const pause = useRef<AbortController | null>(null);
  // Kept after a failure, so the next submit goes on under the same request id, digest and upload
  // id. clearOutcome drops it.
  const session = useRef<UploadSession | null>(null);

  useEffect(() => {
    // Set here and not just in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again in development; the form would otherwise count as closed from the start.
    open.current = true;
    return () => {
      // Closing the screen pauses the upload; its late results change nothing.
      open.current = false;
      operation.current += 1;
      pause.current?.abort();
    };
  }, []);

  function clearOutcome() {
    setError('');
    setSaved(false);
    setProgress(null);
    setStage(null);
    setOfferAnotherFile(false);
    // The next submission then makes a new request id. Keeping the old session would send another
    // file under the first file's digest.
    session.current = null;
  }

  /** A chosen file: refused with the check's sentence, or the new selection. False when it was refused. */
  function chooseFile(chosen: File | null): boolean {
    // The selection is left as it is, and true is returned because the file was not refused by the
    // check.
    if (running.current || locked) return true;
    clearOutcome();
    if (chosen === null) {
      setFile(null);
      return true;
    }
    try {
      checkUploadFile(chosen);
    } catch (failure) {
      setFile(null);
      setError(messageOf(failure));
      return false;
    }
    setFile(chosen);
    // Fills in a blank name only, so one the user has typed survives a change of file.
    if (name.trim() === '') setName(withoutExtension(chosen.name));
    return true;
  }

  function reset() {
    if (running.current) return;
    clearOutcome();
    setFile(null);
    setName('');
    setDocType('doc');
    // The lock is released nowhere else; choosing a file does not lift it.
    setLocked(false);
  }

  async function submit() {
    if (running.current || saved || file === null) return;
    const trimmed = name.trim();
    if (trimmed === '' || trimmed.length > MAX_NAME_LENGTH) {
      setError(NO_NAME);
      return;
    }
    // Set before the first await, together with the check at the top, so two presses in one tick
    // cannot both get through. The finally block clears it.
    running.current = true;
    const number = ++operation.current;
    const controller = new AbortController();
    pause.current = controller;
    const isCurrent = () => open.current && operation.current === number;
    const current = session.current ?? newUploadSession();
    session.current = current;
    const values: UploadValues = { project_id: library, name: trimmed, doc_type: docType };
    // Taken once before anything is awaited, so saving and removing the recovery entry use the
    // same lease however long the upload takes.
    const lease = draftStore.captureLease();
    setBusy(true);
    setError('');
    setOfferAnotherFile(false);
    setProgress({ sent: 0, total: file.size });
    try {
      const document = sample
        ? await addSampleFile(request, file, values)
        : await uploadDocument(
            request,
            file,
            values,
            current,
            controller.signal,
            (reached) => {
              if (!isCurrent()) return;
              setStage(reached);
              if (LOCKING_STAGES.has(reached)) setLocked(true);
            },
            (sent, total) => {
              if (isCurrent()) setProgress({ sent, total });
            },
            transfer,
            async (latest) => {
              // Throwing here makes uploadDocument stop: it awaits this callback before
              // registering the file and again before sending bytes or completing.
              if (!isCurrent()) throw new ServiceError(CLOSED, 0, 'UPLOAD_CANCELLED');
              await saveRecoveryEntry(latest, file, values, lease);
              // From the first entry on, this file's upload can only be continued, never swapped.
              if (isCurrent()) setLocked(true);
            },
          );
      if (!isCurrent()) return;
      // Comes before the cleanup, so a recovery entry that cannot be removed shows a message next
      // to a saved document and does not turn the upload into a failure.
      setSaved(true);
      if (!sample) {
        try {
          await removeRecoveryEntry(current.requestId, undefined, lease);
        } catch {
          if (isCurrent()) setError(CLEANUP_FAILED);
        }
      }
      // Removing the entry was awaited, so the form may have closed in the meantime.
      if (!isCurrent()) return;
      try {
        onSaved(document);
      } catch {
        // The document is saved and checked; what the screen does with it cannot undo that.
      }
    } catch (failure) {
      if (!isCurrent()) return;
      // File, session and lock stay in place, so pressing submit again continues this upload.
      setError(messageOf(failure));
      const code = failure instanceof ServiceError ? failure.code : undefined;
      if (code !== undefined && NEEDS_ANOTHER_FILE.has(code)) setOfferAnotherFile(true);
    } finally {
      // An operation that has been overtaken must not clear flags that now belong to a newer one.
      if (isCurrent()) {
        running.current = false;
        pause.current = null;
        setBusy(false);
        setStage(null);
      }
    }
  }

  return {
    file,
    name,
    docType,
    busy,
    stage,
    progress,
    error,
    saved,
    locked,
    offerAnotherFile,
    setName,
    setDocType,
    chooseFile,
    reset,
    submit,
    // Does nothing when no upload is running. Otherwise the upload fails with its pause message
    // and can be submitted again under the same session.
    pauseUpload: () => pause.current?.abort(),
  };
}
