/*
 * Runs opportunityProjects over a mixed list and over a value that is no list. Names are compared
 * in input order, so a change to the status filter, the id matching or the order shows up.
 */
import { describe, expect, it } from 'vitest';
import { opportunityProjects } from './opportunity-projects';

describe('opportunityProjects', () => {
  it('keeps bidding projects only, declined ones apart whatever their id is written as', () => {
    const projects = [
      { id: 12, status: 'bidding', name: 'Cedar' },
      { id: 'proj-14', status: 'bidding', name: 'Harbor' },
      { id: 15, status: 'active', name: 'Riverside' },
      { id: 16, status: 'Bidding', name: 'Not bidding by its word' },
      'not a record',
      null,
      { id: 'demo-cedar', status: 'bidding', name: 'Sample Cedar' },
    ];
    // '14' finds proj-14 because the prefix goes before the lookup; '15' is in the set too, yet
    // Riverside stays out of both lists as it is active.
    const lists = opportunityProjects(projects, new Set(['14', 'demo-cedar', '15']));
    expect(lists.open.map((project) => project.name)).toEqual(['Cedar']);
    expect(lists.declined.map((project) => project.name)).toEqual(['Harbor', 'Sample Cedar']);
  });

  it('gives two empty lists for anything but a list', () => {
    expect(opportunityProjects({ projects: [] }, new Set())).toEqual({ open: [], declined: [] });
  });
});
