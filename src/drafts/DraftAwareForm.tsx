import { useEffect, useRef, useState, type ReactNode, type SubmitEvent, type SyntheticEvent } from 'react';
import { isOutcomeUnknown } from '../core/outcome';
import { draftsOnDevice } from '../platform/drafts';
import { parseFormDraftKey } from './form-draft-key';
import {
  fieldNameOf,
  firstBlankRequiredField,
  firstInvalidField,
  formTextValues,
  formValues,
  projectFieldValue,
  type DraftFormValues,
} from './form-fields';
import { FORM_MESSAGES, savedOnDeviceNotice } from './form-messages';
import { keepLock, keptLockKey, keptLockMessage, releaseLock } from './kept-locks';
import { DEFAULT_PROJECT_NAME } from './record';
import { draftStore } from './store';
import { useDraftRestore, type RestoredDraft } from './use-draft-restore';
import { useFocusReturn } from '../ui';
import '../ui/components.css';
import './draft-aware-form.css';

export interface DraftAwareFormProps {
  /** The fields; each field that carries data has a `name`, a project choice is named `project_id`. */
  children: ReactNode;
  /** Performs the write with the form's values; resolves only once the write is confirmed. */
  submit: (values: DraftFormValues) => Promise<unknown>;
  /** Text of the submit button. */
  label: string;
  /** Shown in place of the buttons after a successful submission. */
  success: string;
  /** Refuses submission (a draft can still be saved). */
  disabled?: boolean;
  /** `<mode>:<account id>:<kind>:<project id>`; gives the form a "Save draft" button and restores its draft. */
  draftKey?: string;
  /** Name stored with a saved draft; "Project" when not given. */
  projectName?: string;
  /** Locks submission after a write whose outcome is unknown. */
  blockUnconfirmed?: boolean;
  /** Reloads the saved records this form writes to, for review while locked. */
  onReviewUnconfirmed?: () => Promise<unknown>;
  /**
   * The account and context; with `draftKey` it decides when the form starts afresh. With `draftKey` and `label`
   * it also names the form whose unconfirmed-write lock is kept for the app run, until a review succeeds.
   */
  scopeKey?: string;
}

function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : fallback;
}

/**
 * The wrapper of every writing form: required-field checks, one submission at a time, the success state, the
 * lock after an unconfirmed write and, for the form kinds that keep drafts, restore, "Save draft" and removal
 * after success. A new (`scopeKey`, `draftKey`) pair starts it from scratch; a lock is kept across reopening
 * the same form in the same scope until a review of the saved records succeeds.
 */
export function DraftAwareForm(props: DraftAwareFormProps) {
  return <DraftAwareFormBody key={JSON.stringify([props.scopeKey ?? null, props.draftKey ?? null])} {...props} />;
}

function DraftAwareFormBody({
  children,
  submit,
  label,
  success,
  disabled = false,
  draftKey,
  projectName,
  blockUnconfirmed = false,
  onReviewUnconfirmed,
  scopeKey,
}: DraftAwareFormProps) {
  const [identity] = useState(() => parseFormDraftKey(draftKey));
  const [lockKey] = useState(() => keptLockKey(scopeKey, draftKey, label));
  const [keptMessage] = useState(() => keptLockMessage(lockKey));
  const formRef = useRef<HTMLFormElement>(null);
  const lockRef = useRef<HTMLDivElement>(null);
  const successRef = useRef<HTMLParagraphElement>(null);
  const open = useRef(false);
  // Read through a call: the answer changes across every await, which a narrowed `open.current` would hide.
  const isOpen = (): boolean => open.current;
  // Shared by submission, draft save and review; a ref, so a second press in the same turn is already refused.
  const inFlight = useRef(false);
  // Set in the same turn as the outcome: a press that lands before React draws the lock or the success must not
  // find the form still open.
  const lockedNow = useRef(keptMessage !== undefined);
  const submittedNow = useRef(false);
  const lastDraft = useRef<RestoredDraft | null>(null);
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState(keptMessage ?? '');
  const [notice, setNotice] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [locked, setLocked] = useState(keptMessage !== undefined);

  const restore = useDraftRestore(formRef, identity, {
    restored: (record, restoredNotice) => {
      lastDraft.current = record;
      setNotice(restoredNotice);
    },
    failed: (failure) => {
      setError(messageOf(failure, FORM_MESSAGES.lookupFailed));
    },
  });
  const checking = restore.checking;

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    if (locked) lockRef.current?.focus();
  }, [locked]);

  useEffect(() => {
    if (submitted) successRef.current?.focus();
  }, [submitted]);

  const holdFocus = useFocusReturn(!busy && !refreshing);

  function handleFieldInput(event: SyntheticEvent<HTMLFormElement>) {
    const name = fieldNameOf(event.target);
    if (name === null || !restore.touch(name)) return;
    if (draftKey !== undefined && !submitted) setNotice(FORM_MESSAGES.unsavedChanges);
  }

  async function handleSubmit(event: SubmitEvent<HTMLFormElement>) {
    event.preventDefault();
    const form = event.currentTarget;
    if (!isOpen() || inFlight.current || lockedNow.current || submittedNow.current || disabled || checking) return;
    const invalid = firstInvalidField(form);
    if (invalid) {
      invalid.focus();
      invalid.reportValidity();
      return;
    }
    const blank = firstBlankRequiredField(form);
    if (blank) {
      setError(FORM_MESSAGES.blankRequired);
      blank.focus();
      return;
    }
    const values = formValues(form);
    inFlight.current = true;
    holdFocus();
    setBusy(true);
    setError('');
    const draft = lastDraft.current;
    const lease = draftStore.captureLease();
    try {
      await submit(values);
      submittedNow.current = true;
      // The removal runs even if the form has closed meanwhile: a submitted draft left behind invites a duplicate.
      // The lease keeps it from touching the drafts of an account that took over since.
      const removed =
        draft && lease() ? await draftStore.remove(draft.key, draft.revision).then(() => true, () => false) : true;
      if (!isOpen()) return;
      if (!removed) setError(FORM_MESSAGES.draftNotRemoved);
      setSubmitted(true);
      setNotice('');
    } catch (failure) {
      const message = messageOf(failure, FORM_MESSAGES.requestFailed);
      const locks = blockUnconfirmed && isOutcomeUnknown(failure);
      // Kept even when the form closed meanwhile: it must open locked again.
      if (locks) {
        lockedNow.current = true;
        keepLock(lockKey, message);
      }
      if (!isOpen()) return;
      if (locks) setLocked(true);
      setError(message);
    } finally {
      inFlight.current = false;
      if (isOpen()) setBusy(false);
    }
  }

  async function handleSaveDraft() {
    const form = formRef.current;
    // After a success the fields are disabled and would read as empty: no draft of them.
    if (!isOpen() || inFlight.current || submittedNow.current || !identity || !form) return;
    const chosenProject = projectFieldValue(form);
    // Restored values not yet placed (their field is not shown yet) are kept too.
    const fields = { ...formTextValues(form), ...restore.unplacedValues() };
    inFlight.current = true;
    holdFocus();
    setBusy(true);
    setError('');
    try {
      if (chosenProject !== null && chosenProject !== identity.projectId) throw new Error(FORM_MESSAGES.projectChanged);
      const record = await draftStore.save({ ...identity, projectName: projectName ?? DEFAULT_PROJECT_NAME, fields });
      if (!isOpen()) return;
      lastDraft.current = { key: record.key, revision: record.revision };
      setNotice(draftsOnDevice ? savedOnDeviceNotice(record.savedAt) : FORM_MESSAGES.savedInPreview);
    } catch (failure) {
      if (isOpen()) setError(messageOf(failure, FORM_MESSAGES.draftNotSaved));
    } finally {
      inFlight.current = false;
      if (isOpen()) setBusy(false);
    }
  }

  async function handleReview() {
    if (!isOpen() || !lockedNow.current || inFlight.current || !onReviewUnconfirmed) return;
    inFlight.current = true;
    holdFocus();
    setRefreshing(true);
    setError('');
    try {
      await onReviewUnconfirmed();
      // This form stays locked; the next opening of it starts afresh, now that the records were reviewed.
      releaseLock(lockKey);
    } catch {
      if (isOpen()) setError(FORM_MESSAGES.reviewFailed);
    } finally {
      inFlight.current = false;
      if (isOpen()) setRefreshing(false);
    }
  }

  return (
    <form
      ref={formRef}
      className="draft-form"
      noValidate
      aria-busy={busy || refreshing || checking}
      onSubmit={(event) => void handleSubmit(event)}
      onInput={handleFieldInput}
      onChange={handleFieldInput}
    >
      <fieldset className="simple-form-fields" disabled={busy || submitted || checking}>
        {children}
      </fieldset>
      {checking && (
        <p className="draft-form-line" role="status">
          {FORM_MESSAGES.checking}
        </p>
      )}
      <p className="form-error" role="alert">
        {error}
      </p>
      {locked && (
        <div ref={lockRef} className="draft-form-lock" role="alert" tabIndex={-1}>
          <p>{FORM_MESSAGES.lockExplanation}</p>
          <button
            type="button"
            className="form-button form-button-secondary form-button-block"
            disabled={busy || refreshing || !onReviewUnconfirmed}
            onClick={() => void handleReview()}
          >
            {refreshing ? FORM_MESSAGES.reviewing : FORM_MESSAGES.review}
          </button>
        </div>
      )}
      <p className="draft-form-line" role="status">
        {notice}
      </p>
      {submitted ? (
        <p ref={successRef} className="form-success" role="status" tabIndex={-1}>
          {success}
        </p>
      ) : (
        <div className="draft-form-actions">
          <button
            type="submit"
            className="form-button form-button-block"
            disabled={busy || disabled || checking || locked}
          >
            {busy ? FORM_MESSAGES.submitting : label}
          </button>
          {draftKey !== undefined && (
            <button
              type="button"
              className="form-button form-button-secondary form-button-block"
              disabled={busy || refreshing || checking || !identity}
              onClick={() => void handleSaveDraft()}
            >
              {FORM_MESSAGES.saveDraft}
            </button>
          )}
        </div>
      )}
    </form>
  );
}
