import { useId, useState } from 'react';

interface PasswordFieldProps {
  label: string;
  /** `new-password` when an account is created, so the password manager offers to save a fresh one. */
  autoComplete: 'current-password' | 'new-password';
  minLength: number;
}

/** The required password with its show/hide toggle; the value is never trimmed, kept or sent anywhere but the form. */
export function PasswordField({ label, autoComplete, minLength }: PasswordFieldProps) {
  const id = useId();
  const [shown, setShown] = useState(false);
  return (
    <div className="field auth-password">
      <label className="field-label" htmlFor={id}>
        {label}
        <span aria-hidden="true"> *</span>
      </label>
      <div className="auth-password-row">
        <input
          id={id}
          className="field-control"
          name="password"
          type={shown ? 'text' : 'password'}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          required
          minLength={minLength}
          maxLength={300}
        />
        <button
          type="button"
          className="auth-password-toggle"
          aria-controls={id}
          onClick={() => {
            setShown((current) => !current);
          }}
        >
          {shown ? 'Hide password' : 'Show password'}
        </button>
      </div>
    </div>
  );
}
