/*
 * Lists the interrupted uploads and connects each card to the recovery hook, which holds the
 * entries, status texts and running action. The exported component only chooses a key, so a new
 * account scope or mode starts with fresh state. The inner one shows a fixed notice in sample mode
 * and otherwise the storage explanation, the panel's messages and the cards. Data flows down from
 * the hook as flags for each card, and the card's clicks return to the hook with the entry or its
 * key.
 */
import { useId } from 'react';
import { draftsOnDevice } from '../../drafts';
import type { DocumentRecord, ScreenRequest } from '../types';
import { sendFileToStorage, type StorageTransfer } from '../upload/send-file-to-storage';
import { RecoveryCard } from './RecoveryCard';
import { useUploadRecovery } from './use-upload-recovery';
import '../documents.css';
import './recovery.css';

/**
 * The leading space separates this sentence from the storage text it follows in the same
 * paragraph.
 */
const NEVER_STORED = ' Only file details are saved here. File contents and access links are never stored in recovery.';
/**
 * Chosen once when the module loads, from whether drafts are kept on the device.
 */
const STORAGE_TEXTS = draftsOnDevice
  ? { title: 'Encrypted recovery on this device', text: 'Reopen the app to continue an interrupted upload. Signing out removes local recovery details.' }
  : { title: 'Recovery in this browser session', text: 'Preview recovery stays in memory and clears when the browser closes.' };

export interface UploadRecoveryPanelProps {
  /** The account scope; the panel is rebuilt for every scope and mode. */
  scopeKey: string;
  /**
   * True replaces the whole list with a notice. It is also part of the key, so switching the mode
   * rebuilds the panel.
   */
  sample: boolean;
  request: ScreenRequest;
  /** Receives each document a recovery saved and read back. */
  onSaved: (document: DocumentRecord) => void;
  /** The signed storage transfer; the app's own by default. */
  transfer?: StorageTransfer;
}

/** Interrupted uploads on this device, and the ways to finish each without a second document. */
export function UploadRecoveryPanel(props: UploadRecoveryPanelProps) {
  // A changed key makes React discard the old panel with its chosen file, messages and open
  // question, so none of them carry over to another account. JSON keeps the two parts distinct,
  // for example ["live:7:1",false].
  return <RecoveryPanel key={JSON.stringify([props.scopeKey, props.sample])} {...props} />;
}

function RecoveryPanel({ sample, request, onSaved, transfer = sendFileToStorage }: UploadRecoveryPanelProps) {
  const headingId = useId();
  // Called before the sample branch because React needs the same hooks in the same order on every
  // render; the hook is told about sample mode instead.
  const recovery = useUploadRecovery({ sample, request, transfer, onSaved });
  if (sample) {
    return (
      <section className="recovery-panel" aria-labelledby={headingId}>
        <h2 className="recovery-panel-title" id={headingId}>
          Upload recovery <span className="recovery-badge">SAMPLE</span>
        </h2>
        <p className="recovery-panel-text">
          Sample files stay in this session. No remote upload is started, checked or resumed in sample mode.
        </p>
      </section>
    );
  }
  const { entries, loading, runningKey } = recovery;
  // One key stands for the running action, so a single entry at work disables the actions of every
  // card, and only its own card offers the pause.
  const anyRunning = runningKey !== null;
  return (
    <section className="recovery-panel" aria-labelledby={headingId} aria-busy={loading}>
      <h2 className="recovery-panel-title" id={headingId}>
        Finish an upload <span className="recovery-badge">{loading ? '…' : entries.length}</span>
      </h2>
      <div className="recovery-storage">
        <p className="recovery-storage-title">{STORAGE_TEXTS.title}</p>
        <p className="recovery-panel-text">
          {STORAGE_TEXTS.text}
          {NEVER_STORED}
        </p>
      </div>
      <p className="form-error" role="alert">
        {recovery.panelError}
      </p>
      <p className="form-success" role="status">
        {recovery.completion}
      </p>
      <button className="document-secondary-button recovery-refresh" type="button" disabled={anyRunning || loading} onClick={recovery.reload}>
        Refresh recovery
      </button>
      {loading ? <p className="recovery-panel-text">Loading interrupted uploads…</p> : null}
      {!loading && entries.length === 0 ? (
        <div className="recovery-empty">
          <p className="recovery-empty-title">All caught up.</p>
          <p className="recovery-panel-text">
            Interrupted file uploads will appear here so you can check their saved result or continue safely.
          </p>
        </div>
      ) : null}
      {entries.length > 0 ? (
        <ul className="recovery-list">
          {entries.map((entry) => (
            <RecoveryCard
              key={entry.key}
              entry={entry}
              status={recovery.statuses[entry.key] ?? ''}
              anyRunning={anyRunning}
              running={runningKey === entry.key}
              needsFile={recovery.needsFile.has(entry.key)}
              fileChosen={recovery.chosen?.key === entry.key}
              confirmingRemoval={recovery.confirmingRemoval === entry.key}
              onAction={recovery.run}
              onPause={recovery.pauseRecovery}
              onChooseFile={(file) => {
                // The card passes just the file, and the key is added here. The hook holds one
                // chosen file with its key, so a file picked for one entry does not enable the
                // continue button of another.
                recovery.chooseFile(entry.key, file);
              }}
              onAskRemoval={(asking) => {
                // One key or null describes the question for the whole list, so it is open on one
                // card at a time.
                recovery.askRemoval(asking ? entry.key : null);
              }}
            />
          ))}
        </ul>
      ) : null}
    </section>
  );
}
