import { useLayoutEffect, useRef, useState, type SubmitEvent, type ReactNode } from 'react';
import { trimFormValues } from '../core/values';
import { useFocusReturn } from './focus-return';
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
  // The ref answers a second press in the same turn, before the busy state has been drawn. It is released only
  // once the outcome has been drawn too: a press in between would send again after a success that is about to
  // move on, or before the user could see a failure.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [settled, setSettled] = useState(0);
  const [error, setError] = useState('');
  const [succeeded, setSucceeded] = useState(false);
  const holdFocus = useFocusReturn(!busy);

  useLayoutEffect(() => {
    running.current = false;
  }, [settled]);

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
    holdFocus();
    setBusy(true);
    setError('');
    setSucceeded(false);
    try {
      await submit(values);
      setSucceeded(true);
    } catch (failure) {
      setError(failureMessage(failure));
    } finally {
      setBusy(false);
      setSettled((count) => count + 1);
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
      <button className="form-button form-button-block" type="submit" disabled={busy || disabled}>
        {busy ? 'Please wait…' : label}
      </button>
    </form>
  );
}
