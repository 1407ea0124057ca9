/*
 * Shows the password form and carries one submission through. The typed values are checked locally
 * first, then sent unless this is the sample workspace, and only then does the status text change
 * and the form get replaced. A failure at either step leaves by throwing, so neither of those last
 * updates happens.
 */
import { useState } from 'react';
import { SimpleForm, TextField, type FormValues } from '../../ui';
import { changePassword } from './password-change';
import { newPasswordProblem, PASSWORD_MESSAGES } from './password-rules';
import type { ProfileRequest } from './settings-source';

/**
 * The fields' maxLength counts UTF-16 units, not bytes: 30 euro signs fit here but take 90 bytes,
 * which newPasswordProblem refuses.
 */
const MAX_PASSWORD = 72;

function typed(values: FormValues, name: string): string {
  const value = values[name];
  return typeof value === 'string' ? value : '';
}

/**
 * "Password & security": the three values go, exactly as typed, into the POST body and nowhere else. After a
 * change the form is drawn anew, so no password stays in a field.
 */
export function PasswordSection({ sample, request }: { sample: boolean; request: ProfileRequest }) {
  const [revision, setRevision] = useState(0);
  const [done, setDone] = useState('');

  async function submit(values: FormValues): Promise<void> {
    // Cleared first, so the success text of an earlier change does not stand beside a new failure.
    setDone('');
    const current = typed(values, 'current_password');
    const next = typed(values, 'new_password');
    const problem = newPasswordProblem(current, next, typed(values, 'confirm_password'));
    if (problem !== null) throw new Error(problem);
    if (!sample) await changePassword(request, current, next);
    setDone(sample ? PASSWORD_MESSAGES.sampleUpdated : PASSWORD_MESSAGES.updated);
    // The count is the form's React key, so a new number mounts a fresh SimpleForm with empty
    // fields. The status paragraph sits outside that form and keeps its text.
    setRevision((count) => count + 1);
  }

  return (
    <details className="profile-section">
      <summary className="profile-section-summary">Password &amp; security</summary>
      <p>Confirm your current password to choose a new one. Existing sessions keep their normal expiry.</p>
      <p className="form-success" role="status">
        {done}
      </p>
      <SimpleForm
        key={revision}
        name="Password & security"
        submit={submit}
        label={sample ? 'Preview password change' : 'Update password'}
      >
        <TextField
          label="Current password"
          name="current_password"
          type="password"
          required
          maxLength={MAX_PASSWORD}
          autoComplete="current-password"
        />
        <TextField label="New password" name="new_password" type="password" required maxLength={MAX_PASSWORD} autoComplete="new-password" />
        <TextField
          label="Confirm new password"
          name="confirm_password"
          type="password"
          required
          maxLength={MAX_PASSWORD}
          autoComplete="new-password"
        />
      </SimpleForm>
    </details>
  );
}
