/*
 * Runs the whole commercial records screen on the pay application view against a service whose
 * replies each test controls. The helper serve() answers reads from a mutable state object and
 * passes writes to the test's own handler, so a write can change what later reads return. The
 * tests cover the facts and buttons shown for a draft, a submission without consent, a save
 * refused as a conflict, and a slow refresh that overlaps a submission.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import { CommercialRecordsScreen } from '../records/CommercialRecordsScreen';
import { registerReply, testScope, type Records } from '../records/test-support';
import { application } from '../register/test-fixtures';
import { screenRequest, serveCommercial } from '../test-service';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The checkbox is found by this exact label, so any change to the consent wording must be made
 * here as well.
 */
const CONSENT = 'I reviewed this exact record and amount and confirm the action shown.';

/**
 * The figures agree with each other: 10 percent of 258000 is 25800, leaving 232200 due, and
 * 2580000 less 232200 leaves 2347800 to finish. The three can_ flags are what bring out the edit,
 * submit and void buttons.
 */
const DRAFT = application('pa-1', {
  application_no: 1,
  original_contract: '2580000.00',
  change_orders_net: '0.00',
  contract_sum: '2580000.00',
  completed_stored: '258000.00',
  retainage_pct: '10',
  retainage_amount: '25800.00',
  previous_certificates: '0.00',
  balance_to_finish: '2347800.00',
  current_payment_due: '232200.00',
  lines: [{ item_no: '1', description: 'Framing', scheduled_value: '2580000.00', from_previous: '0', this_period: '258000.00', materials_stored: '0', total_completed: '258000.00' }],
  can_edit: true,
  can_submit: true,
  can_void: true,
});

function show() {
  render(
    <CommercialRecordsScreen
      screen="pay-application"
      project={{ id: 'proj-42', name: 'Harbor Clinic' }}
      selected={{ id: 'pa-1', application_no: 1 }}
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
 * State is passed as an object so that a write handler can swap its records and have the next read
 * see them. The optional hold lets a test delay chosen reads.
 */
async function serve(state: { records: Records }, write: (request: FakeServiceRequest) => FakeServiceReply | Promise<FakeServiceReply>, hold?: (request: FakeServiceRequest) => Promise<void> | undefined) {
  return serveCommercial(async (request) => {
    if (request.method !== 'GET') return write(request);
    // The answer is built before the wait, so a held read delivers the records as they were when
    // it was asked for. Reversing these two lines would return fresh data and defeat the overlap
    // test.
    const answer = registerReply(state.records, request);
    await hold?.(request);
    return answer;
  });
}

/**
 * Looked up again on each call, and waiting for the region to appear, because the record is shown
 * only after the reads have finished.
 */
const detail = () => screen.findByRole('region', { name: 'Verified record' });

describe('the applications register', () => {
  it('shows the register head, the detail, its value lines and the buttons its flags allow', async () => {
    await serve({ records: { applications: [DRAFT], contracts: [], sov: [] } }, () => ({ status: 500 }));
    show();
    const record = await detail();
    await within(record).findByRole('heading', { name: 'Application #1' });
    expect(screen.getByRole('region', { name: 'PROGRESS PAYMENT REGISTER' })).toHaveTextContent('1 applications');
    // Pairs each term with the element right after it, turning the description list into an object
    // keyed by label. This ties a value to its own label, which a plain text search would not.
    const facts = Object.fromEntries(within(record).getAllByRole('term').map((term) => [term.textContent, term.nextElementSibling?.textContent]));
    expect(facts).toMatchObject({
      'Billing period': 'Sep 1, 2026 – Sep 10, 2026',
      'Current contract': '$2,580,000.00',
      'Retainage (10%)': '$25,800.00',
      'Balance to finish incl. retainage': '$2,347,800.00',
      Completed: '$258,000.00',
    });
    expect(within(record).getByRole('heading', { name: '1. Framing' })).toBeVisible();
    // Compares the full list in order, so an extra button fails the test as much as a missing one.
    expect(within(record).getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Edit saved draft',
      'Review & submit application',
      'Void application',
    ]);
    expect(within(record).getByText('Certification is a recorded approval. It does not release escrow or confirm bank settlement.')).toBeVisible();
  });

  it('stops a status change without consent, sending nothing', async () => {
    const requests = await serve({ records: { applications: [DRAFT], contracts: [], sov: [] } }, () => ({ status: 500 }));
    show();
    await userEvent.click(await within(await detail()).findByRole('button', { name: 'Review & submit application' }));
    const form = screen.getByRole('region', { name: 'Review & confirm.' });
    // The box is not marked as required, so the browser does not block the click and the form's
    // own message is the one that appears.
    expect(within(form).getByRole('checkbox', { name: CONSENT })).not.toBeRequired();
    await userEvent.click(within(form).getByRole('button', { name: 'Submit for certification' }));
    expect(await within(form).findByText('Confirm the selected application and amount.')).toBeVisible();
    expect(requests.filter((request) => request.method !== 'GET')).toHaveLength(0);
  });

  it('marks a draft save refused as changed in conflict, and reads the register again', async () => {
    const requests = await serve({ records: { applications: [DRAFT], contracts: [], sov: [] } }, () => ({ status: 409, json: { detail: 'This application changed. Refresh it first.' } }));
    show();
    await userEvent.click(await within(await detail()).findByRole('button', { name: 'Edit saved draft' }));
    const form = screen.getByRole('region', { name: 'Edit this draft.' });
    // Counts the requests made so far. The slice taken from here holds the refused save and what
    // followed, so the read found in it cannot be one from the initial load.
    const reads = requests.length;
    await userEvent.click(within(form).getByRole('button', { name: 'Save draft changes' }));
    expect(
      await within(form).findByText('This application changed. Refresh it first. This form is preserved. Close it and reopen the latest record to start a fresh review.'),
    ).toBeVisible();
    // A conflict keeps the typed values but locks the save button, so the same outdated draft
    // cannot simply be sent again.
    expect(within(form).getByRole('button', { name: 'Save draft changes' })).toBeDisabled();
    expect(requests.slice(reads).some((request) => request.method === 'GET')).toBe(true);
  });

  it('keeps the submitted application on screen when a refresh started before it answers after it', async () => {
    const state = { records: { applications: [DRAFT], contracts: [], sov: [] } as Records };
    const held: (() => void)[] = [];
    let holding = false;
    await serve(
      state,
      () => {
        // Builds a new record instead of changing DRAFT, which the other tests share. From here
        // on, reads return the submitted status and the later update time.
        state.records = { ...state.records, applications: [{ ...DRAFT, status: 'submitted', updated_at: '2026-09-10T11:00:00Z', can_submit: false }] };
        return { json: { pay_application: { id: 'pa-1' } } };
      },
      (request) => {
        // Holds back register reads but lets reads for a single id through. The submission
        // confirms its record with such a read, so holding that too would keep it from finishing.
        if (!holding || request.query.get('id') !== null) return undefined;
        return new Promise<void>((resolve) => {
          held.push(resolve);
        });
      },
    );
    show();
    await userEvent.click(await within(await detail()).findByRole('button', { name: 'Review & submit application' }));
    // Switched on after the screen has loaded and before the refresh. The refresh is therefore
    // caught with the draft still in its answer, and the submission that follows overtakes it.
    holding = true;
    await userEvent.click(screen.getByRole('button', { name: 'Refresh commercial records' }));
    const form = screen.getByRole('region', { name: 'Review & confirm.' });
    await userEvent.click(within(form).getByRole('checkbox', { name: CONSENT }));
    await userEvent.click(within(form).getByRole('button', { name: 'Submit for certification' }));
    await within(form).findByText('Action saved and its exact record checked.');
    for (const release of held) release();
    // The outdated answers should have no visible effect, so there is nothing to wait for by name.
    // This short pause gives them time to arrive; without it, the check could pass before they
    // were handled.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(within(await detail()).getByText('Submitted')).toBeVisible();
  });
});
