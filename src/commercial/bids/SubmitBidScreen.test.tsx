/*
 * Drives the bid form through `BidScreens`, from typed fields to the posted body and the state
 * left behind. Three outcomes are told apart: a confirmed bid refreshes the lists and drops its
 * draft, an unknown outcome locks the form, and a definite refusal leaves it open for another try.
 * Counting POST requests is how a duplicate bid would show up. The last group holds the answer
 * back until the account or the project has changed. Drafts and stubbed globals outlive a single
 * case, so hooks reset them around each one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activateAccountDrafts, draftStore } from '../../drafts';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import { UnsentRequestError } from '../../core/outcome';
import { requestService } from '../../core/request';
import { serveCommercial } from '../test-service';
import { BidScreens, type BidScreensProps } from './BidScreens';

const LOCK =
  'This entry may already be saved. Your input is preserved and submission is locked to prevent a duplicate. Refresh and review the saved records before opening another form; refreshing does not submit again or unlock this form.';
const NOT_CONFIRMED = 'The service did not confirm a saved record. Refresh before retrying.';
const HARBOR = { id: 42, name: 'Harbor Clinic' };

afterEach(() => {
  vi.unstubAllGlobals();
});

// A scope of its own for each test: a form locked by one must not open locked in the next.
let epoch = 0;
// Activating live account 7 matches the `accountId` and `sample` defaults in `props`. Drafts are
// then cleared, since one left by an earlier case would satisfy the checks that a draft was saved.
beforeEach(async () => {
  epoch += 1;
  await activateAccountDrafts('live', '7');
  await draftStore.clear(true);
});

/**
 * The current project is 42, so the form's draft is found under kind `bid` and project `42`
 * throughout.
 */
function props(overrides: Partial<BidScreensProps> = {}): BidScreensProps {
  return {
    screen: 'submit-bid',
    data: { projects: [HARBOR], bids: [] },
    selected: undefined,
    project: HARBOR,
    user: { id: 7 },
    accountId: '7',
    sample: false,
    go: vi.fn(),
    refresh: vi.fn(),
    // Uses the real request function, so replies from the fake service pass through the same error
    // handling as in the app. Cases that need another failure replace it.
    request: (path, body, method) => requestService(path, body, method),
    scopeKey: `https://api.test:live:7:${String(epoch)}`,
    ...overrides,
  };
}

/**
 * Matches part of a label, so the label may carry more text than the name given. A name contained
 * in two labels would make the lookup throw.
 */
const field = (name: string) => screen.getByLabelText(name, { exact: false });
const submitButton = () => screen.getByRole('button', { name: 'Submit bid for review' });
/**
 * Reads reach the fake service too, so they are filtered out before bids are counted.
 */
const posts = (requests: readonly FakeServiceRequest[]) => requests.filter((request) => request.method === 'POST');

/**
 * Fills the required fields and ticks the required confirmation, but does not submit. The default
 * scope has spaces around it on purpose, to show that they are trimmed. The returned `user` lets a
 * case carry on with the same session.
 */
async function fill(amount = '1940000.50', days = '120', scope = '  Shell and core  ', exclusions = '') {
  const user = userEvent.setup();
  await user.type(field('Base bid (USD)'), amount);
  await user.type(field('Duration (calendar days)'), days);
  await user.type(field('Included scope'), scope);
  if (exclusions !== '') await user.type(field('Allowances & exclusions'), exclusions);
  await user.click(screen.getByRole('checkbox', { name: 'I have reviewed this price and scope and am authorized to submit this bid.' }));
  return user;
}

/** The bid service: `write` answers the POST, reads list no bids. */
function serveBids(write: () => FakeServiceReply | Promise<FakeServiceReply>) {
  return serveCommercial((request) => (request.method === 'POST' ? write() : { json: { bids: [] } }));
}

describe('submitting a bid', () => {
  it('sends the exact bid, confirms it, refreshes the lists and removes the bid draft', async () => {
    const requests = await serveBids(() => ({ json: { id: 'bid-17', status: 'submitted' } }));
    const refresh = vi.fn();
    render(<BidScreens {...props({ refresh })} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Put your best bid forward.' })).toBeInTheDocument();
    expect(screen.getByText('Harbor Clinic')).toBeInTheDocument();
    const user = await fill('1940000.50', '120', '  Shell and core  ', ' No paving ');
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    // Waits until the draft is really stored. Without this, the later check that it is gone would
    // also pass if it had never been saved.
    await waitFor(async () => {
      expect(await draftStore.get('bid', '42')).not.toBeNull();
    });
    await user.click(submitButton());
    expect(await screen.findByText('Bid received. Open My Bids to review the submitted record.')).toBeInTheDocument();
    // The typed "1940000.50" goes out as the number 1940000.5 and "120" as 120, while the project
    // id stays text. Scope and exclusions are trimmed and joined into one `notes` text with a line
    // for each.
    expect(posts(requests).map((request) => [request.url, request.body])).toEqual([
      ['/api/bids', { project_id: '42', amount: 1_940_000.5, timeline_days: 120, notes: 'Scope: Shell and core\nAllowances and exclusions: No paving' }],
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
    await waitFor(async () => {
      expect(await draftStore.get('bid', '42')).toBeNull();
    });
  });

  // The amount field has a minimum and a step of 0.01: 12.345 falls between 12.34 and 12.35, and 0
  // is below the minimum. Either one moves the focus to the field and sends nothing.
  it.each([
    ['12.345, off the cent step', '12.345'],
    ['0, below the minimum', '0'],
  ])('stops a base bid of %s before sending', async (_, amount) => {
    const requests = await serveBids(() => ({ json: { id: 'bid-1' } }));
    render(<BidScreens {...props()} />);
    const user = await fill(amount);
    await user.click(submitButton());
    expect(field('Base bid (USD)')).toHaveFocus();
    expect(posts(requests)).toHaveLength(0);
  });

  it('cannot submit while no project is loaded, but still saves a draft', async () => {
    await serveBids(() => ({ json: { id: 'bid-1' } }));
    render(<BidScreens {...props({ data: { projects: [] } })} />);
    // Waiting for the draft button first means the disabled submit button is read once the form is
    // ready, not while it is still starting up.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Save draft' })).toBeEnabled();
    });
    expect(submitButton()).toBeDisabled();
  });
});

describe('a bid whose outcome is unknown', () => {
  // In each row the bid may have been stored although the form cannot tell. That includes the 503,
  // which could come after the write, and the id 17, because a live id must start with `bid-`. An
  // empty message in the last column skips the check of the sentence.
  it.each<[string, () => FakeServiceReply | Promise<FakeServiceReply>, string]>([
    ['a live id without bid-', () => ({ json: { id: 17 } }), 'The bid was not confirmed. Refresh your bids before trying again.'],
    ['an answer without an id', () => ({ json: { status: 'submitted' } }), 'The bid was not confirmed. Refresh your bids before trying again.'],
    ['a detail beside the id', () => ({ json: { id: 'bid-3', detail: 'Saved with warnings.' } }), 'Saved with warnings.'],
    ['a server failure', () => ({ status: 503, json: { detail: 'Service unavailable.' } }), 'Service unavailable.'],
    ['a lost answer', () => Promise.reject(new TypeError('Failed to fetch')), ''],
  ])('locks the form after %s: no second bid from any press, the draft still saves, review stays locked', async (_, write, message) => {
    const requests = await serveBids(write);
    render(<BidScreens {...props()} />);
    const user = await fill();
    await user.click(submitButton());
    expect(await screen.findByText(LOCK)).toBeInTheDocument();
    if (message !== '') expect(screen.getByText(message)).toBeInTheDocument();
    expect(submitButton()).toBeDisabled();
    // Further presses after the lock must not add a POST; the count at the end proves it.
    await user.click(submitButton());
    await user.type(field('Included scope'), '{Enter}');

    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await waitFor(async () => {
      expect(await draftStore.get('bid', '42')).toMatchObject({ fields: { amount: '1940000.50' } });
    });

    await user.click(screen.getByRole('button', { name: 'Refresh & review saved records' }));
    // The review rereads `/bids`. Waiting for that GET makes the next checks apply after the
    // review has started, when the lock must still hold.
    await waitFor(() => {
      expect(requests.some((request) => request.method === 'GET' && request.url === '/api/bids')).toBe(true);
    });
    expect(screen.getByText(LOCK)).toBeInTheDocument();
    expect(submitButton()).toBeDisabled();
    expect(posts(requests)).toHaveLength(1);
  });

  it('locks a sample bid answered without an id with the unconfirmed sentence', async () => {
    // A call without a body is a read and one with a body is the bid, which is also how the calls
    // are counted at the end. A sample bid without an id gets a different sentence from a live
    // one.
    const request = vi.fn<BidScreensProps['request']>((_path, body) => Promise.resolve(body === undefined ? { bids: [] } : { status: 'submitted' }));
    render(<BidScreens {...props({ sample: true, request })} />);
    const user = await fill();
    await user.click(submitButton());
    expect(await screen.findByText(NOT_CONFIRMED)).toBeInTheDocument();
    expect(screen.getByText(LOCK)).toBeInTheDocument();
    await user.click(submitButton());
    expect(request.mock.calls.filter(([, body]) => body !== undefined)).toHaveLength(1);
  });

  // Both renders share one `scopeKey`, because the epoch changes only between cases. The lock
  // therefore has to survive the unmount and show again on a freshly mounted form.
  it('opens locked again in the same scope until a review ends', async () => {
    await serveBids(() => ({ json: {} }));
    const { unmount } = render(<BidScreens {...props()} />);
    const user = await fill();
    await user.click(submitButton());
    expect(await screen.findByText(LOCK)).toBeInTheDocument();
    unmount();
    render(<BidScreens {...props()} />);
    expect(await screen.findByText(LOCK)).toBeInTheDocument();
    expect(submitButton()).toBeDisabled();
  });
});

describe('a bid refused for certain', () => {
  // Null keeps the default request, so the fake service's 400 answers. The offline row rejects
  // with an error saying that nothing was sent. Both are certain refusals, so trying again cannot
  // create a duplicate.
  it.each<[string, BidScreensProps['request'] | null, string]>([
    ['by the service', null, 'Duration is too long for this project.'],
    ['offline', () => Promise.reject(new UnsentRequestError('You are offline. Keep this screen open and try again when connected.')), 'You are offline. Keep this screen open and try again when connected.'],
  ])('%s leaves the form open and the draft in place', async (_, request, message) => {
    const requests = await serveBids(() => ({ status: 400, json: { detail: 'Duration is too long for this project.' } }));
    render(<BidScreens {...props(request ? { request } : {})} />);
    const user = await fill();
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await waitFor(async () => {
      expect(await draftStore.get('bid', '42')).not.toBeNull();
    });
    await user.click(submitButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByText(LOCK)).toBeNull();
    expect(submitButton()).toBeEnabled();
    expect(await draftStore.get('bid', '42')).not.toBeNull();
    // The refused bid reached the service once and the offline one not at all, so one limit covers
    // both rows.
    expect(posts(requests).length).toBeLessThanOrEqual(1);
  });
});

describe('a bid answered after the user moved on', () => {
  it('leaves the drafts of the account that took over untouched', async () => {
    // Holds the reply back until the case releases it. The resolver is assigned only when the POST
    // arrives; before that, `answer` does nothing and the bid would stay pending.
    let answer: (reply: FakeServiceReply) => void = () => undefined;
    await serveBids(() => new Promise<FakeServiceReply>((resolve) => (answer = resolve)));
    render(<BidScreens {...props()} />);
    const user = await fill();
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await waitFor(async () => {
      expect(await draftStore.get('bid', '42')).not.toBeNull();
    });
    await user.click(submitButton());
    // Account 8 takes over while the bid of account 7 is still unanswered, and saves a draft of
    // the same kind for the same project. Cleaning up by kind and project alone would delete that
    // draft; the unchanged revision shows it was left alone.
    await activateAccountDrafts('live', '8');
    const theirs = await draftStore.save({ kind: 'bid', projectId: '42', fields: { amount: '5' } });
    answer({ json: { id: 'bid-5' } });
    await screen.findByText('Bid received. Open My Bids to review the submitted record.');
    expect(await draftStore.get('bid', '42')).toMatchObject({ revision: theirs.revision });
  });

  it('reloads no lists of the screen now shown', async () => {
    let answer: (reply: FakeServiceReply) => void = () => undefined;
    await serveBids(() => new Promise<FakeServiceReply>((resolve) => (answer = resolve)));
    const refresh = vi.fn();
    const { rerender } = render(<BidScreens {...props({ refresh })} />);
    const user = await fill();
    await user.click(submitButton());
    // Another project changes the key in `BidScreens`, so the first form is unmounted while its
    // bid is pending. Its refresh wrapper then sees that it is no longer shown and skips the
    // reload.
    rerender(<BidScreens {...props({ refresh, project: { id: 43, name: 'Cedar Row' } })} />);
    answer({ json: { id: 'bid-5' } });
    // There is no event to wait for when nothing should happen, so a short pause gives the late
    // answer time to be handled before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(refresh).not.toHaveBeenCalled();
  });
});
