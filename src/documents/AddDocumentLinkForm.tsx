import { useEffect, useId, useRef, useState } from 'react';
import { DraftAwareForm, type DraftFormValues } from '../drafts';
import { ChoiceField, FactsList, Notice, TextField } from '../ui';
import { addDocumentLink } from './add-document-link';
import { DOCUMENT_TYPES, type DocumentRecord, type LibraryReference, type ScreenRequest } from './types';
import './documents.css';

const NO_LIBRARY = 'Choose a document library first.';
const LINK_NOTE = 'Add a link your team is authorized to open. The file stays at its existing source.';
const SAMPLE_LINK_NOTE = ' Sample links stay in this session and never open a remote file.';
const SAVED = 'Document link saved. Its saved record was checked.';
const SAMPLE_SAVED = 'Sample link saved and checked in this session. No file was uploaded or opened.';

export interface DocumentLibrary {
  /** `proj-<n>`, a sample id in the sample workspace, or null for the personal library. */
  readonly projectId: LibraryReference;
  /** The project's name, when it is known. */
  readonly projectName?: string;
}

export interface AddDocumentLinkFormProps {
  /** The library shown; undefined when none can be shown. */
  library: DocumentLibrary | undefined;
  sample: boolean;
  request: ScreenRequest;
  /** The screen's account scope; the form is re-created for every scope and library. */
  scopeKey: string;
  /** Receives the saved document as it was read back. */
  onSaved: (document: DocumentRecord) => void;
  /** Reloads the library, for the user to review after a save that could not be confirmed. */
  onReviewUnconfirmed: () => Promise<void>;
}

export function libraryName(library: DocumentLibrary | undefined): string {
  if (library?.projectId === null) return 'Personal library';
  return library?.projectName?.trim() ? library.projectName : 'Project documents';
}

function text(value: FormDataEntryValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** Adds an external link to the shown library; a save that cannot be confirmed locks the form. */
export function AddDocumentLinkForm({
  library,
  sample,
  request,
  scopeKey,
  onSaved,
  onReviewUnconfirmed,
}: AddDocumentLinkFormProps) {
  const formScope = JSON.stringify(library === undefined ? [scopeKey] : [scopeKey, library.projectId]);
  // A fresh form for each scope and library, and one more for every "Add another document link".
  return <LinkForms key={formScope} {...{ library, sample, request, onSaved, onReviewUnconfirmed, formScope }} />;
}

interface LinkFormsProps extends Omit<AddDocumentLinkFormProps, 'scopeKey'> {
  formScope: string;
}

function LinkForms({ library, sample, request, onSaved, onReviewUnconfirmed, formScope }: LinkFormsProps) {
  const [formNumber, setFormNumber] = useState(0);
  const [saved, setSaved] = useState(false);
  const urlId = useId();
  const formArea = useRef<HTMLDivElement>(null);
  // A save that completes after the library changed is not reported into the new one.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The "Add another document link" button goes away with its press; the cursor goes where the next link starts.
  useEffect(() => {
    if (formNumber > 0) formArea.current?.querySelector<HTMLInputElement>('input[name="name"]')?.focus();
  }, [formNumber]);

  async function submit(values: DraftFormValues) {
    if (library === undefined) throw new Error(NO_LIBRARY);
    const document = await addDocumentLink(
      request,
      {
        project_id: library.projectId,
        name: values.name,
        file_url: text(values.file_url).trim(),
        doc_type: values.doc_type,
      },
      sample,
    );
    if (!shown.current) return;
    setSaved(true);
    onSaved(document);
  }

  function addAnother() {
    setSaved(false);
    setFormNumber((number) => number + 1);
  }

  return (
    <div className="document-link-form" ref={formArea}>
      <DraftAwareForm
        key={formNumber}
        scopeKey={formScope}
        label="Save document link"
        success={sample ? SAMPLE_SAVED : SAVED}
        submit={submit}
        blockUnconfirmed
        onReviewUnconfirmed={onReviewUnconfirmed}
      >
        <FactsList facts={[{ label: 'Library', value: libraryName(library) }]} />
        <TextField
          label="Document name"
          name="name"
          required
          maxLength={500}
          placeholder="e.g. Level 12 structural calculations"
        />
        <div className="field">
          <label className="field-label" htmlFor={urlId}>
            Secure document URL<span aria-hidden="true"> *</span>
          </label>
          <input
            className="field-control"
            id={urlId}
            name="file_url"
            type="url"
            inputMode="url"
            required
            maxLength={4096}
            placeholder="https://…"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            autoComplete="off"
          />
        </div>
        <ChoiceField label="Document type" name="doc_type" options={DOCUMENT_TYPES} initialValue="doc" />
        <Notice>{sample ? LINK_NOTE + SAMPLE_LINK_NOTE : LINK_NOTE}</Notice>
      </DraftAwareForm>
      {saved ? (
        <button className="form-button form-button-secondary form-button-block" type="button" onClick={addAnother}>
          Add another document link
        </button>
      ) : null}
    </div>
  );
}
