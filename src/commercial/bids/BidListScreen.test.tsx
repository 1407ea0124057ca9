/*
 * Checks the bid comparison and the list of own bids by rendering `BidScreens` with fixed data, so
 * project scoping, ownership filtering and the list screen are tested together. Each case
 * overrides a few props, then reads card headings, summaries or buttons from the document.
 * Navigation is checked through a mocked `go`, whose arguments must be the very records that were
 * passed in. No service is involved: `request` is a bare mock.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BidScreens, type BidScreensProps } from './BidScreens';

/**
 * The rows vary on purpose in shape. Project ids come as `proj-7` and as the number 7, and both
 * belong to project 7; the fourth bid belongs to project 8. Amounts are a number, a text and
 * undefined. Account 5 owns the second bid through `is_mine`, and the third and fourth through
 * `bidder_id`. Changing a row shifts the counts and orders expected below.
 */
const BIDS = [
  { id: 'bid-1', project_id: 'proj-7', bidder_name: 'Northgate Builders', amount: 2_800_000, timeline_days: 112, status: 'submitted', ai_score: 73.6, notes: 'Scope: Shell\nAllowances and exclusions: Paving' },
  { id: 'bid-2', project_id: 7, gc_name: 'Summit Ridge', amount: '2710000.00', timeline_days: 106, status: 'awarded', ai_score: 'high', is_mine: true },
  { id: 'bid-3', project_id: 'proj-7', bidder_id: 5, amount: undefined, timeline_days: 120, status: 'submitted' },
  { id: 'bid-4', project_id: 8, bidder_name: 'Other Project Co', amount: 1_000, timeline_days: 10, status: 'submitted', bidder_id: 5 },
];

/**
 * Defaults to the comparison for project 7 as seen by account 5. Overrides are spread last, so an
 * explicit `project: undefined` really removes the project.
 */
function props(overrides: Partial<BidScreensProps> = {}): BidScreensProps {
  return {
    screen: 'bid-compare',
    data: { projects: [{ id: 7, name: 'Riverside' }], bids: BIDS },
    selected: undefined,
    project: { id: 7, name: 'Riverside' },
    user: { id: 5 },
    accountId: '5',
    sample: false,
    go: vi.fn(),
    refresh: vi.fn(),
    request: vi.fn(),
    scopeKey: 'https://api.test:live:5:1',
    ...overrides,
  };
}

/**
 * Returns the names in document order, which is what the ordering cases compare.
 */
const cardNames = () =>
  within(screen.getByRole('list', { name: 'Bids side by side' }))
    .getAllByRole('heading', { level: 3 })
    .map((heading) => heading.textContent);

/**
 * Pairs each label with its figure, so a right number under the wrong label still fails.
 */
const counts = () =>
  Array.from(document.querySelectorAll('.bid-count')).map((count) => [count.querySelector('dt')?.textContent, count.querySelector('dd')?.textContent]);

describe('bid comparison', () => {
  it('shows the project bids side by side with counts, cards, scope sections and the notice', async () => {
    const go = vi.fn<BidScreensProps['go']>();
    render(<BidScreens {...props({ go })} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Compare with confidence.' })).toBeInTheDocument();
    expect(screen.getByText('OWNER REVIEW')).toBeInTheDocument();
    expect(counts()).toEqual([
      ['Available bids', '3'],
      ['In review', '2'],
      ['Awarded', '1'],
    ]);
    expect(screen.getByText('3 BIDS · SCROLL TO COMPARE')).toBeInTheDocument();
    // The third bid has no bidder name, so its card falls back to "Contractor".
    expect(cardNames()).toEqual(['Northgate Builders', 'Summit Ridge', 'Contractor']);
    const [first, second, third] = within(screen.getByRole('list', { name: 'Bids side by side' })).getAllByRole('listitem');
    expect(first).toHaveTextContent('Total bid$2,800,000.00');
    expect(first).toHaveTextContent('112 days');
    // The score 73.6 is shown rounded as 74; the text score "high" of the second bid gives no
    // score figure at all.
    expect(first).toHaveTextContent('Advisory score74');
    expect(second).not.toHaveTextContent('Advisory score');
    expect(third).toHaveTextContent('Not reported');

    const sections = Array.from(document.querySelectorAll('details'));
    expect(sections.map((section) => [section.open, section.querySelector('summary')?.textContent])).toEqual([
      [false, 'Northgate Builders'],
      [false, 'Summit Ridge'],
      [false, 'Contractor'],
    ]);
    expect(sections[1]).toHaveTextContent('No scope or exclusions supplied. Clarify with the bidder before making an award.');
    expect(
      screen.getByText(
        'Prices and durations are presented as supplied. Verify equivalent scope, exclusions and risk. AI scores are advisory; the owner makes the award decision.',
      ),
    ).toBeInTheDocument();

    const user = userEvent.setup();
    await user.click(within(second ?? document.body).getByRole('button', { name: /Review bid/ }));
    await user.click(screen.getByRole('button', { name: 'Prepare a bid' }));
    expect(go.mock.calls).toEqual([
      ['award', BIDS[1]],
      ['submit-bid', undefined],
    ]);
  });

  // By price, 2,710,000 given as text sorts before 2,800,000, and the missing amount goes last. By
  // duration the order is 106, 112, 120 days, which happens to give the same names. The last row
  // selects the order that is already active, so it also pins the starting order.
  it.each([
    ['Lowest price first', ['Summit Ridge', 'Northgate Builders', 'Contractor']],
    ['Shortest duration first', ['Summit Ridge', 'Northgate Builders', 'Contractor']],
    ['Service order', ['Northgate Builders', 'Summit Ridge', 'Contractor']],
  ])('orders by "%s"', async (order, names) => {
    render(<BidScreens {...props()} />);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Compare by' }), order);
    expect(cardNames()).toEqual(names);
    expect(Array.from(document.querySelectorAll('summary')).map((summary) => summary.textContent)).toEqual(names);
  });

  // The open state lives in the `details` element itself, not in React state. Sorting by price
  // moves Summit Ridge from second to first place, and its element has to move with it. Keys taken
  // from the sorted position would leave the second section open instead.
  it('keeps an opened scope section with its bid when the order changes', async () => {
    render(<BidScreens {...props()} />);
    const summit = () => Array.from(document.querySelectorAll('details')).find((section) => section.textContent.startsWith('Summit Ridge'));
    await userEvent.click(summit()?.querySelector('summary') ?? document.body);
    expect(summit()?.open).toBe(true);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Compare by' }), 'Lowest price first');
    expect(Array.from(document.querySelectorAll('details')).map((section) => section.open)).toEqual([true, false, false]);
  });

  // With neither a project nor an opened item there is nothing to scope by, so the bid of project
  // 8 is counted too.
  it('with no project chosen and no item, compares every loaded bid', () => {
    render(<BidScreens {...props({ project: undefined })} />);
    expect(screen.getByText('4 BIDS · SCROLL TO COMPARE')).toBeInTheDocument();
  });

  // An empty comparison falls through to the plain record list, which is why the order choice is
  // gone as well.
  it('without bids shows the record list empty text', () => {
    render(<BidScreens {...props({ data: { bids: [] } })} />);
    expect(screen.getByText('No comparable bids available')).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Compare by' })).toBeNull();
  });
});

describe('my bids', () => {
  it('lists only the account’s own bids of the project, in the service order, each opening its award', async () => {
    const go = vi.fn<BidScreensProps['go']>();
    render(<BidScreens {...props({ screen: 'my-bids', go })} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Every bid, in view.' })).toBeInTheDocument();
    expect(screen.getByText('BID PIPELINE')).toBeInTheDocument();
    const entries = within(screen.getByRole('list')).getAllByRole('button');
    // The unnamed bid is titled "Bid" here, not "Contractor" as on its card, because the list asks
    // for an empty fallback name and then tries the project name. Without an amount its line holds
    // the status alone.
    expect(entries.map((entry) => entry.textContent)).toEqual(['bid-2Summit Ridge$2,710,000.00 · awarded', 'bid-3Bidsubmitted']);
    await userEvent.click(entries[0] ?? document.body);
    expect(go).toHaveBeenCalledWith('award', BIDS[1]);
    expect(screen.queryByRole('combobox', { name: 'Compare by' })).toBeNull();
  });

  // No current project is set, so the opened item's `project_id` of 8 decides the scope and brings
  // up the fourth bid. The same item must reach `go`, or the bid form would lose that project.
  it('hands the opened item on to the bid form, which scopes the same project', async () => {
    const go = vi.fn<BidScreensProps['go']>();
    const opened = { id: 'ntf-1', project_id: 8 };
    render(<BidScreens {...props({ screen: 'my-bids', project: undefined, selected: opened, go })} />);
    expect(screen.getByRole('button', { name: /Other Project Co/ })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Prepare a bid' }));
    expect(go).toHaveBeenCalledWith('submit-bid', opened);
  });

  // The first bid has neither `is_mine` nor a `bidder_id`, so nothing ties it to account 99 and
  // the list is empty.
  it('says so when the account has no bids', () => {
    render(<BidScreens {...props({ screen: 'my-bids', accountId: '99', data: { bids: BIDS.slice(0, 1) } })} />);
    expect(screen.getByText('No bids submitted yet')).toBeInTheDocument();
  });
});
