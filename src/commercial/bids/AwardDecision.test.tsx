/*
 * Drives the award flow through the whole records screen against a fake service: reading one bid,
 * opening its form, consenting, sending the award and checking the record that comes back. The
 * helpers follow the order a user must keep: `show`, then `openAward`, optionally `saveNotes`,
 * then `confirmAward`. Private notes go to the real `draftStore`, so the tests can check both that
 * they stay out of requests and that they disappear only after a confirmed award.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activateAccountDrafts, draftStore } from '../../drafts';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import { CommercialRecordsScreen } from '../records/CommercialRecordsScreen';
import { registerReply, testScope } from '../records/test-support';
import type { RegisterPage } from '../register';
import { record, registerAnswer } from '../register/test-fixtures';
import { sampleCommercialLedger } from '../sample';
import { screenRequest, serveCommercial } from '../test-service';
import { AWARD_DRAFT_MESSAGES as TEXT } from './award-draft-messages';

// Removes stubbed globals, so a fake service set up in one test can't answer requests in the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

// The draft store outlives a single test. An account is activated first and its drafts cleared
// after that, otherwise notes kept by the locked-form cases would be offered for restoring in a
// later test and leave the notes box disabled.
beforeEach(async () => {
  await activateAccountDrafts('live', '7');
  await draftStore.clear(true);
});

/**
 * The open bid as first read. Its `bidder_id` of 4 and revision 'r1' are what a later read-back
 * and the sent `expected_revision` are compared with.
 */
const BID = record('award', '7', {
  gc_name: 'Keystone Field Works',
  amount: '1940000.00',
  timeline_days: 120,
  bidder_id: 4,
  project_status: 'bidding',
  revision: 'r1',
  can_award: true,
  notes: 'Excludes site paving.',
});
/**
 * The same bid after a successful award: `awarded_gc_id` 4 equals the bid's `bidder_id`, and a
 * contract id is present. The failing read-backs below each spoil one of these values.
 */
const AWARDED = { ...BID, status: 'awarded', project_status: 'awarded', can_award: false, revision: 'r2', contract_id: 'c-9', contract_status: 'pending_signature', awarded_gc_id: 4 };
const CONSENT = 'I reviewed this exact record and amount and confirm the action shown.';
const CONFLICT = 'This bid changed. Refresh it before awarding.';
const PRESERVED = ' This form is preserved. Close it and reopen the latest record to start a fresh review.';
const LOCKED = 'The action response was received, but the saved record could not be confirmed. Refresh and review before trying again.';

/**
 * The live case uses project 'proj-42' and selects 'bid-7', while requests carry 42 and 7. Tests
 * must therefore expect prefixed ids on the screen side and bare ids on the wire.
 */
function show(options: { sample?: boolean; request?: typeof screenRequest; selected?: Record<string, unknown> } = {}) {
  const onChanged = vi.fn<(page: RegisterPage) => void>();
  const go = vi.fn<(screen: string, item?: Record<string, unknown>) => void>();
  render(
    <CommercialRecordsScreen
      screen="award"
      project={options.sample ? { id: 'demo-riverside', name: 'Riverside Commons' } : { id: 'proj-42', name: 'Harbor Clinic' }}
      selected={options.selected ?? { id: 'bid-7' }}
      approvedChanges={[]}
      scopeKey={testScope()}
      sample={options.sample ?? false}
      request={options.request ?? screenRequest}
      go={go}
      onChanged={onChanged}
    />,
  );
  return { onChanged, go };
}

/** An award register whose writes are answered by `write`; reads show `state.bid`. */
async function serveAward(write: (state: { bid: Record<string, unknown> }) => FakeServiceReply, bid = BID) {
  // Held in one object so that a write can replace the bid: every later read, including a reload
  // after a conflict, then shows the replacement.
  const state = { bid };
  const requests = await serveCommercial((request) =>
    request.method === 'POST' ? write(state) : registerReply({ award: [state.bid] }, request),
  );
  return requests;
}

/**
 * These are looked up again at each call, because a node kept from before a reload or a reopened
 * form could be stale.
 */
const detail = () => screen.getByRole('region', { name: 'Verified record' });
const form = () => screen.getByRole('region', { name: 'Review & confirm.' });
const posts = (requests: readonly FakeServiceRequest[]) => requests.filter((request) => request.method === 'POST');

/**
 * The notes box stays disabled until the panel has finished reading the draft store, so waiting
 * for it to be enabled keeps later typing from being lost.
 */
async function openAward() {
  await userEvent.click(await screen.findByRole('button', { name: 'Review & award this bid' }));
  await waitFor(() => {
    expect(within(form()).getByRole('textbox', { name: TEXT.notes })).toBeEnabled();
  });
}

async function confirmAward() {
  await userEvent.click(within(form()).getByRole('checkbox', { name: CONSENT }));
  await userEvent.click(within(form()).getByRole('button', { name: 'Confirm bid award' }));
}

/**
 * Waits for the saved message, so the draft is in the store before a test goes on to award.
 */
async function saveNotes(text: string) {
  await userEvent.type(within(form()).getByRole('textbox', { name: TEXT.notes }), text);
  await userEvent.click(within(form()).getByRole('button', { name: TEXT.save }));
  expect(await within(form()).findByText(TEXT.saved)).toBeInTheDocument();
}

describe('the award detail', () => {
  it('shows the bid read by itself: terms, status, agreement, notes and the award', async () => {
    const requests = await serveAward(() => ({ status: 500 }));
    show();
    expect(await within(await screen.findByRole('region', { name: 'Verified record' })).findByRole('heading', { name: 'Keystone Field Works' })).toBeInTheDocument();
    // The last request asks for the single bid, not the list, with both ids stripped of their
    // prefixes.
    expect(requests.at(-1)?.url).toBe('/api/commercial-records?section=award&project_id=42&id=7');
    const facts = Array.from(detail().querySelectorAll('.fact')).map((fact) => fact.textContent);
    // A fact's text content joins label and value without a space, hence 'Timeline120 days'.
    expect(facts).toEqual(['Timeline120 days', 'Bid statusSubmitted', 'AgreementCreated when the award is confirmed']);
    expect(within(detail()).getByText('Excludes site paving.')).toBeInTheDocument();
    expect(within(detail()).queryByRole('button', { name: 'Open created agreement' })).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['without can_award', { can_award: undefined, timeline_days: null, notes: '' }, ['Timeline', 'Not reported']],
    ['awarded', { ...AWARDED }, ['Agreement', 'c-9']],
  ])('%s: no award button', async (_, changes, [label, value]) => {
    await serveAward(() => ({ status: 500 }), { ...BID, ...changes });
    const { go } = show();
    await within(await screen.findByRole('region', { name: 'Verified record' })).findByRole('heading');
    expect(within(detail()).queryByRole('button', { name: 'Review & award this bid' })).toBeNull();
    expect(Array.from(detail().querySelectorAll('.fact')).map((fact) => fact.textContent)).toContain(`${label ?? ''}${value ?? ''}`);
    if (changes.contract_id) {
      await userEvent.click(within(detail()).getByRole('button', { name: 'Open created agreement' }));
      // Navigation keeps the screen's own project id, 'proj-42', and not the bare 42 used in
      // requests.
      expect(go).toHaveBeenCalledWith('contract', { id: 'c-9', project_id: 'proj-42' });
    } else {
      expect(within(detail()).getByText('No additional bid notes reported.')).toBeInTheDocument();
    }
  });
});

describe('awarding a bid', () => {
  it('needs the consent, sends only id, revision and consent, confirms by reading back and removes the notes', async () => {
    // The write changes the stored bid as well as the reply, so the award holds whichever of the
    // two the form checks.
    const requests = await serveAward((state) => {
      state.bid = AWARDED;
      return { json: registerAnswer('award', [AWARDED]) };
    });
    const { onChanged } = show();
    await openAward();
    expect(
      within(form()).getByText('This selects Keystone Field Works, closes competing submitted bids and creates a contract awaiting signature.'),
    ).toBeInTheDocument();
    await saveNotes('Private: they padded the canopy');

    // Clicking without the consent must not reach the service; the same button works once the box
    // is ticked.
    await userEvent.click(within(form()).getByRole('button', { name: 'Confirm bid award' }));
    expect(posts(requests)).toHaveLength(0);

    await confirmAward();
    expect(await screen.findByText('Action saved and its exact record checked.')).toBeInTheDocument();
    // The whole body is compared, so an additional field, such as an amount or the notes, would
    // fail here. The revision is the 'r1' the form was opened with.
    expect(posts(requests).map((request) => request.body)).toEqual([
      { action: 'award_bid', id: '7', expected_revision: 'r1', consent: true, project_id: '42' },
    ]);
    // Searches the bodies of reads and writes alike for a word found only in the private notes.
    expect(JSON.stringify(requests.map((request) => request.body))).not.toContain('canopy');
    expect(onChanged.mock.calls[0]?.[0].records[0]).toMatchObject({ id: '7', status: 'awarded' });
    // Removing the draft is asynchronous and may end after the success message appears, so the
    // store is polled.
    await waitFor(async () => {
      expect(await draftStore.get('award', 'proj-42', '7')).toBeNull();
    });
  });

  // Each read-back has the status 'awarded', which alone is not enough: the winner must match the
  // opened bid's bidder and a contract must exist. With `bidder_id` 4, a winner of 5 is refused.
  it.each<[string, Record<string, unknown>]>([
    ['another winner', { ...AWARDED, awarded_gc_id: 5 }],
    ['no contract', { ...AWARDED, contract_id: '' }],
    ['an absent winner', { ...AWARDED, awarded_gc_id: undefined }],
  ])('locks when the read-back shows %s, and keeps the award notes', async (_, readBack) => {
    const requests = await serveAward((state) => {
      state.bid = readBack;
      return { json: registerAnswer('award', [readBack]) };
    });
    show();
    await openAward();
    await saveNotes('Keep these');
    await confirmAward();
    expect(await within(form()).findByText(LOCKED)).toBeInTheDocument();
    expect(within(form()).getByRole('button', { name: 'Confirm bid award' })).toBeDisabled();
    // The notes are removed only after a confirmed save, so an unconfirmed award leaves them in
    // the store.
    expect(await draftStore.get('award', 'proj-42', '7')).toMatchObject({ fields: { review_notes: 'Keep these' } });
    // One POST shows that the unconfirmed award isn't sent again by itself.
    expect(posts(requests)).toHaveLength(1);
  });

  it('on a 409 appends the sentence, disables the form, reloads; reopening gives a fresh form', async () => {
    const requests = await serveAward((state) => {
      // The bid moves to 'r5' while the open form still holds 'r1', which is the situation a 409
      // reports.
      state.bid = { ...BID, revision: 'r5' };
      return { status: 409, json: { detail: CONFLICT } };
    });
    show();
    await openAward();
    await confirmAward();
    expect(await within(form()).findByText(`${CONFLICT}${PRESERVED}`)).toBeInTheDocument();
    expect(within(form()).getByRole('button', { name: 'Confirm bid award' })).toBeDisabled();
    await waitFor(() => {
      // Two reads of this bid are expected: one when the screen opens and one after the conflict.
      expect(requests.filter((request) => request.url.endsWith('&id=7')).length).toBe(2);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Close commercial form' }));
    await openAward();
    expect(within(form()).getByRole('checkbox', { name: CONSENT })).not.toBeChecked();
    await confirmAward();
    await waitFor(() => {
      // The open form keeps its revision, so only closing and reopening it picks up the new one:
      // the first POST carries 'r1', the second 'r5'.
      expect(posts(requests).map((request) => (request.body as Record<string, unknown>).expected_revision)).toEqual(['r1', 'r5']);
    });
  });
});

describe('the sample award', () => {
  it('awards with the practice consent, then reopening the same bid shows no saved award draft', async () => {
    // The sample ledger answers through its own `request` function, so no fake service is set up
    // here.
    const ledger = sampleCommercialLedger(`${testScope()}:sample`);
    show({ sample: true, request: ledger.request, selected: { id: 'demo-bid-3' } });
    await openAward();
    await saveNotes('Lowest, but check the canopy');
    await userEvent.click(within(form()).getByRole('checkbox', { name: 'I reviewed these sample details and understand that this is a local practice action.' }));
    await userEvent.click(within(form()).getByRole('button', { name: 'Confirm bid award' }));
    expect(await screen.findByText('Sample action saved and its record checked. No real signing or payment occurred.')).toBeInTheDocument();
    // The sample award goes through the same clean-up, with the draft filed under the unstripped
    // project and bid ids.
    await waitFor(async () => {
      expect(await draftStore.get('award', 'demo-riverside', 'demo-bid-3')).toBeNull();
    });
    expect(Array.from(detail().querySelectorAll('.fact')).map((fact) => fact.textContent)).toContain('Agreementdemo-contract');
    expect(within(detail()).queryByRole('button', { name: 'Review & award this bid' })).toBeNull();
  });
});
