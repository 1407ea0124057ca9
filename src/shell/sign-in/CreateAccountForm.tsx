/*
 * Draws the sign-up form and keeps in React state the three things that change while it is filled
 * in: the chosen role, the nationwide tick and the last link failure. The role decides whether the
 * business fields take part, and the tick decides the same for the service states. On submit the
 * form's values go to the caller with the tick beside them as a second argument.
 */
import { useState, type MouseEvent } from 'react';
import { openSecureLink } from '../../core/links';
import { SERVICE_ORIGIN } from '../../core/service-origin';
import { CheckField, ChoiceField, SimpleForm, TextField, type FormValues } from '../../ui';
import { EmailField } from './AccountForms';
import { PasswordField } from './PasswordField';
import { ROLE_OPTIONS, type AccountRole, isAccountRole } from './sign-in-requests';

interface CreateAccountFormProps {
  email: string;
  submit: (values: FormValues, nationwide: boolean) => Promise<void>;
}

const TERMS_ADDRESS = `${SERVICE_ORIGIN}/terms`;
const PRIVACY_ADDRESS = `${SERVICE_ORIGIN}/privacy`;

/** Terms and Privacy Policy open outside the app, in the system browser on the device. */
function OutsideLink({ href, children, onFailure }: { href: string; children: string; onFailure: (message: string) => void }) {
  // The browser's own navigation is stopped because openSecureLink does the opening. The earlier
  // failure is cleared first, so a second try that works leaves no old message behind. A rejection
  // that is not an Error has no message to show and falls back to the fixed sentence.
  function handleClick(event: MouseEvent<HTMLAnchorElement>) {
    event.preventDefault();
    onFailure('');
    openSecureLink(href).catch((error: unknown) => {
      onFailure(error instanceof Error ? error.message : 'Only secure web links can be opened.');
    });
  }
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" onClick={handleClick}>
      {children}
    </a>
  );
}

export function CreateAccountForm({ email, submit }: CreateAccountFormProps) {
  // Must start with the same role as the ChoiceField's initialValue; otherwise the business fields
  // would not match the selected role until the first change.
  const [role, setRole] = useState<AccountRole>('owner');
  // Stays true when the user ticks it as a contractor and then changes to owner. That is harmless,
  // since signUpBody sends nationwide as false for an owner whatever is passed here.
  const [nationwide, setNationwide] = useState(false);
  const [linkFailure, setLinkFailure] = useState('');
  // Each role but the owner counts as a business: 'gc' gives true and enables the fieldset,
  // 'owner' gives false.
  const business = role !== 'owner';

  return (
    <SimpleForm submit={(values) => submit(values, nationwide)} label="Create account" name="Create account">
      <TextField label="Full name" name="fullName" required autoComplete="name" />
      <EmailField email={email} />
      <PasswordField label="Password · at least 8 characters" autoComplete="new-password" minLength={8} />
      <ChoiceField
        label="Your role"
        name="role"
        options={ROLE_OPTIONS}
        initialValue="owner"
        required
        onChange={(value) => {
          // The guard narrows the value to AccountRole; an unknown value leaves the role, and so
          // the visible fields, as they were.
          if (isAccountRole(value)) setRole(value);
        }}
      />
      <TextField label="Company" name="company" autoComplete="organization" />
      {/* Hidden and disabled rather than removed, so a change of role keeps what was typed but sends none of it. */}
      <fieldset className="auth-role-fields" disabled={!business} hidden={!business}>
        <TextField label="Business ZIP code" name="businessZip" required maxLength={10} autoComplete="postal-code" />
        <TextField label="Primary trade" name="tradeCategory" />
        <CheckField initialChecked={nationwide} onChange={setNationwide}>
          I provide services nationwide.
        </CheckField>
        <fieldset className="auth-role-fields" disabled={nationwide} hidden={nationwide}>
          <TextField
            label="Service states"
            name="serviceAreas"
            required
            placeholder="CO, WY"
            help="Enter the states you serve, separated by commas. Select nationwide only if it reflects your actual coverage."
          />
        </fieldset>
      </fieldset>
      <CheckField required>
        <span className="auth-agreement">
          I agree to the{' '}
          <OutsideLink href={TERMS_ADDRESS} onFailure={setLinkFailure}>
            Terms
          </OutsideLink>{' '}
          and{' '}
          <OutsideLink href={PRIVACY_ADDRESS} onFailure={setLinkFailure}>
            Privacy Policy
          </OutsideLink>
          .
        </span>
      </CheckField>
      {linkFailure ? (
        <p className="auth-link-error" role="alert">
          {linkFailure}
        </p>
      ) : null}
    </SimpleForm>
  );
}
