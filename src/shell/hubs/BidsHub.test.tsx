/*
 * Checks the bids page through what a user can see and press, with `go` replaced by a recorder.
 * The shared data holds three bids of the chosen project and one of another, with gaps and mixed
 * value types, so one rendering covers both the filtering and the fallback texts.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BidsHub } from './BidsHub';
import { recordingGo, riverside } from './test-fixtures';
import type { HubData } from './types';

/**
 * Kept as its own constant because a later test expects `go` to receive this very record.
 */
const northline = { id: 'bid-1', project_id: 'proj-12', bidder_name: 'Northline Builders', status: 'submitted', amount: 1200.5, timeline_days: 120 };
/**
 * The project id comes as 'proj-12' and as the number 12, and both must count as the chosen
 * project. The 'proj-14' bid must stay out.
 */
const data: HubData = {
  bids: [
    northline,
    { id: 'bid-2', project_id: 12, gc_name: 'Peak GC', status: 'under_review', amount: '980000' },
    { id: 'bid-3', project_id: 12, timeline_days: 0 },
    { id: 'bid-4', project_id: 'proj-14', bidder_name: 'Elsewhere Co' },
  ],
};

describe('Bids', () => {
  it('counts the chosen project bids in the pipeline', () => {
    render(<BidsHub data={data} project={riverside} go={recordingGo()} />);
    const pipeline = within(screen.getByRole('region', { name: 'YOUR PROJECT PIPELINE' }));
    // Four bids are loaded and three belong to the project, shown padded to two digits.
    expect(pipeline.getByText('03')).toBeInTheDocument();
    expect(pipeline.getByText('Bids available for your review')).toBeInTheDocument();
  });

  it('shows one card per bid with bidder, status, amount and timeline, each opening the award', async () => {
    const go = recordingGo();
    render(<BidsHub data={data} project={riverside} go={go} />);
    const cards = within(screen.getByRole('region', { name: 'BIDS IN VIEW' })).getAllByRole('button', { name: /Review scope/ });
    // The second amount is a string and still reads as dollars. The third bid has no name, status
    // or amount, and its timeline of 0 days shows as a dash, like a missing one.
    expect(cards.map((card) => card.textContent.replace(/\s+/g, ' '))).toEqual([
      '01 / Northline Builders submitted $1,200.5 120 calendar days Review scope',
      '02 / Peak GC under review $980,000 — calendar days Review scope',
      '03 / CONTRACTOR — — calendar days Review scope',
    ]);
    await userEvent.click(screen.getByRole('button', { name: /Northline Builders/ }));
    expect(go).toHaveBeenCalledWith('award', northline);
  });

  it('keeps the opportunities section out until the list is given, then shows it', () => {
    const { unmount } = render(<BidsHub data={data} project={riverside} go={recordingGo()} />);
    expect(screen.queryByRole('region', { name: 'PROJECT OPPORTUNITIES' })).toBeNull();
    unmount();
    render(<BidsHub data={data} project={riverside} go={recordingGo()} opportunities={<p>Open opportunities</p>} />);
    expect(within(screen.getByRole('region', { name: 'PROJECT OPPORTUNITIES' })).getByText('Open opportunities')).toBeInTheDocument();
  });

  it.each([
    ['Compare project bids', 'bid-compare'],
    ['Prepare a bid', 'submit-bid'],
    ['View all', 'my-bids'],
  ])('"%s" goes to %s', async (name, target) => {
    const go = recordingGo();
    render(<BidsHub data={data} project={riverside} go={go} />);
    await userEvent.click(screen.getByRole('button', { name }));
    // The expected arguments are the whole list, so a record passed along with the target would
    // fail here.
    expect(go).toHaveBeenCalledWith(target);
  });

  it('reminds who makes the award decision', () => {
    // Neither bids nor a project are given, so the reminder has to appear without depending on
    // them.
    render(<BidsHub data={{}} project={undefined} go={recordingGo()} />);
    expect(screen.getByText('AI informs the comparison. The authorized owner makes the award decision.')).toBeInTheDocument();
  });
});
