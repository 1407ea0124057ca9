/*
 * Three account forms that share one prefilled email field and pass their values to the submit
 * function of the caller, which decides what is sent and what the user is told.
 */
import { SimpleForm, TextField, type FormValues } from '../../ui';
import { PasswordField } from './PasswordField';

interface AccountFormProps {
  email: string;
  submit: (values: FormValues) => Promise<void>;
}

export function EmailField({ email }: { email: string }) {
  return <TextField label="Email address" name="email" type="email" required initialValue={email} />;
}

/**
 * The minimum length of 1 asks for a non-empty password and nothing more, so three spaces are long
 * enough to submit.
 */
export function SignInForm({ email, submit }: AccountFormProps) {
  return (
    <SimpleForm submit={submit} label="Sign in" name="Sign in">
      <EmailField email={email} />
      <PasswordField label="Password" autoComplete="current-password" minLength={1} />
    </SimpleForm>
  );
}

export function VerifyEmailForm({ email, submit }: AccountFormProps) {
  return (
    <SimpleForm submit={submit} label="Resend verification" name="Resend verification">
      <EmailField email={email} />
      <PasswordField label="Password" autoComplete="current-password" minLength={1} />
    </SimpleForm>
  );
}

export function ResetPasswordForm({ email, submit }: AccountFormProps) {
  return (
    <SimpleForm submit={submit} label="Send reset link" name="Send reset link">
      <EmailField email={email} />
    </SimpleForm>
  );
}
