/*
 * Tests the lien waiver screens against a stubbed fetch, then the read-back checks on their own. A
 * screen test calls serve before show, so that the stub is in place when the rendered screen
 * starts to load, and then works through the page by roles and labels as a user would. The last
 * group renders nothing: it calls the verify functions directly with records that differ from the
 * sent values in one respect at a time.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import { CommercialRecordsScreen } from '../records/CommercialRecordsScreen';
import { registerReply, testScope } from '../records/test-support';
import { checkRegister } from '../register';
import { registerAnswer } from '../register/test-fixtures';
import { screenRequest, serveCommercial } from '../test-service';
import { REQUEST_WAIVER, SIGN_WAIVER } from './waivers';

// Runs after failed tests too, so a fixed date or a stubbed fetch cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * An open waiver that can be signed or rejected but not voided. The null claimant_name is what the
 * detail test expects to see as 'Not reported'. Overrides are spread last and win.
 */
function waiver(type: string, overrides: Record<string, unknown> = {}) {
  return {
    id: 'w-1',
    project_id: 42,
    status: 'requested',
    waiver_type: type,
    amount: '180000.00',
    through_date: '2026-09-10',
    payer_name: 'Avery Development',
    claimant_name: null,
    updated_at: '2026-09-10T10:00:00Z',
    can_sign: true,
    can_reject: true,
    can_void: false,
    ...overrides,
  };
}

/**
 * The extra fields go only into answers for the waivers section, since the screen may read other
 * sections as well. Any request other than a GET goes to write, which answers 500 by default, so a
 * test that expects a write must supply its own reply.
 */
async function serve(waivers: Record<string, unknown>[], extra: Record<string, unknown>, write: (request: FakeServiceRequest) => FakeServiceReply = () => ({ status: 500 })) {
  return serveCommercial((request) => (request.method === 'GET' ? registerReply({ waivers, invoices: [] }, request, request.query.get('section') === 'waivers' ? extra : {}) : write(request)));
}

/**
 * With a selected record the tests land on its detail; without one they start from the invoice
 * screen and have to open the waivers themselves.
 */
function show(selected?: Record<string, unknown>) {
  render(
    <CommercialRecordsScreen
      screen="invoice"
      project={{ id: 'proj-42', name: 'Harbor Clinic' }}
      selected={selected}
      approvedChanges={[]}
      scopeKey={testScope()}
      sample={false}
      request={screenRequest}
      go={vi.fn()}
      onChanged={vi.fn()}
    />,
  );
}

/**
 * Usable only when serve was given no waivers, because it waits for the empty-list text. That wait
 * also ensures the waivers answer has arrived before a test looks for the request button, whose
 * state depends on it.
 */
async function showWaiverList(): Promise<void> {
  show();
  await userEvent.click(await screen.findByRole('button', { name: 'Lien waivers' }));
  await screen.findByText('No lien-waiver requests are recorded yet.');
}

/**
 * The ids are numbers here, but the form is expected to post the chosen one as text: 2 becomes
 * '2'.
 */
const CLAIMANTS = { can_request: true, claimants: [{ id: 2, full_name: 'Northgate Builders' }, { id: 5, full_name: '' }] };

describe('the lien waivers', () => {
  it.each<[string, string]>([
    ['unconditional_final', 'An unconditional waiver may give up lien rights without a future payment condition. Review the amount, period and applicable terms before signing.'],
    ['conditional_progress', 'This request records a conditional waiver for the amount and work period shown. Signing does not release payment.'],
  ])('shows a %s waiver with its facts, footnote and buttons by flag', async (type, footnote) => {
    await serve([waiver(type)], CLAIMANTS);
    show({ id: 'w-1', waiver_type: type });
    const detail = await screen.findByRole('region', { name: 'Verified record' });
    await within(detail).findByText(footnote);
    // Pairs each term with the element right after it. Comparing the whole object means that an
    // extra or missing fact fails the test, not just a wrong value.
    const facts = Object.fromEntries(within(detail).getAllByRole('term').map((term) => [term.textContent, term.nextElementSibling?.textContent]));
    expect(facts).toEqual({
      Payer: 'Avery Development',
      Claimant: 'Not reported',
      'Through date': 'Sep 10, 2026',
      Signature: 'Not signed',
      'Signed on': 'Not reported',
    });
    expect(within(detail).getByRole('button', { name: 'Review & sign waiver' })).toBeVisible();
    expect(within(detail).getByRole('button', { name: 'Reject waiver request' })).toBeVisible();
    // queryByRole gives null when nothing matches, where getByRole would throw, so it is the one
    // to use for a button that must be absent. Here can_void is false.
    expect(within(detail).queryByRole('button', { name: 'Void this request' })).toBeNull();
  });

  it('warns of an unconditional waiver again in the signing form, which asks for a name and consent', async () => {
    await serve([waiver('unconditional_final')], CLAIMANTS);
    show({ id: 'w-1', waiver_type: 'unconditional_final' });
    await userEvent.click(await screen.findByRole('button', { name: 'Review & sign waiver' }));
    const form = screen.getByRole('region', { name: 'Review & confirm.' });
    expect(within(form).getByText('This is an unconditional waiver. Signing may waive lien rights without a payment condition.')).toBeVisible();
    // Name and consent are checked as required fields because signing needs both; the reject test
    // below expects neither field to exist.
    expect(within(form).getByRole('textbox', { name: 'Your full legal name' })).toBeRequired();
    expect(within(form).getByRole('checkbox', { name: /understand the effect on lien rights/ })).toBeRequired();
  });

  it('asks neither name nor consent to reject', async () => {
    await serve([waiver('conditional_progress')], CLAIMANTS);
    show({ id: 'w-1', waiver_type: 'conditional_progress' });
    await userEvent.click(await screen.findByRole('button', { name: 'Reject waiver request' }));
    const form = screen.getByRole('region', { name: 'Review & confirm.' });
    expect(within(form).getByText('This conditional waiver records the amount and period shown. It does not cause payment.')).toBeVisible();
    expect(within(form).queryByRole('textbox')).toBeNull();
    expect(within(form).queryByRole('checkbox')).toBeNull();
  });

  // The last value has three states: true for an enabled button, false for one that is shown but
  // disabled, and null for no button at all. Having the right to request but no claimants gives
  // the disabled one.
  it.each<[string, Record<string, unknown>, boolean | null]>([
    ['claimants', CLAIMANTS, true],
    ['no claimants', { can_request: true, claimants: [] }, false],
    ['no right to request', { can_request: false, claimants: CLAIMANTS.claimants }, null],
  ])('offers a new request with %s', async (_, extra, enabled) => {
    await serve([], extra);
    await showWaiverList();
    const button = screen.queryByRole('button', { name: 'Request lien waiver' });
    if (enabled === null) expect(button).toBeNull();
    else if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('sends a request as typed, starting on today’s UTC day, and shows the service’s refusal in the open form', async () => {
    // Only Date is replaced. The real timers must keep running, because the findBy queries and
    // user events wait on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One hour past midnight UTC is still 10 September in zones such as UTC-5, so a form that used
    // the local day there would show the wrong date.
    vi.setSystemTime(new Date('2026-09-11T01:00:00Z'));
    const requests = await serve([], CLAIMANTS, () => ({ status: 400, json: { detail: 'Enter the amount without separators.' } }));
    await showWaiverList();
    await userEvent.click(screen.getByRole('button', { name: 'Request lien waiver' }));
    const form = screen.getByRole('region', { name: 'Review & confirm.' });
    const claimant = within(form).getByRole('combobox', { name: 'Claimant' });
    expect(within(claimant).getAllByRole('option').map((option) => option.textContent)).toEqual(['Choose awarded contractor', 'Northgate Builders', 'Contractor 5']);
    expect(within(form).getByLabelText(/^Work through date/)).toHaveValue('2026-09-11');
    await userEvent.selectOptions(claimant, 'Northgate Builders');
    await userEvent.selectOptions(within(form).getByRole('combobox', { name: 'Waiver type' }), 'Unconditional progress');
    // The comma is deliberate: the body checked below must carry '1,000' unchanged, which leaves
    // the judgement of the amount to the service.
    await userEvent.type(within(form).getByRole('textbox', { name: 'Covered amount ($)' }), '1,000');
    await userEvent.click(within(form).getByRole('button', { name: 'Create waiver request' }));
    expect(await within(form).findByText('Enter the amount without separators.')).toBeVisible();
    // The recorded requests include the reads that loaded the screen, so the write is picked out
    // by method. The project goes out as '42' although the screen was given 'proj-42'.
    expect(requests.find((request) => request.method === 'POST')?.body).toEqual({
      action: 'request_waiver',
      claimant_id: '2',
      waiver_type: 'unconditional_progress',
      amount: '1,000',
      through_date: '2026-09-11',
      project_id: '42',
    });
    // After a refusal the form must stay usable, so that the user can correct the amount and send
    // it again.
    expect(within(form).getByRole('button', { name: 'Create waiver request' })).toBeEnabled();
  });
});

describe('the waiver read-backs', () => {
  const page = checkRegister(registerAnswer('waivers', []), '42', 'waivers', false);
  // What the form sends, against what the service saves below: '2' must match 2, and '1000' must
  // match '1000.00', so the check cannot be a plain comparison of text.
  const sent = { claimant_id: '2', waiver_type: 'conditional_progress', amount: '1000', through_date: '2026-09-10' };
  const saved = { status: 'requested', claimant_id: 2, waiver_type: 'conditional_progress', amount: '1000.00', through_date: '2026-09-10' };
  // Each failing row changes one field of the saved record, so a failure names the comparison that
  // broke. The amount row is off by the smallest step, 100001 cents against 100000.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same request, its amount written with cents', saved, true],
    ['an amount a cent off', { ...saved, amount: '1000.01' }, false],
    ['another claimant', { ...saved, claimant_id: 3 }, false],
    ['another through date', { ...saved, through_date: '2026-09-11' }, false],
    ['another status', { ...saved, status: 'signed' }, false],
  ])('a request confirms with %s: %s', (_, readBack, confirmed) => {
    expect(REQUEST_WAIVER.verify(readBack, page, sent)).toBe(confirmed);
  });

  // The second row differs only in the case of one letter, so names must match exactly. The third
  // shows that status 'signed' is not enough without a signing time.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the name, signed and stamped', { status: 'signed', signature: 'Dana Reyes', signed_at: '2026-09-10T10:00:00Z' }, true],
    ['another name', { status: 'signed', signature: 'Dana reyes', signed_at: '2026-09-10T10:00:00Z' }, false],
    ['no stamp', { status: 'signed', signature: 'Dana Reyes', signed_at: null }, false],
  ])('a signature confirms with %s: %s', (_, readBack, confirmed) => {
    expect(SIGN_WAIVER.verify(readBack, page, { signature: 'Dana Reyes' })).toBe(confirmed);
  });
});
