/*
 * Renders the action form by itself and checks its wording, the typed name field, the facts it
 * lists, the route a submit takes and its disabled state. The cases start from the ACKNOWLEDGE
 * kind and override just the fields under test, while `show` supplies plain defaults for the other
 * props. The default request rejects, so a case that wants a submit to succeed has to bring its
 * own write or request.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { checkRegister, type RegisterPage } from '../register';
import { application, record, registerAnswer } from '../register/test-fixtures';
import type { ActionKindRow, ConsentWording } from './action-kind';
import { CommercialActionForm } from './CommercialActionForm';
import { ACKNOWLEDGE, testScope } from './test-support';
import type { CommercialFormProps } from './tables';

/**
 * One empty contracts page of project 42 serves as the default, because the form's own facts come
 * from `row` and not from the page.
 */
const page = checkRegister(registerAnswer('contracts', []), '42', 'contracts', false);

/**
 * The given props are spread last and so win over the defaults. The returned `onSaved` is the mock
 * made here, so a case that passes its own must check that one instead.
 */
function show(kind: ActionKindRow, props: Partial<CommercialFormProps> = {}) {
  const onSaved = vi.fn<(saved: RegisterPage) => void>();
  render(
    <CommercialActionForm
      kind={kind}
      stale={false}
      scope={testScope()}
      project="42"
      row={record('contracts', 'c-1', { status: 'pending_signature', amount: '2580000.00' })}
      page={page}
      pages={{}}
      request={() => Promise.reject(new Error('Nothing is sent in this test.'))}
      sample={false}
      current={() => true}
      onSaved={onSaved}
      onReview={() => Promise.resolve()}
      {...props}
    />,
  );
  return { onSaved };
}

describe('the commercial action form', () => {
  // The last row repeats 'contract-signature' with sample on: the kind is unchanged, yet the
  // practice wording has to replace the signing sentence.
  it.each<[ConsentWording, boolean, string]>([
    ['contract-signature', false, 'I read and accept the displayed agreement terms and intend this typed name as my signature.'],
    [
      'waiver-signature',
      false,
      'I reviewed the claimant, waiver type, amount and work period, understand the effect on lien rights, and intend this typed name as my signature.',
    ],
    ['record', false, 'I reviewed this exact record and amount and confirm the action shown.'],
    ['contract-signature', true, 'I reviewed these sample details and understand that this is a local practice action.'],
  ])('words the %s consent (sample %s) as the user must read it', (consent, sample, text) => {
    show({ ...ACKNOWLEDGE, consent }, { sample });
    // A string name is matched against the whole label, so one changed word fails the lookup. The
    // box is required as long as the kind does not set `consentInWrite`.
    expect(screen.getByRole('checkbox', { name: text })).toBeRequired();
  });

  it.each([
    [false, 'Your full legal name'],
    [true, 'Sample legal name'],
  ])('asks for a typed name of 2 to 200 characters, filled as a name (sample %s)', (sample, label) => {
    show(ACKNOWLEDGE, { sample });
    const name = screen.getByRole('textbox', { name: label });
    expect(name).toBeRequired();
    expect(name).toHaveAttribute('autocomplete', 'name');
    expect(name).toHaveAttribute('minlength', '2');
    expect(name).toHaveAttribute('maxlength', '200');
  });

  it('shows the record it acts on, an application by its number and the payment it asks for', () => {
    // The section is what matters here: 'applications' turns the record line from a bare id into
    // "Application #5" and takes the amount from `current_payment_due`.
    const kind: ActionKindRow = { ...ACKNOWLEDGE, section: 'applications', signature: false };
    show(kind, { row: application('5', { application_no: 5, current_payment_due: '-1234.5', status: 'submitted' }) });
    const facts = screen.getAllByRole('definition').map((value) => value.textContent);
    // '-1234.5' gains a thousands comma and a second decimal, and its sign becomes U+2212 ahead of
    // the dollar sign; an ordinary hyphen in the expected text would not match.
    expect(facts).toEqual(['Application #5', '\u2212$1,234.50', 'Submitted']);
  });

  it('runs a kind with a write of its own instead of the register action, and hands on the page it confirmed', async () => {
    const confirmed = checkRegister(registerAnswer('applications', [application('5', { status: 'submitted' })]), '42', 'applications', false);
    const write = vi.fn(() => Promise.resolve(confirmed));
    // Would resolve if called, so a submit that wrongly took the register route is caught by the
    // call check at the end and not by a rejection.
    const request = vi.fn(() => Promise.resolve({}));
    const { onSaved } = show({ ...ACKNOWLEDGE, signature: false, consent: 'record', write }, { request });
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: 'Acknowledge agreement' }));
    expect(await screen.findByText('Action saved and its exact record checked.')).toBeInTheDocument();
    expect(onSaved).toHaveBeenCalledWith(confirmed);
    expect(request).not.toHaveBeenCalled();
  });

  it('refuses to submit a form in conflict', () => {
    show(ACKNOWLEDGE, { stale: true });
    expect(screen.getByRole('button', { name: 'Acknowledge agreement' })).toBeDisabled();
  });
});
