/*
 * Exercises the payment screen as a user meets it, through labels, roles and visible text, while a
 * fake service answers its requests. `withdrawals` sets the replies, `open` mounts the screen and
 * `quoteWithdrawal` walks it from the amount to the confirmation. The replies have to be in place
 * before mounting, because the screen reads as soon as it is shown. Kept operation state outlives
 * an unmounted screen, and two tests hold on to one scope across mounts to check just that.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeClipboard } from '../../platform/clipboard/fake';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import { testScope } from '../records/test-support';
import { screenRequest, serveCommercial } from '../test-service';
import { PaymentOperationsScreen } from './PaymentOperationsScreen';

afterEach(() => {
  // Stubbed globals would otherwise carry over into the next test.
  vi.unstubAllGlobals();
});

/**
 * The five-digit `last4` and the plain http identity link matter: the payout account test expects
 * the first to be masked and the second to have no button. `can_quote` has to be a real boolean,
 * or the screen refuses the whole answer.
 */
const eligibility = {
  eligibility: {
    can_quote: true,
    environment: 'sandbox',
    kyc_status: 'verified',
    tos_status: 'accepted',
    bank: { name: 'Harbor Credit Union', last4: '12345' },
    settled_balance: '900.00',
    kyc_link: 'http://partner.test/kyc',
    tos_link: 'https://partner.test/terms',
  },
  recent_operations: [{ id: 'op-old', kind: 'withdraw', status: 'processing', created_at: '2026-09-01T10:00:00Z' }],
};
/**
 * The two nulls stand for figures the provider has not reported, while the zero platform fee is a
 * reported amount.
 */
const withdrawReview = { amount: '250', amount_unit: 'USD', rail: 'wire', platform_fee: '0.00', provider_fee: null, net_arrival: null };
/**
 * Answers the quote request and, unless a test gives another receipt, the receipt read as well.
 */
const quoted = { operation: { id: 'op-7', kind: 'withdraw', status: 'quoted', review: withdrawReview, expires_at: '2026-10-01T10:15:00Z' } };

/**
 * The defaults are evaluated on each call, so tests that pass no mock or clipboard do not share
 * one.
 */
function open(screenId: 'withdraw' | 'payout-account' | 'release', scope: string, onChanged = vi.fn(), clipboard = createFakeClipboard()) {
  return render(
    <PaymentOperationsScreen
      screen={screenId}
      project={{ id: 42, name: 'Harbor' }}
      scopeKey={scope}
      sample={false}
      request={screenRequest}
      go={vi.fn()}
      onChanged={onChanged}
      clipboard={clipboard}
    />,
  );
}

/**
 * Returns once the authorize press is handled, not once its outcome is drawn, so callers wait for
 * the outcome themselves.
 */
async function quoteWithdrawal() {
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText('Transfer amount · USD'), '250');
  await user.selectOptions(screen.getByLabelText('Transfer method'), 'wire');
  await user.click(screen.getByRole('button', { name: 'Review withdrawal' }));
  // The checkbox exists only after the quote has answered, hence the waiting query. It must be
  // ticked before the next press, because the authorize button is disabled without consent.
  await user.click(await screen.findByRole('checkbox', { name: /I reviewed the amount, destination/ }));
  await user.click(screen.getByRole('button', { name: 'Authorize bank transfer' }));
}

/**
 * `confirm` is a function so that each test chooses the status as well as the body of the
 * confirmation's reply. Any other POST is answered with the quote.
 */
function withdrawals(confirm: () => FakeServiceReply, receipt: unknown = quoted) {
  return serveCommercial((request: FakeServiceRequest) => {
    // Both reads are GETs, told apart by the `section` parameter: "receipt" gives the receipt,
    // everything else the eligibility.
    if (request.method === 'GET') return { json: request.query.get('section') === 'receipt' ? receipt : eligibility };
    const body = request.body as { action: string };
    return body.action === 'confirm' ? confirm() : { json: quoted };
  });
}

describe('PaymentOperationsScreen', () => {
  it('shows the payout account without an unencrypted link and with a malformed last four hidden', async () => {
    await withdrawals(() => ({ json: quoted }));
    open('payout-account', testScope());
    expect(await screen.findByText('Operating · •••• —')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue identity verification' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Review provider terms' })).toBeTruthy();
  });

  // The recorded operation is given twice, as the confirmation's reply and as the receipt, so that
  // reading the receipt back agrees with the confirmation.
  it('records a withdrawal and shows its receipt reference', async () => {
    const recorded = { operation: { ...quoted.operation, status: 'recorded', confirmed_at: '2026-10-01T10:05:00Z' } };
    const requests = await withdrawals(() => ({ json: recorded }), recorded);
    open('withdraw', testScope());
    await quoteWithdrawal();
    expect(await screen.findByText('Transfer request recorded.')).toBeTruthy();
    expect(screen.getByText('op-7')).toBeTruthy();
    expect(screen.getByText('Wire transfer')).toBeTruthy();
    // Comparing the whole list in order shows that one quote and one confirmation were sent and
    // neither was repeated. The amount travels as the text that was typed, "250", not as a number.
    expect(requests.filter((request) => request.method === 'POST').map((request) => request.body)).toEqual([
      { action: 'quote-withdraw', amount: '250', rail: 'wire' },
      { action: 'confirm', operation_id: 'op-7', consent: true },
    ]);
  });

  it('hands the focus to the review, then its receipt, then back to the screen', async () => {
    const recorded = { operation: { ...quoted.operation, status: 'recorded', confirmed_at: '2026-10-01T10:05:00Z' } };
    await withdrawals(() => ({ json: recorded }), recorded);
    const user = userEvent.setup();
    open('withdraw', testScope());
    await user.type(await screen.findByLabelText('Transfer amount · USD'), '250');
    await user.selectOptions(screen.getByLabelText('Transfer method'), 'wire');
    await user.click(screen.getByRole('button', { name: 'Review withdrawal' }));
    // The focus moves in an effect after the new title is drawn, so the check has to be retried
    // until it holds.
    await waitFor(() => {
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Confirm the details.' }));
    });
    await user.click(screen.getByRole('checkbox', { name: /I reviewed the amount, destination/ }));
    await user.click(screen.getByRole('button', { name: 'Authorize bank transfer' }));
    await waitFor(() => {
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Transfer request recorded.' }));
    });
    await user.click(screen.getByRole('button', { name: 'Return to current status' }));
    // Here the operation's card is gone, so the page's own heading must take the focus rather than
    // the card's title.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Withdraw.' }));
  });

  // Each row gives the ending of the test's name, whether the clipboard is unavailable, and the
  // note expected on screen.
  it.each([
    ['copies it', false, 'Reference copied.'],
    ['selects it where no clipboard can be written', true, 'Reference selected. Touch and hold it to copy it.'],
  ])('asked to copy a receipt reference, %s', async (_case, unavailable, note) => {
    const recorded = { operation: { ...quoted.operation, status: 'recorded', confirmed_at: '2026-10-01T10:05:00Z' } };
    await withdrawals(() => ({ json: recorded }), recorded);
    const clipboard = createFakeClipboard({ unavailable });
    open('withdraw', testScope(), vi.fn(), clipboard);
    await quoteWithdrawal();
    await screen.findByRole('heading', { name: 'Transfer request recorded.' });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Copy reference' }));
    expect(await screen.findByText(note)).toBeTruthy();
    // Exactly one of the two ways is used: a working clipboard receives "op-7" and nothing is
    // selected, while an unavailable one receives nothing and the reference is selected instead.
    expect(clipboard.written).toEqual(unavailable ? [] : ['op-7']);
    expect(window.getSelection()?.toString()).toBe(unavailable ? 'op-7' : '');
  });

  // A 504 does not tell whether the transfer went through, so the operation has to stay locked
  // under its reference.
  it('keeps a timed-out confirmation locked after leaving, even on another project', async () => {
    const scope = testScope();
    await withdrawals(() => ({ status: 504, json: { detail: 'Gateway timeout' } }));
    const first = open('withdraw', scope);
    await quoteWithdrawal();
    expect(await screen.findByText(/The result is not confirmed\. Keep this reference/)).toBeTruthy();
    first.unmount();
    // Project 43 differs from the first mount's 42 under the same scope. The withdrawal must still
    // appear, since it belongs to the wallet and not to a project.
    render(
      <PaymentOperationsScreen screen="withdraw" project={{ id: 43 }} scopeKey={scope} sample={false} request={screenRequest} go={vi.fn()} onChanged={vi.fn()} clipboard={createFakeClipboard()} />,
    );
    expect(await screen.findByText('op-7')).toBeTruthy();
    expect(screen.getByText('Confirmation pending.')).toBeTruthy();
    // Neither a second authorization nor a new review may be offered while the first result is
    // unknown, as either could lead to a second transfer.
    expect(screen.queryByRole('button', { name: 'Authorize bank transfer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Refresh details for a new review' })).toBeNull();
  });

  // Unlike a timeout, a 409 is a definite refusal, so the service's own message is shown and a new
  // review may begin.
  it('offers a new review after a confirmation refused with 409', async () => {
    await withdrawals(() => ({ status: 409, json: { detail: 'This review expired. Request a fresh review.' } }));
    open('withdraw', testScope());
    await quoteWithdrawal();
    expect(await screen.findByText('This review expired. Request a fresh review.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh details for a new review' })).toBeTruthy();
  });

  // A processing receipt is not settled by its status; it can be left only because it was opened
  // from the list.
  it('shows a processing receipt from the recent list and lets it be left', async () => {
    await withdrawals(() => ({ json: quoted }), { operation: { id: 'op-old', kind: 'withdraw', status: 'processing', review: withdrawReview } });
    const user = userEvent.setup();
    open('withdraw', testScope());
    await user.click(await screen.findByRole('button', { name: /Withdraw · Processing/ }));
    expect(await screen.findByText('op-old')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Return to current status' }));
    expect(await screen.findByRole('button', { name: 'Review withdrawal' })).toBeTruthy();
  });

  it('keeps a release left open locked, however the release review of its project is opened again', async () => {
    const milestone = { id: 'v-3', project_id: '42', milestone_name: 'Framing', amount: '180000', platform_fee: '1800', net_amount: '178200', status: 'funded', can_release: true };
    const quotedRelease = { operation: { id: 'op-9', kind: 'release', status: 'quoted', review: milestone } };
    // The reply echoes the project asked for, because the screen rejects a release list that names
    // another project. With a fixed 42, the last step on project 43 would fail for the wrong
    // reason.
    await serveCommercial((request) => {
      if (request.method === 'POST') {
        const body = request.body as { action: string };
        return body.action === 'confirm' ? { status: 504, json: { detail: 'Gateway timeout' } } : { json: quotedRelease };
      }
      return { json: { project_id: Number(request.query.get('project_id')), releases: [{ ...milestone, project_id: request.query.get('project_id') }] } };
    });
    const scope = testScope();
    const user = userEvent.setup();
    const release = (project: number, selected?: { id: string }) =>
      render(
        <PaymentOperationsScreen screen="release" project={{ id: project }} selected={selected} scopeKey={scope} sample={false} request={screenRequest} go={vi.fn()} onChanged={vi.fn()} clipboard={createFakeClipboard()} />,
      );
    // Opened first with a chosen milestone and then without one. Both must reach the same kept
    // operation, so the selected item must not become part of the state key.
    const fromInvoice = release(42, { id: 'v-3' });
    await user.click(await screen.findByRole('button', { name: 'Review release' }));
    await user.click(await screen.findByRole('checkbox', { name: /I reviewed the work evidence/ }));
    await user.click(screen.getByRole('button', { name: 'Authorize ledger release' }));
    expect(await screen.findByText('Confirmation pending.')).toBeTruthy();
    fromInvoice.unmount();

    const fromVault = release(42);
    expect(await screen.findByText('Confirmation pending.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Authorize ledger release' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Review release' })).toBeNull();
    fromVault.unmount();

    // A release lock holds for its own project only, in contrast to the withdrawal lock, so
    // project 43 can start a review.
    release(43);
    expect(await screen.findByRole('button', { name: 'Review release' })).toBeTruthy();
  });

  it('hands a released milestone to the app only once its read-back shows it released', async () => {
    const milestone = { id: 'v-3', project_id: '42', milestone_name: 'Framing', amount: '180000', platform_fee: '1800', net_amount: '178200', status: 'funded', can_release: true };
    const review = { ...milestone };
    // Flips when the confirmation arrives, so a read made before it still reports the milestone as
    // funded.
    let released = false;
    await serveCommercial((request) => {
      const section = request.query.get('section');
      if (request.method === 'POST') {
        const body = request.body as { action: string };
        if (body.action === 'confirm') released = true;
        return { json: { operation: { id: 'op-9', kind: 'release', status: body.action === 'confirm' ? 'recorded' : 'quoted', review } } };
      }
      if (section === 'receipt') return { json: { operation: { id: 'op-9', kind: 'release', status: 'recorded', review } } };
      // A read narrowed by `vault_id` is the one that can prove the release. The general list
      // below keeps saying "funded" throughout, so it cannot satisfy the test by accident.
      if (section === 'release' && request.query.get('vault_id') !== null) return { json: { project_id: 42, releases: [{ ...milestone, status: released ? 'released' : 'funded' }] } };
      return { json: { project_id: 42, releases: [milestone] } };
    });
    const onChanged = vi.fn();
    const user = userEvent.setup();
    open('release', testScope(), onChanged);
    await user.click(await screen.findByRole('button', { name: 'Review release' }));
    await user.click(await screen.findByRole('checkbox', { name: /I reviewed the work evidence/ }));
    await user.click(screen.getByRole('button', { name: 'Authorize ledger release' }));
    expect(await screen.findByText('Ledger release recorded.')).toBeTruthy();
    // The service answers with the number 42, but the page handed on carries the project id as
    // text.
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ section: 'payments', project_id: '42', has_more: false }));
  });
});

describe('PaymentOperationsScreen in the sample workspace', () => {
  it('shows the sample balance from the sample money flows and sends nothing', async () => {
    // The service would answer any request with an empty object, so the empty request list at the
    // end shows that the sample flows never called it.
    const requests = await serveCommercial(() => ({ json: {} }));
    render(<PaymentOperationsScreen screen="withdraw" scopeKey={testScope()} sample request={screenRequest} go={vi.fn()} onChanged={vi.fn()} clipboard={createFakeClipboard()} />);
    expect(await screen.findByText('$24,800.00')).toBeTruthy();
    expect(screen.getByText('Sample balance only. No real money moves.')).toBeTruthy();
    expect(screen.getByText('SAMPLE · NO REAL FUNDS')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });
});
