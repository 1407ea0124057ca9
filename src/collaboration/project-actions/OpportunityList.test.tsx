/*
 * Renders the opportunity list over a fixed set of projects and checks how the declined ids from
 * the service divide it. Until those ids are known, whether the answer is pending, malformed or
 * refused, no project may be listed. `show` supplies the live setup; the sample test replaces its
 * scope and request.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../../core/service-error';
import { OpportunityList, type OpportunityListProps } from './OpportunityList';
import { sampleProjectActionRequest } from './sample-project-actions';
import { actionService } from './test-service';

/**
 * Three of the four are bidding. Ids come as numbers and as "proj-" text, and the details differ:
 * a location, only an address, or neither, which shows as "Project opportunity".
 */
const PROJECTS = [
  { id: 12, name: 'Cedar Row Townhomes', status: 'bidding', location: 'Boulder, CO' },
  { id: 'proj-14', name: 'Harbor Clinic', status: 'bidding', address: '5 Harbor St' },
  { id: 15, name: 'Riverside', status: 'active', location: 'Denver, CO' },
  { id: 16, name: 'Mesa Library', status: 'bidding' },
];

function show(service: ReturnType<typeof actionService>, props: Partial<OpportunityListProps> = {}) {
  const go = vi.fn<OpportunityListProps['go']>();
  const view = render(<OpportunityList scope="live:7:1" sample={false} projects={PROJECTS} request={service.request} go={go} {...props} />);
  return { ...view, go };
}

const entries = (container: HTMLElement) => within(container).getAllByRole('button').map((entry) => entry.textContent);

describe('the opportunity list', () => {
  it('lists the bidding projects not declined, the declined ones collapsed apart, each opening its opportunity', async () => {
    // Each declined id is written in the other form from its project: "proj-16" has to match 16,
    // and 14 has to match "proj-14".
    const service = actionService(() => ({ project_ids: ['proj-16', 14] }));
    const { go } = show(service);
    const open = await screen.findByRole('button', { name: /Cedar Row Townhomes/ });
    expect(entries(screen.getAllByRole('list')[0] ?? document.body)).toEqual(['Cedar Row Townhomes Boulder, CO']);
    const group = screen.getByText('Declined opportunities').closest('details');
    expect(group).not.toHaveAttribute('open');
    expect(entries(group ?? document.body)).toEqual(['Harbor Clinic 5 Harbor St', 'Mesa Library Project opportunity']);
    await userEvent.click(open);
    // The entry hands over the project object it was given, not just its id.
    expect(go).toHaveBeenCalledWith('opportunity', PROJECTS[0]);
  });

  it('shows no declined group when nothing bidding was declined', async () => {
    // Project 15 is declined but active, so it belongs to neither group and must not bring up an
    // empty one.
    show(actionService(() => ({ project_ids: [15] })));
    await screen.findByRole('button', { name: /Cedar Row Townhomes/ });
    expect(screen.queryByText('Declined opportunities')).toBeNull();
  });

  it.each<[string, () => unknown]>([
    ['an answer without a list', () => ({ projects: [] })],
    ['a refusal', () => {
      throw new ServiceError('Service unavailable.', 503);
    }],
  ])('lists nothing at all after %s, and reads again on retry', async (_, failure) => {
    let failing = true;
    // `failing` is read at each call, so the retry gets a good answer from the same service.
    const service = actionService(() => (failing ? failure() : { project_ids: [] }));
    show(service);
    expect(await screen.findByText('Your opportunity preferences are unavailable.')).toBeInTheDocument();
    // Showing the projects here could present a declined one as open.
    expect(screen.queryByText(/Cedar Row/)).toBeNull();
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry opportunity preferences' }));
    await screen.findByRole('button', { name: /Cedar Row Townhomes/ });
    expect(screen.queryByText('Your opportunity preferences are unavailable.')).toBeNull();
  });

  it('lists nothing before the declined list has come', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Stays pending until the test calls `answer`, which keeps the list in its waiting state.
    const service = actionService(() => new Promise((resolve) => { answer = resolve; }));
    show(service);
    expect(screen.queryAllByRole('button')).toEqual([]);
    await act(async () => {
      // Declines project 12, so Harbor Clinic is among those still open.
      answer({ project_ids: [12] });
      await Promise.resolve();
    });
    expect(await screen.findByRole('button', { name: /Harbor Clinic/ })).toBeInTheDocument();
  });

  it('reads the sample preferences of its scope, which the panel of that scope changes', async () => {
    const scope = 'sample:demo:list';
    // Has to finish before the list is rendered, and under the same scope, for the list to find
    // the declined project.
    await sampleProjectActionRequest(scope)('/project-actions', { action: 'decline', project_id: 'proj-14', expected_revision: '0' }, 'POST');
    const request = vi.fn();
    show(actionService(), { scope, sample: true, request });
    await screen.findByText('Declined opportunities');
    // The declined group has appeared although the given `request` was never used, so the
    // preferences came from the sample.
    expect(request).not.toHaveBeenCalled();
  });
});
