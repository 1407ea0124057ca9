/*
 * Tests the agreement and the schedule view through the rendered screen, with a fake service
 * behind it, and the two action rows by direct calls. A screen test awaits serve first, so the
 * replies are in place when show renders the screen and it starts to read. The builders give a
 * contract that can be signed and a schedule that adds up to its budget; each test overrides just
 * the fields it is about.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import { CommercialRecordsScreen } from '../records/CommercialRecordsScreen';
import { registerReply, testScope, type Records } from '../records/test-support';
import { checkRegister } from '../register';
import { budget, record, registerAnswer } from '../register/test-fixtures';
import { ACK_CONTRACT, SIGN_CONTRACT } from './agreement';
import { screenRequest, serveCommercial } from '../test-service';

// Globals replaced through vi.stubGlobal outlive the test that set them, so a later test would run
// against the earlier one's stubs.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Whole dollars and dollars with cents are mixed on purpose of the facts test: '2580000' and
 * '2580000.00' must both show as $2,580,000.00.
 */
const BUDGET = budget('c-1', { original_contract: '2580000', approved_change_orders: '0', current_contract_sum: '2580000.00' });

/**
 * Ready to sign by default: pending, with terms and can_sign true. Overrides are spread last, so a
 * given key wins even when its value is null.
 */
function contract(overrides: Record<string, unknown> = {}) {
  return record('contracts', 'c-1', {
    gc_name: 'Northgate Builders',
    owner_name: 'Avery Development',
    status: 'pending_signature',
    revision: 'r1',
    timeline_days: 112,
    terms: 'Build the tower as drawn.',
    can_sign: true,
    can_ack: false,
    gc_signature: null,
    budget: BUDGET,
    ...overrides,
  });
}

/**
 * The id doubles as the sequence number, so it must be numeric text. The amount is unknown to let
 * a test pass one that does not parse.
 */
function milestone(id: string, name: string, amount: unknown, overrides: Record<string, unknown> = {}) {
  return { id, project_id: 42, seq: Number(id), name, planned_amount: amount, status: 'planned', bound: false, can_edit: true, ...overrides };
}

/**
 * 258,000 + 1,806,000 + 516,000 = 2,580,000, the current sum in BUDGET.
 */
const SCHEDULE = [milestone('1', 'Mobilization', '258000'), milestone('2', 'Structure', '1806000'), milestone('3', 'Closeout', '516000')];

/**
 * Reads are answered from the records. A write gets status 500 unless the test supplies its own
 * answer, so an unplanned write cannot pass for a success.
 */
async function serve(records: Records, write: (request: FakeServiceRequest) => FakeServiceReply = () => ({ status: 500 }), page: Record<string, unknown> = {}) {
  // Only the schedule's reply carries budgets and the edit flag. The page fields come last, so a
  // test can add to them or replace them, as with has_more.
  return serveCommercial((request) =>
    request.method === 'GET'
      ? registerReply(records, request, request.query.get('section') === 'sov' ? { budgets: [BUDGET], revision: 'sov-1', can_edit: true, ...page } : {})
      : write(request),
  );
}

/**
 * With a selection the screen opens on that record; without one, no record is picked. The two
 * mocks only fill required props: no test here looks at their calls.
 */
function show(selected?: Record<string, unknown>) {
  render(
    <CommercialRecordsScreen
      screen="contract"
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
 * Pairs each term with the element right after it, which must be its value. Compared with toEqual,
 * a missing or additional label fails the test, but the order of the facts does not count.
 */
const facts = () =>
  Object.fromEntries(
    within(screen.getByRole('region', { name: 'Verified record' }))
      .getAllByRole('term')
      .map((term) => [term.textContent, term.nextElementSibling?.textContent]),
  );

describe('the agreement', () => {
  it('shows its eight facts, its terms and the actions its flags allow', async () => {
    // Signed but not yet acknowledged, with the flags turned round from the default, so exactly
    // one of the two flagged buttons should be left.
    await serve({ contracts: [contract({ status: 'signed', gc_signature: 'Dana Reyes', gc_signed_at: '2026-09-10', can_sign: false, can_ack: true })], sov: [] });
    show({ id: 'c-1' });
    await screen.findByRole('heading', { name: 'Northgate Builders agreement' });
    expect(facts()).toEqual({
      Owner: 'Avery Development',
      'Original contract': '$2,580,000.00',
      'Approved change orders': '$0.00',
      'Current contract budget': '$2,580,000.00',
      'Completion period': '112 days',
      'Contractor signature': 'Dana Reyes',
      'Signed on': 'Sep 10, 2026',
      'Owner acknowledgement': 'Awaiting acknowledgement',
    });
    expect(screen.getByText('Build the tower as drawn.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Review & sign agreement' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Acknowledge signed agreement' })).toBeEnabled();
  });

  it.each([
    ['no terms', null],
    ['terms of only white space', ' \n\t '],
  ])('offers no signature for %s', async (_, terms) => {
    // can_sign stays true here, so the terms alone must hide the button. Waiting for the notice
    // first makes sure the detail is drawn before the button's absence is checked.
    await serve({ contracts: [contract({ terms })], sov: [] });
    show({ id: 'c-1' });
    await screen.findByText('Terms are not available. A signature is unavailable until complete terms are provided.');
    expect(screen.queryByRole('button', { name: 'Review & sign agreement' })).toBeNull();
  });

  it('switches to the schedule, with the selection cleared', async () => {
    await serve({ contracts: [contract()], sov: SCHEDULE });
    show({ id: 'c-1' });
    await userEvent.click(await screen.findByRole('button', { name: 'View schedule of values' }));
    expect(screen.getByRole('button', { name: 'Schedule of values' })).toHaveAttribute('aria-pressed', 'true');
    // The region of the verified record goes away with the selection, so a contract's facts do not
    // stay beside the schedule.
    expect(screen.queryByRole('region', { name: 'Verified record' })).toBeNull();
    expect(screen.getByText('3 milestones · funded lines stay protected')).toBeVisible();
  });

});

describe('the signature and acknowledgement read-backs', () => {
  // Neither verify reads the page; an empty checked one fills the parameter.
  const page = checkRegister(registerAnswer('contracts', []), '42', 'contracts', false);
  const sent = { signature: 'Dana Reyes' };
  // The first row meets every condition, and each later row breaks just one: the name's case, its
  // spacing, the stamp or the status. A failure therefore points at one part of verify.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the name exactly, signed and stamped', { status: 'signed', gc_signature: 'Dana Reyes', gc_signed_at: '2026-09-10T10:00:00Z' }, true],
    ['the name in another case', { status: 'signed', gc_signature: 'dana reyes', gc_signed_at: '2026-09-10T10:00:00Z' }, false],
    ['the name with another spacing', { status: 'signed', gc_signature: 'Dana  Reyes', gc_signed_at: '2026-09-10T10:00:00Z' }, false],
    ['no signing stamp', { status: 'signed', gc_signature: 'Dana Reyes', gc_signed_at: '' }, false],
    ['the contract still pending', { status: 'pending_signature', gc_signature: 'Dana Reyes', gc_signed_at: '2026-09-10T10:00:00Z' }, false],
  ])('a signature confirms with %s: %s', (_, saved, confirmed) => {
    expect(SIGN_CONTRACT.verify(saved, page, sent)).toBe(confirmed);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['signed and stamped', { status: 'signed', owner_ack_at: '2026-09-10T10:00:00Z' }, true],
    ['without a stamp', { status: 'signed', owner_ack_at: null }, false],
    ['void', { status: 'void', owner_ack_at: '2026-09-10T10:00:00Z' }, false],
  ])('an acknowledgement confirms %s: %s', (_, saved, confirmed) => {
    // Nothing sent is compared for an acknowledgement, so an empty object will do.
    expect(ACK_CONTRACT.verify(saved, page, {})).toBe(confirmed);
  });

  it('signs with the typed name trimmed, and the revision the form opened with', () => {
    // The outer spaces go, 'on' becomes true, and 'r1' is the revision of the contract passed as
    // the row.
    expect(SIGN_CONTRACT.body(contract(), { signature: '  Dana Reyes ', consent: 'on' })).toEqual({
      action: 'sign_contract',
      id: 'c-1',
      expected_revision: 'r1',
      consent: true,
      signature: 'Dana Reyes',
    });
  });
});

describe('the schedule of values view', () => {
  async function showSchedule(records: Records, page: Record<string, unknown> = {}) {
    // Undefined keeps serve's default answer for writes while still passing the page fields.
    await serve(records, undefined, page);
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Schedule of values' }));
  }

  it('totals the lines in whole cents, shows each budget and each line', async () => {
    // The fourth line is bound, yet it counts: 2,580,000 + 1 = 2,580,001. The total is the plain
    // sum of the lines, even where it differs from the contract budget.
    await showSchedule({ contracts: [contract()], sov: [...SCHEDULE, milestone('4', 'Escrowed', '1', { bound: true })] });
    const total = screen.getByRole('region', { name: 'SCHEDULED VALUE' });
    expect(total).toHaveTextContent('$2,580,001.00');
    expect(total).toHaveTextContent('4 milestones · funded lines stay protected');
    expect(screen.getByRole('region', { name: 'CURRENT CONTRACT BUDGET' })).toHaveTextContent('Pending and rejected changes are excluded.');
    const lines = within(screen.getByRole('list', { name: 'Milestones' })).getAllByRole('listitem').map((line) => line.textContent);
    // The escrowed line still has the status 'planned'; its bound flag is what changes the
    // wording.
    expect(lines).toEqual([
      '01 Mobilization Planned $258,000.00',
      '02 Structure Planned $1,806,000.00',
      '03 Closeout Planned $516,000.00',
      '04 Escrowed Linked to escrow $1.00',
    ]);
  });

  it('reports no total rather than a partial sum when a line is not an amount', async () => {
    // The commas make '1,806,000' unreadable as an amount. The first line alone would give
    // $258,000.00, so the second check makes sure that this partial sum is not shown.
    await showSchedule({ contracts: [contract()], sov: [milestone('1', 'A', '258000'), milestone('2', 'B', '1,806,000')] });
    expect(screen.getByRole('region', { name: 'SCHEDULED VALUE' })).toHaveTextContent('Not reported');
    expect(screen.getByRole('region', { name: 'SCHEDULED VALUE' })).not.toHaveTextContent('$258,000.00');
  });

  // A void contract does not count as current. With has_more the page holds only part of the
  // schedule, so the button is disabled although the contract is live.
  it.each<[string, Records, Record<string, unknown>, boolean]>([
    ['a live contract', { contracts: [contract()], sov: SCHEDULE }, {}, true],
    ['only void contracts', { contracts: [contract({ status: 'void' })], sov: SCHEDULE }, {}, false],
    ['more lines than the page holds', { contracts: [contract()], sov: SCHEDULE }, { has_more: true }, false],
  ])('offers the editor with %s: %s', async (_, records, page, enabled) => {
    await showSchedule(records, page);
    const edit = screen.getByRole('button', { name: 'Edit schedule of values' });
    if (enabled) expect(edit).toBeEnabled();
    else expect(edit).toBeDisabled();
  });

  it('says a contract is needed when there is none', async () => {
    await showSchedule({ contracts: [], sov: [] });
    expect(screen.getByText('A current contract is required before saving a schedule of values.')).toBeVisible();
    expect(screen.getByText('Break the contract amount into clear, fundable milestones.')).toBeVisible();
  });
});
