/*
 * Checks how projects are filtered, searched, counted, reduced to card facts and merged back into
 * the loaded list. One shared set of five projects drives the filter, search and count cases, and
 * the list updates reuse it, so changing a fixture shifts expectations in several groups. The card
 * cases mostly use small partial records and compare just the fields they name.
 */
import { describe, expect, it } from 'vitest';
import {
  passesFilter,
  projectCardFacts,
  visibleProjects,
  withJoinedProject,
  withProjectFirst,
  workspaceProjectCount,
  type ProjectFilter,
} from './project-rules';

const active = { id: 1, name: 'Riverside Tower', status: 'active', location: 'Denver, CO' };
const bidding = { id: 2, name: 'Cedar Homes', status: 'bidding', address: '14 Cedar Lane, Boulder' };
const archivedBidding = { id: 3, name: 'Old Depot', status: 'bidding', archived: true };
/**
 * Archived is stored as 1 here to show that the flag is read by truthiness, not compared with
 * `true`.
 */
const archived = { id: 4, name: 'Mill Annex', status: 'active', archived: 1 };
const draft = { id: 5, name: 'Harbor Clinic', status: 'draft', archived: false };
const projects = [active, bidding, archivedBidding, archived, draft];

// The filters overlap on purpose: project 3 is listed under both bidding and archived. Active
// means neither archived nor bidding, which is why the draft, project 5, appears there.
describe('project filters', () => {
  it.each<[ProjectFilter, number[]]>([
    ['all', [1, 2, 3, 4, 5]],
    ['active', [1, 5]],
    ['bidding', [2, 3]],
    ['archived', [3, 4]],
  ])('%s lists projects %j', (filter, ids) => {
    expect(projects.filter((project) => passesFilter(project, filter)).map((project) => project.id)).toEqual(ids);
  });

  it('matches the search against the name and the location, else the address, in any case', () => {
    expect(visibleProjects(projects, 'all', 'DENVER').map((project) => project.id)).toEqual([1]);
    expect(visibleProjects(projects, 'all', 'cedar lane').map((project) => project.id)).toEqual([2]);
    // The search runs over name and place joined by a space, so 'tower denver' matches across the
    // seam in "riverside tower denver, co".
    expect(visibleProjects(projects, 'all', 'tower denver').map((project) => project.id)).toEqual([1]);
    expect(visibleProjects(projects, 'all', '').map((project) => project.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('combines search and filter, and ignores entries that are not records', () => {
    // Projects 1 and 5 both contain an 'o' and pass the filter; the others contain one as well, or
    // not, but are already ruled out by status or archive flag.
    expect(visibleProjects([...projects, null, 'x'], 'active', 'o').map((project) => project.id)).toEqual([1, 5]);
    expect(visibleProjects(undefined, 'all', '')).toEqual([]);
  });

  it('counts the workspace projects that are not archived', () => {
    // Projects 1, 2 and 5 remain; the archived bidding project is left out although the bidding
    // filter lists it.
    expect(workspaceProjectCount(projects)).toBe(3);
  });
});

describe('project card', () => {
  // Progress wins over bids: with 68 and three bids, the footer speaks of progress alone. A
  // progress of 0 still counts as reported, so the choice must test for null and not for a falsy
  // value.
  it('shows progress, held between 0 and 100 for the line and its text, when the project reports it', () => {
    const facts = projectCardFacts({ ...active, progress: 68, type: 'Commercial', bid_count: 3 });
    expect(facts).toMatchObject({ progress: 68, footer: '68% complete', kind: 'Commercial', badge: 'active' });
    expect(projectCardFacts({ progress: 130 })).toMatchObject({ progress: 100, footer: '100% complete' });
    expect(projectCardFacts({ progress: -5 })).toMatchObject({ progress: 0, footer: '0% complete' });
    expect(projectCardFacts({ progress: 0 })).toMatchObject({ progress: 0, footer: '0% complete' });
  });

  it('shows the recorded bids when there is no progress', () => {
    expect(projectCardFacts({ bid_count: 2 })).toMatchObject({ progress: null, footer: '2 bids recorded' });
    // Neither figure is present here, so the missing bid count is taken as 0.
    expect(projectCardFacts({ progress: null })).toMatchObject({ progress: null, footer: '0 bids recorded' });
  });

  // Empty text counts as absent, so a `type` of '' gives way to `project_type` and a `location` of
  // '' to `address`. The underscore in `in_review` is shown as a space.
  it.each([
    [{}, { badge: 'PROJECT', kind: 'CONSTRUCTION', place: 'Location not set', image: null }],
    [{ status: 'in_review', project_type: 'industrial', address: '9 Pier Rd' }, { badge: 'in review', kind: 'industrial', place: '9 Pier Rd' }],
    [{ type: '', project_type: 'residential', location: '', address: 'Main St' }, { kind: 'residential', place: 'Main St' }],
  ])('falls back field by field for %j', (project, expected) => {
    expect(projectCardFacts(project)).toMatchObject(expected);
  });

  // Accepted are a path starting with a single slash and a full https address. Two leading slashes
  // would name another host, so that form is refused, and an address that parses but has a
  // different scheme gives null as well.
  it.each([
    ['/assets/construction.jpg', '/assets/construction.jpg'],
    ['https://files.example.com/p/1.jpg', 'https://files.example.com/p/1.jpg'],
    ['http://files.example.com/p/1.jpg', null],
    ['javascript:alert(1)', null],
    ['//elsewhere.example.com/p.jpg', null],
    [42, null],
  ])('takes the picture %j as %j', (image, shown) => {
    expect(projectCardFacts({ image }).image).toBe(shown);
  });
});

describe('project list updates', () => {
  // 'proj-2' and 2 are the same project once the prefix is stripped, so the loaded copy
  // disappears. The created record replaces it whole; no fields of the old copy are merged in.
  it('puts a created project first, in place of a loaded copy with the same id', () => {
    const created = { id: 'proj-2', name: 'Cedar Homes II' };
    expect(withProjectFirst(projects, created).map((project) => project.id)).toEqual(['proj-2', 1, 3, 4, 5]);
  });

  // Here the fields are merged: the name survives from the loaded copy, while `gc_id` and the id's
  // written form come from the joined record. A project not yet in the list, such as 9, is simply
  // appended.
  it('puts a joined project last, laid over its loaded copy', () => {
    const joined = withJoinedProject(projects, { id: 'proj-1', gc_id: 77 });
    expect(joined.map((project) => project.id)).toEqual([2, 3, 4, 5, 'proj-1']);
    expect(joined.at(-1)).toMatchObject({ name: 'Riverside Tower', gc_id: 77 });
    expect(withJoinedProject([active], { id: 9, name: 'New' }).map((project) => project.id)).toEqual([1, 9]);
  });
});
