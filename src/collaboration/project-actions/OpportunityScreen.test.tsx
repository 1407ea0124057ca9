import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpportunityScreen, type OpportunityScreenProps } from './OpportunityScreen';
import { actionService } from './test-service';

const cedar = {
  id: 'proj-14',
  name: 'Cedar Row Townhomes',
  status: 'bidding',
  location: 'Boulder, CO',
  bid_deadline: '2026-10-01',
  budget: '840000',
  project_type: 'residential',
  description: 'Four attached townhomes.',
};

let scopes = 0;

/**
 * The given props are spread last and so replace the defaults, even with undefined: passing
 * selected as undefined removes the default record. The counter gives each call a scope key that
 * no earlier call here has used.
 */
function show(props: Partial<OpportunityScreenProps> = {}) {
  scopes += 1;
  const go = vi.fn<OpportunityScreenProps['go']>();
  const service = actionService();
  render(
    <OpportunityScreen
      selected={cedar}
      project={undefined}
      scope={`live:7:${String(scopes)}`}
      sample={false}
      request={service.request}
      go={go}
      {...props}
    />,
  );
  return { go, service };
}

const card = () => within(screen.getByRole('region', { name: 'Opportunity details' }));
/**
 * Relies on the value being the element right after its label. A label without a following element
 * gives undefined, while a missing label throws.
 */
const fact = (label: string) => card().getByText(label).nextElementSibling?.textContent;
const originalZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalZone;
});

describe('the opportunity screen', () => {
  it('asks for an opportunity when there is none, leading to Bids', async () => {
    const { go } = show({ selected: undefined });
    expect(screen.getByRole('heading', { name: 'Choose an opportunity' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Browse opportunities' }));
    expect(go).toHaveBeenCalledWith('bids', undefined);
  });

  it('shows the opened project: heading, card, description, the two ways on and the decision panel for it', async () => {
    // Riverside is passed along as the chosen project to prove that the opened one wins in the
    // heading, in both navigation calls and in the id the panel asks for.
    const { go, service } = show({ project: { id: 12, name: 'Riverside' } });
    expect(screen.getByText('BUILD YOUR PIPELINE')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Cedar Row Townhomes' })).toBeInTheDocument();
    expect(card().getByText('Bidding')).toBeInTheDocument();
    expect(card().getByText('Boulder, CO')).toBeInTheDocument();
    expect([fact('Budget'), fact('Scope')]).toEqual(['$840,000.00', 'residential']);
    expect(screen.getByText('Four attached townhomes.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Build your bid' }));
    expect(go).toHaveBeenLastCalledWith('submit-bid', cedar);
    await userEvent.click(screen.getByRole('button', { name: 'Review plans' }));
    expect(go).toHaveBeenLastCalledWith('plan-sets', cedar);
    // The panel loads on its own, so its button is awaited before the request is checked.
    await screen.findByRole('button', { name: 'Decline opportunity' });
    expect(service.request).toHaveBeenCalledWith('/project-actions?project_id=proj-14');
  });

  it('uses the chosen project when nothing was opened', () => {
    show({ selected: undefined, project: { id: 12, name: 'Riverside' } });
    expect(screen.getByRole('heading', { level: 1, name: 'Riverside' })).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>, readonly string[]]>([
    ['the address, the estimated cost and the type', { id: 3, address: '220 Cedar Row', estimated_cost: 1200, type: 'Commercial', scope_summary: 'Shell and core.' }, ['220 Cedar Row', '$1,200.00', 'Commercial', 'Shell and core.']],
    ['nothing at all', { id: 3 }, ['Location not provided', 'Not reported', 'Not reported', 'Review the project scope with the owner before bidding.']],
  ])('falls back to %s', (_, record, [place, budget, scope, description]) => {
    show({ selected: record });
    // Neither record has a status or a bid deadline, so both rows expect the general badge and 'No
    // date set'.
    expect(card().getByText('Opportunity')).toBeInTheDocument();
    expect(card().getByText(place ?? '')).toBeInTheDocument();
    expect([fact('Budget'), fact('Scope'), fact('Bid deadline')]).toEqual([budget, scope, 'No date set']);
    expect(screen.getByText(description ?? '')).toBeInTheDocument();
  });

  // The zones lie on either side of UTC. Read as midnight UTC, 2026-10-01 would show as Sep 30 in
  // Los Angeles; local midnight in Kiritimati, turned into UTC, would also fall on Sep 30. Both
  // must still show Oct 1.
  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('shows a date-only bid deadline as the day written in %s', (zone) => {
    process.env.TZ = zone;
    show();
    expect(fact('Bid deadline')).toBe('Oct 1, 2026');
  });
});
