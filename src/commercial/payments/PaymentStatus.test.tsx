/*
 * Renders the whole commercial records screen on its expected-payment view over a fake service and
 * checks what it shows of certified totals and milestones. Each test hands its records to show,
 * waits for the first element to appear, and opens a milestone by its button when it needs the
 * detail. The cases run from a complete record through a sparse one to one whose fields have the
 * wrong types.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeServiceRequest } from '../../platform/http/fake';
import { CommercialRecordsScreen } from '../records/CommercialRecordsScreen';
import { registerReply, testScope, type Records } from '../records/test-support';
import { application, record } from '../register/test-fixtures';
import { screenRequest, serveCommercial } from '../test-service';

// Stubs outlive a test unless they are undone, so the time zone set below could otherwise reach
// later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

const HAS_MORE = 'Showing the latest 200 records. Totals and lists cover these displayed records only.';

/**
 * One field is a full UTC timestamp and the other two are bare dates, so both forms go through the
 * date display.
 */
const MILESTONE = record('payments', 'pay-1', {
  milestone_name: 'Level 2 framing complete',
  amount: '180000.00',
  status: 'released',
  work_submitted_at: '2026-09-08T15:00:00Z',
  ai_reviewed_at: '2026-09-09',
  released_at: '2026-09-10',
  work_note: 'Framing inspected on site.',
});

/**
 * The service is set up before rendering, so the screen never asks without one. Overrides are
 * worked out per request, which lets a test alter the reply of a single path.
 */
async function show(records: Records, overrides: (request: FakeServiceRequest) => Record<string, unknown> = () => ({})) {
  await serveCommercial((request) => registerReply(records, request, overrides(request)));
  const go = vi.fn();
  render(
    <CommercialRecordsScreen
      screen="expected-payment"
      project={{ id: 'proj-42', name: 'Harbor Clinic' }}
      selected={undefined}
      approvedChanges={[]}
      scopeKey={testScope()}
      sample={false}
      request={screenRequest}
      go={go}
      onChanged={vi.fn()}
    />,
  );
  return { go };
}

/**
 * Both helpers are functions so that each call finds the current element. They throw when it is
 * absent, so call them only after an awaited find.
 */
const total = () => screen.getByRole('region', { name: 'CERTIFIED CURRENT AMOUNTS' });
const timeline = () => screen.getByRole('list', { name: 'Payment timeline' });

describe('payment status', () => {
  it('totals the certified applications only, and says when their page is not all of them', async () => {
    const applications = [
      application('1', { status: 'certified', current_payment_due: '1234.56' }),
      application('2', { status: 'certified', current_payment_due: '100.10' }),
      application('3', { status: 'submitted', current_payment_due: '5000.00' }),
    ];
    // Only the applications reply claims more records; the payments reply keeps its default.
    await show({ payments: [MILESTONE], applications }, (request) =>
      request.path === '/api/pay-applications' ? { has_more: true } : {},
    );
    // 1234.56 + 100.10 = 1334.66; counting the submitted 5000.00 would give 6,334.66. The amount
    // is awaited as well as the region, because the total reads $0.00 while there is no
    // applications page.
    expect(await within(await screen.findByRole('region', { name: 'CERTIFIED CURRENT AMOUNTS' })).findByText('$1,334.66')).toBeVisible();
    expect(within(total()).getByText('Sum of displayed certified applications. Not a withdrawable balance.')).toBeVisible();
    expect(within(total()).getByText(HAS_MORE)).toBeVisible();
    // Anchoring both ends fixes the button's whole accessible name: title, amount and status.
    expect(screen.getByRole('button', { name: /^Level 2 framing complete \$180,000\.00 Released$/ })).toBeVisible();
  });

  it('shows the selected milestone with its facts, its three steps, its note and the payout account', async () => {
    // This zone is seven hours behind UTC in September, so a bare 2026-09-09 taken as UTC midnight
    // would show as Sep 8. The 15:00Z submission is 08:00 there, still Sep 8.
    vi.stubEnv('TZ', 'America/Los_Angeles');
    const user = userEvent.setup();
    const { go } = await show({ payments: [MILESTONE], applications: [] });
    await user.click(await screen.findByRole('button', { name: /^Level 2 framing complete/ }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Level 2 framing complete' })).toBeVisible();
    // An empty list sums to zero; "Not reported" is kept for an invalid amount.
    expect(within(total()).getByText('$0.00')).toBeVisible();
    expect(within(total()).queryByText(HAS_MORE)).toBeNull();
    // Pairs each term with the element right after it, so a swapped, missing or extra fact fails
    // the comparison.
    const facts = Object.fromEntries(
      screen.getAllByRole('term').map((term) => [term.textContent, term.nextElementSibling?.textContent]),
    );
    expect(facts).toEqual({
      'Escrow status': 'Released',
      'Work submitted': 'Sep 8, 2026',
      'AI review recorded': 'Sep 9, 2026',
      'Escrow release recorded': 'Sep 10, 2026',
      'Bank settlement': 'Not reported',
      'Estimated arrival': 'Not reported',
    });
    // textContent joins number, title and text without spaces, and includes the number although it
    // is hidden from assistive technology.
    expect(within(timeline()).getAllByRole('listitem').map((step) => step.textContent)).toEqual([
      '01Work submissionA work-submission record is available.',
      '02Owner approval & escrow releaseRelease recorded Sep 10, 2026.',
      '03Bank settlementThe provider has not supplied settlement or arrival confirmation in this register.',
    ]);
    expect(screen.getByText('Framing inspected on site.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Review payout account' }));
    expect(go).toHaveBeenCalledWith('payout-account');
  });

  it('marks a release without a submission as the second step alone, and names an unnamed milestone', async () => {
    const user = userEvent.setup();
    // The status still says funded, which shows that the steps follow the timestamps and not the
    // status.
    const bare = record('payments', 'pay-2', { status: 'funded', released_at: '2026-09-10T18:00:00Z' });
    await show({ payments: [bare], applications: [] });
    await user.click(await screen.findByRole('button', { name: /^Escrow milestone/ }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Escrow milestone' })).toBeVisible();
    const steps = within(timeline()).getAllByRole('listitem');
    // Data attributes are read back as strings, hence 'true' and 'false' in quotes.
    expect(steps.map((step) => step.dataset.complete)).toEqual(['false', 'true', 'false']);
    expect(steps[0]).toHaveTextContent('No work-submission timestamp is recorded.');
    expect(screen.queryByText('Work note')).toBeNull();
  });

  it('stands up to a milestone whose fields are of the wrong kinds', async () => {
    const user = userEvent.setup();
    // The array is truthy, 0 is falsy, and 'yesterday' is a string but no date, so the presence
    // checks and the date display are tested apart.
    const hostile = record('payments', 'pay-3', {
      milestone_name: { text: 'x' },
      status: 'held_for_audit',
      work_submitted_at: ['2026-09-08'],
      ai_reviewed_at: 'yesterday',
      released_at: 0,
      work_note: { body: 'x' },
    });
    await show({ payments: [hostile], applications: [application('1', { status: 'certified', current_payment_due: { cents: 1 } })] });
    // The certified amount is an object, which makes the whole total unknown. Searching inside the
    // region keeps the same words among the facts from matching.
    expect(await within(await screen.findByRole('region', { name: 'CERTIFIED CURRENT AMOUNTS' })).findByText('Not reported')).toBeVisible();
    await user.click(await screen.findByRole('button', { name: /^Escrow milestone/ }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Escrow milestone' })).toBeVisible();
    const values = screen.getAllByRole('definition').map((value) => value.textContent);
    // An unfamiliar status is still turned into readable words, while the three unusable dates
    // fall back. The last two values are fixed texts for every record.
    expect(values).toEqual(['Held for audit', 'Not reported', 'Not reported', 'Not reported', 'Not reported', 'Not reported']);
    const steps = within(timeline()).getAllByRole('listitem');
    expect(steps.map((step) => step.dataset.complete)).toEqual(['true', 'false', 'false']);
    expect(screen.queryByText('Work note')).toBeNull();
  });
});
