/*
 * Shows a button that opens into a form for choosing a file, naming it and uploading it to a
 * library. The upload itself runs in useDocumentUpload, which holds the file, name, type, stage
 * and error; this component keeps whether the form is open and where the focus goes. User actions
 * call the hook, and the texts, labels and disabled states are worked out from its state on each
 * render. Because the hook stays mounted while the form is closed, closing it does not drop the
 * selection.
 */
import { useEffect, useId, useRef, useState, type ChangeEvent, type SubmitEvent } from 'react';
import { Notice } from '../../ui';
import { DOCUMENT_TYPES, type DocumentRecord, type LibraryReference, type ScreenRequest } from '../types';
import { sendFileToStorage, type StorageTransfer } from './send-file-to-storage';
import { DOCUMENT_FILE_ACCEPT } from './upload-file';
import { UploadProgressLine } from './UploadProgressLine';
import { useDocumentUpload } from './use-document-upload';
import type { UploadStage } from './upload-session';
import '../documents.css';
import './upload-form.css';

const NOTE =
  'The file is stored privately. Your project permissions control access; a saved document appears only after the uploaded file is checked.';
const SAMPLE_NOTE =
  'Try selecting a local file. Only a sample record is added to this session; no bytes are uploaded and no remote file is opened.';
/**
 * Shown in place of the usual note when an attempt has failed with the selection locked, unless
 * another file is being offered.
 */
const LOCKED_NOTE =
  'This selection stays locked while its result is checked. Retry continues the same upload and does not create another document.';
const SAVED = 'File uploaded and document saved. The saved record was checked.';
const SAMPLE_SAVED = 'Sample file record added. No file was uploaded.';
/**
 * Typed over all upload stages, so a new stage does not compile until it has a text here.
 */
const STAGE_TEXTS: Readonly<Record<UploadStage, string>> = {
  checking: 'Checking the selected file…',
  preparing: 'Preparing your upload…',
  uploading: 'Uploading file…',
  confirming: 'Checking the uploaded file and saving the document…',
  reading: 'Reading back the saved document…',
};
/**
 * The sample workspace shows this one text for the whole run, whatever the stage.
 */
const SAMPLE_STAGE = 'Adding the sample record…';

export interface DocumentUploadFormProps {
  /** `proj-<n>`, a sample id in the sample workspace, or null for the personal library. */
  library: LibraryReference;
  /**
   * Changes the labels and notes here and is passed to the hook along with the library.
   */
  sample: boolean;
  /** The account scope; the form is rebuilt for every scope and library. */
  scopeKey: string;
  request: ScreenRequest;
  /** Receives the document once it was read back. */
  onSaved: (document: DocumentRecord) => void;
  /** The signed storage transfer; the app's own by default. */
  transfer?: StorageTransfer;
}

/**
 * Counts 1024 bytes to the kilobyte: 1536 bytes gives "1.5 KB", and 15 bytes gives "0.0 KB".
 */
function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** Adds a private file to a library, resumably: a retry continues the same upload and never makes a second document. */
export function DocumentUploadForm(props: DocumentUploadFormProps) {
  // A changed key makes React discard the old form with its hook state, so a file chosen for one
  // library does not carry over to another. JSON keeps a null library distinct from the text
  // "null". New request or onSaved functions do not cause a rebuild.
  return <UploadForm key={JSON.stringify([props.scopeKey, props.library, props.sample])} {...props} />;
}

function UploadForm({ library, sample, request, onSaved, transfer = sendFileToStorage }: DocumentUploadFormProps) {
  // Called here, above the early return for the closed form, so its state lasts through closing
  // and reopening.
  const upload = useDocumentUpload({ library, sample, request, transfer, onSaved });
  const [open, setOpen] = useState(false);
  // A file input's value cannot be set from state, so clearing it needs the element itself.
  // Reopening mounts an empty input; the file name on show comes from the hook.
  const picker = useRef<HTMLInputElement>(null);
  const headingId = useId();
  const nameId = useId();
  const typeId = useId();
  const { file, busy, locked, saved, error, stage } = upload;
  // Fields are closed during a run, after a save until the user starts over, and while an
  // unfinished upload holds its selection.
  const fieldsDisabled = busy || saved || locked;

  // Opening and closing move the focus to what took the pressed button's place.
  const toggle = useRef<HTMLButtonElement>(null);
  // This button and the toggle are not on the page together, so each ref is null while the other
  // is shown.
  const closeButton = useRef<HTMLButtonElement>(null);
  // False until the user first opens the form, so that mounting it does not take the focus from
  // elsewhere on the page. A ref is enough, as changing it need not render.
  const focusMoves = useRef(false);
  // Runs after the render that swaps the buttons, when the new one is in the page and its ref is
  // set.
  useEffect(() => {
    if (focusMoves.current) (open ? closeButton : toggle).current?.focus();
  }, [open]);

  function showForm(shown: boolean) {
    // Set before the state change, so the effect that follows finds it true.
    focusMoves.current = true;
    setOpen(shown);
  }

  function choose(event: ChangeEvent<HTMLInputElement>) {
    // With no file in the event, the hook is given null.
    const accepted = upload.chooseFile(event.target.files?.[0] ?? null);
    // Clears a refused file from the input, so that picking the same file again still fires a
    // change event.
    if (!accepted && picker.current !== null) picker.current.value = '';
  }

  // Resets the hook and the input together; without the second step the browser would keep the old
  // file and ignore choosing it again.
  function startOver() {
    upload.reset();
    if (picker.current !== null) picker.current.value = '';
  }

  function submit(event: SubmitEvent<HTMLFormElement>) {
    // Stops the browser from submitting the form itself and loading a new page.
    event.preventDefault();
    // The promise is not awaited; progress and errors are shown through the hook's state.
    void upload.submit();
  }

  // Has to stay below the hooks, since React needs the same hooks to run in each render whether
  // the form is open or closed.
  if (!open) {
    return (
      <button
        className="form-button form-button-block"
        type="button"
        ref={toggle}
        onClick={() => {
          showForm(true);
        }}
      >
        {file === null ? 'Upload a file' : 'Continue file upload'}
      </button>
    );
  }

  // The order decides: busy wins over the rest, and sample comes before error, so a failed sample
  // attempt keeps its "Add sample file record" label. Outside the sample workspace, an error turns
  // the button into a retry.
  const submitLabel = busy ? 'Please wait…' : sample ? 'Add sample file record' : error !== '' ? 'Retry this upload' : 'Upload & save document';
  // Empty when idle, and also while busy before a stage is known. The status paragraph stays in
  // the page with empty text, so that screen readers announce the text once it appears.
  const stageText = busy ? (sample ? SAMPLE_STAGE : stage === null ? '' : STAGE_TEXTS[stage]) : '';
  return (
    <section className="upload-form" aria-labelledby={headingId}>
      <div className="upload-form-top">
        <div>
          <p className="eyebrow">{sample ? 'SAMPLE FILE' : 'PRIVATE DOCUMENT'}</p>
          <h2 className="upload-form-title" id={headingId}>
            Bring the file.
          </h2>
        </div>
        <button
          className="upload-form-close"
          type="button"
          aria-label="Close file upload"
          ref={closeButton}
          onClick={() => {
            showForm(false);
          }}
        >
          <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true" focusable="false">
            <path d="M5 5l10 10M15 5 5 15" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <form noValidate onSubmit={submit}>
        <label className={`upload-picker${fieldsDisabled ? ' upload-picker-disabled' : ''}`}>
          <input
            ref={picker}
            className="upload-picker-input"
            type="file"
            accept={DOCUMENT_FILE_ACCEPT}
            aria-label="Choose document file"
            disabled={fieldsDisabled}
            onChange={choose}
          />
          <span className="upload-picker-main">{file === null ? 'Choose a file from your device' : file.name}</span>
          <span className="upload-picker-detail">
            {file === null ? 'PDF, images, Word, Excel, text or DWG · up to 25 MB' : kilobytes(file.size)}
          </span>
        </label>
        <div className="field">
          <label className="field-label" htmlFor={nameId}>
            Document name<span aria-hidden="true"> *</span>
          </label>
          <input
            className="field-control"
            id={nameId}
            value={upload.name}
            required
            maxLength={500}
            placeholder="e.g. Approved facade detail"
            disabled={fieldsDisabled}
            onChange={(event) => {
              upload.setName(event.target.value);
            }}
          />
        </div>
        <div className="field">
          <label className="field-label" htmlFor={typeId}>
            Document type
          </label>
          <select
            className="field-control field-select"
            id={typeId}
            value={upload.docType}
            disabled={fieldsDisabled}
            onChange={(event) => {
              // The value comes from the options below, which are built from DOCUMENT_TYPES.
              upload.setDocType(event.target.value);
            }}
          >
            {DOCUMENT_TYPES.map((type) => (
              <option key={type.value} value={type.value}>
                {type.label}
              </option>
            ))}
          </select>
        </div>
        <Notice>{error !== '' && locked && !upload.offerAnotherFile ? LOCKED_NOTE : sample ? SAMPLE_NOTE : NOTE}</Notice>
        <p className="upload-form-stage" role="status">
          {stageText}
        </p>
        {busy && stage === 'uploading' && upload.progress !== null ? (
          <UploadProgressLine progress={upload.progress} onPause={upload.pauseUpload} />
        ) : null}
        <p className="form-error" role="alert">
          {error}
        </p>
        <p className="form-success" role="status">
          {saved ? (sample ? SAMPLE_SAVED : SAVED) : ''}
        </p>
        {saved ? (
          <button className="document-secondary-button upload-form-wide" type="button" onClick={startOver}>
            Choose another file
          </button>
        ) : (
          <button className="form-button form-button-block" type="submit" disabled={busy || file === null}>
            {submitLabel}
          </button>
        )}
        {upload.offerAnotherFile && !busy ? (
          <button className="document-secondary-button upload-form-wide" type="button" onClick={startOver}>
            Choose a different file
          </button>
        ) : null}
      </form>
    </section>
  );
}
