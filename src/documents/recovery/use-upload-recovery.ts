/*
 * Holds the state of the upload recovery panel and runs its actions on entries in the draft store.
 * `run` takes the single running slot, captures a lease and a signal, and hands over to `runStep`,
 * which calls the check, finish, resume or remove function. Every load and action takes a new
 * operation number, and pausing or closing raises it too, so a late result with an older number
 * changes nothing on screen. Refs hold what must be decided at once, while state holds what is
 * rendered. In sample mode nothing is listed and no action runs.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ServiceError } from '../../core/service-error';
import { draftStore, type DraftLease, type DraftRecord } from '../../drafts';
import type { DocumentRecord, ScreenRequest } from '../types';
import { readRecoveryEntry, removeRecoveryEntry } from '../upload/recovery-entry';
import type { StorageTransfer } from '../upload/send-file-to-storage';
import { checkUploadForRecovery, type RecoveryState } from './check-upload';
import { finishUploadFromRecovery, resumeUploadFromRecovery, type RecoveredDocument } from './finish-upload';
import { listRecoveryEntries } from './recovery-entries';

export type RecoveryAction = 'check' | 'complete' | 'resume' | 'remove';

const UNAVAILABLE = 'Upload recovery is unavailable. Try again.';
const REMOVING = 'Removing local recovery details…';
const CHECKING = 'Checking this same upload…';
const NEEDS_FILE = 'Choose the original file to continue.';
const NOT_IN_STORAGE =
  'The file has not reached storage. Choose the original file with the same name, size and contents to continue this upload.';
const NOT_CONFIRMED = 'This upload could not be confirmed. Retry this same recovery entry.';
const PAUSED = 'Recovery paused. Retry checks the same upload; its server result may still be pending.';
const SAVED = 'Document saved and checked. Its local recovery details have been removed.';
const SAVED_CLEANUP_PENDING =
  'Document saved and checked. Local recovery cleanup could not finish; refresh and remove its recovery details when storage is available.';
const UPLOADING_ORIGINAL = 'Uploading the verified original file…';
const CONFIRMING_SAME = 'Checking and confirming the same upload…';
/**
 * Typed over every `RecoveryState`, so adding a state without its text fails to compile.
 */
const STATE_TEXTS: Readonly<Record<RecoveryState, string>> = {
  registered: 'The server has a saved record. Confirm it to read back the exact document and finish recovery.',
  expired: 'This upload expired. Review the library, then remove these local details before starting a new upload.',
  pending: 'The upload is still pending. Confirm it to check whether the file reached storage.',
};

export interface RecoveryInputs {
  readonly sample: boolean;
  readonly request: ScreenRequest;
  readonly transfer: StorageTransfer;
  readonly onSaved: (document: DocumentRecord) => void;
}

/**
 * Uses the fallback for a thrown value that is not an `Error` and for a message of blanks only.
 */
function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : fallback;
}

const codeOf = (failure: unknown) => (failure instanceof ServiceError ? failure.code : undefined);

/** The recovery panel's state: one action at a time, each taken only while the panel, its number, lease and signal still hold. */
export function useUploadRecovery({ sample, request, transfer, onSaved }: RecoveryInputs) {
  const [entries, setEntries] = useState<DraftRecord[]>([]);
  const [loading, setLoading] = useState(!sample);
  const [panelError, setPanelError] = useState('');
  const [runningKey, setRunningKey] = useState<string | null>(null);
  const [statuses, setStatuses] = useState<Readonly<Record<string, string>>>({});
  const [needsFile, setNeedsFile] = useState<ReadonlySet<string>>(new Set());
  // The file is kept with the key of its entry, so a file chosen for one entry is not used to
  // resume another.
  const [chosen, setChosen] = useState<{ key: string; file: File } | null>(null);
  const [confirmingRemoval, setConfirmingRemoval] = useState<string | null>(null);
  const [completion, setCompletion] = useState('');
  // Changed in the same tick as each decision: a second press before the next render starts nothing.
  const running = useRef(false);
  // Compared with the number an operation started with; a difference means that something newer
  // has begun, or that the panel was paused or closed.
  const operation = useRef(0);
  const open = useRef(true);
  const pause = useRef<AbortController | null>(null);
  // Kept in a ref so that pausing knows which entry to mark, even before `runningKey` has been
  // rendered.
  const runningEntry = useRef<string | null>(null);
  // Read through a function: after an await the panel may have closed, whatever the check before it said.
  const panelOpen = () => open.current;

  const setStatus = (key: string, text: string) => {
    setStatuses((current) => ({ ...current, [key]: text }));
  };

  async function fetchList(number: number) {
    const isCurrent = () => panelOpen() && operation.current === number;
    try {
      const listed = await listRecoveryEntries();
      if (isCurrent()) setEntries(listed);
    } catch (failure) {
      if (isCurrent()) setPanelError(messageOf(failure, UNAVAILABLE));
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }

  function load() {
    // A reload during an action would raise the operation number and so make that action's own
    // result count as outdated.
    if (running.current) return;
    if (sample) {
      setLoading(false);
      return;
    }
    setLoading(true);
    setPanelError('');
    void fetchList(++operation.current);
  }

  // The panel is rebuilt for every scope and mode; it starts loading (`loading` starts true) when it opens.
  const loadOnOpening = useEffectEvent(() => {
    // As an effect event this reads the current `sample` without being a dependency, so the effect
    // below can keep its empty list.
    if (!sample) void fetchList(++operation.current);
  });
  useEffect(() => {
    // Set again here and not only by the ref's initial value, because React's Strict Mode runs the
    // cleanup and then the effect once more in development.
    open.current = true;
    loadOnOpening();
    return () => {
      open.current = false;
      // Raising the number makes pending results stale, and the abort then stops a running action
      // at its next guard.
      operation.current += 1;
      pause.current?.abort();
    };
  }, []);

  function savedDocument(key: string, result: RecoveredDocument) {
    // With cleanup pending the entry still exists in the store, so it stays listed and can be
    // removed later.
    if (!result.cleanupPending) setEntries((current) => current.filter((entry) => entry.key !== key));
    setChosen(null);
    setCompletion(result.cleanupPending ? SAVED_CLEANUP_PENDING : SAVED);
    try {
      onSaved(result.document);
    } catch {
      // The document is saved and checked; what the app does with it cannot undo that.
    }
  }

  // Performs one action and throws on failure, leaving the status text for that to `run`.
  // `isCurrent` is asked after each wait, before any state is changed. Work already done in the
  // store or on the service stands even when the answer is no.
  async function runStep(action: RecoveryAction, entry: DraftRecord, signal: AbortSignal, lease: DraftLease, isCurrent: () => boolean) {
    const { key } = entry;
    // Removal comes before the entry is read, so an entry whose contents cannot be read can still
    // be removed.
    if (action === 'remove') {
      await removeRecoveryEntry(entry.projectId, entry.revision, lease);
      if (!isCurrent()) return;
      setEntries((current) => current.filter((listed) => listed.key !== key));
      setConfirmingRemoval(null);
      return;
    }
    // The result is dropped: the call is here to throw on an unreadable entry before anything is
    // sent.
    readRecoveryEntry(entry);
    if (action === 'check') {
      const checked = await checkUploadForRecovery(request, entry, signal, lease);
      if (!isCurrent()) return;
      // The check may have saved the entry at a new revision. The list has to hold that one,
      // because the next action takes its entry, and with it the revision, from the list.
      setEntries((current) => current.map((listed) => (listed.key === key ? checked.entry : listed)));
      setStatus(key, STATE_TEXTS[checked.state]);
      return;
    }
    let result: RecoveredDocument;
    if (action === 'resume') {
      const file = chosen?.key === key ? chosen.file : null;
      if (file === null) throw new Error(NEEDS_FILE);
      result = await resumeUploadFromRecovery(
        request,
        entry,
        file,
        signal,
        (stage) => {
          if (isCurrent()) setStatus(key, stage === 'uploading' ? UPLOADING_ORIGINAL : CONFIRMING_SAME);
        },
        (sent, total) => {
          // A total of 0 would make the division meaningless. Rounding down keeps 199 of 200 at
          // 99%, so 100% appears only once everything is sent, and the cap holds it there if more
          // is reported.
          if (isCurrent() && total > 0) {
            setStatus(key, `Uploading the original file · ${Math.min(100, Math.floor((sent / total) * 100))}%`);
          }
        },
        transfer,
        lease,
      );
    } else {
      result = await finishUploadFromRecovery(request, entry, signal, lease);
    }
    if (isCurrent()) savedDocument(key, result);
  }

  async function run(action: RecoveryAction, entry: DraftRecord) {
    if (sample || !open.current || running.current) return;
    running.current = true;
    const number = ++operation.current;
    const controller = new AbortController();
    pause.current = controller;
    const lease = draftStore.captureLease();
    // The lease is a function that tells whether the account it was captured for still holds. An
    // action whose account changed therefore stops updating the panel, even though its number is
    // still the newest.
    const isCurrent = () => open.current && operation.current === number && lease() && !controller.signal.aborted;
    const { key } = entry;
    runningEntry.current = key;
    setRunningKey(key);
    setPanelError('');
    setStatus(key, action === 'remove' ? REMOVING : CHECKING);
    try {
      await runStep(action, entry, controller.signal, lease, isCurrent);
    } catch (failure) {
      if (isCurrent()) {
        // This code means that the service knows the upload but lacks its bytes. The entry is then
        // marked as needing the original file, which plain confirmation cannot replace.
        const incomplete = codeOf(failure) === 'UPLOAD_INCOMPLETE';
        if (incomplete) setNeedsFile((current) => new Set(current).add(key));
        setStatus(key, incomplete ? NOT_IN_STORAGE : messageOf(failure, NOT_CONFIRMED));
      }
    } finally {
      // Asks less than `isCurrent`: after a lost lease the action must still give up the running
      // slot. After a pause the number has moved on, and a newer action may hold the slot, so
      // nothing is cleared here.
      if (panelOpen() && operation.current === number) {
        running.current = false;
        pause.current = null;
        runningEntry.current = null;
        setRunningKey(null);
      }
    }
  }

  function pauseRecovery() {
    // Read before the refs are reset below, otherwise there would be no entry left to mark as
    // paused.
    const key = runningEntry.current;
    pause.current?.abort();
    pause.current = null;
    // With the number raised, the aborted action's own failure is not shown and cannot overwrite
    // the paused text. A new action may start at once.
    operation.current += 1;
    running.current = false;
    runningEntry.current = null;
    setRunningKey(null);
    if (key !== null) setStatus(key, PAUSED);
  }

  return {
    entries,
    loading,
    panelError,
    runningKey,
    statuses,
    needsFile,
    chosen,
    confirmingRemoval,
    completion,
    reload: load,
    run: (action: RecoveryAction, entry: DraftRecord) => void run(action, entry),
    pauseRecovery,
    chooseFile: (key: string, file: File | null) => {
      // The choice is fixed while an action runs, so the panel keeps showing the file that the
      // action was started with.
      if (!running.current) setChosen(file === null ? null : { key, file });
    },
    askRemoval: (key: string | null) => {
      setConfirmingRemoval(key);
    },
  };
}
