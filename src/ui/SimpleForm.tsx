import { useRef, useState, type SubmitEvent, type ReactNode } from 'react';
import { trimFormValues } from '../core/values';
import { firstBlankRequiredField, firstBrokenConstraint } from './required-fields';

/** A form's submitted fields by name, texts trimmed except the password. */
export type FormValues = Record<string, FormDataEntryValue>;

export const REQUIRED_FIELDS_SENTENCE = 'Complete the required fields before continuing.';
const FALLBACK_FAILURE = 'Unable to save. Please try again.';

export interface SimpleFormProps {
  children: ReactNode;
  /** Runs with the trimmed values of the form (the password as typed); a rejection's message is shown. */
  submit: (values: FormValues) => Promise<void> | void;
  label: string;
  success?: string;
  disabled?: boolean;
  /** Names the form for assistive technology when a screen holds more than one. */
  name?: string;
}

function failureMessage(error: unknown): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : FALLBACK_FAILURE;
}

/** A form that submits once at a time, refuses blank required fields, and keeps its input on failure. */
export function SimpleForm({ children, submit, label, success, disabled = false, name }: SimpleFormProps) {
  // The ref answers a second press in the same turn, before the busy state has been drawn.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [succeeded, setSucceeded] = useState(false);

  async function handleSubmit(event: SubmitEvent<HTMLFormElement>) {
    event.preventDefault();
    if (running.current || disabled) return;
    const form = event.currentTarget;
    const blank = firstBlankRequiredField(form);
    if (blank) {
      setSucceeded(false);
      setError(REQUIRED_FIELDS_SENTENCE);
      blank.focus();
      return;
    }
    // No sentence of the app's own names a too-short or malformed entry; the field points it out itself.
    const broken = firstBrokenConstraint(form);
    if (broken) {
      setSucceeded(false);
      setError('');
      broken.focus();
      broken.reportValidity();
      return;
    }
    // Read before the fields are disabled: disabled fields are left out of a form's values.
    const values = trimFormValues(form);
    running.current = true;
    setBusy(true);
    setError('');
    setSucceeded(false);
    try {
      await submit(values);
      setSucceeded(true);
    } catch (failure) {
      setError(failureMessage(failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return (
    <form className="simple-form" aria-label={name} noValidate onSubmit={(event) => void handleSubmit(event)}>
      <fieldset className="simple-form-fields" disabled={busy || disabled}>
        {children}
      </fieldset>
      <p className="form-error" role="alert">
        {error}
      </p>
      <p className="form-success" role="status">
        {succeeded && success ? success : ''}
      </p>
      {/* Kept focusable while busy (aria-disabled) so the focus does not fall back to the page. */}
      <button className="form-button form-button-block" type="submit" disabled={disabled} aria-disabled={busy || undefined}>
        {busy ? 'Please wait…' : label}
      </button>
    </form>
  );
}
