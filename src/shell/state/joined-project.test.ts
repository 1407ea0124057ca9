/*
 * Checks how a joined project is folded into the loaded list: a loaded copy keeps its place and id
 * while the joined fields overlay the rest.
 */
import { describe, expect, it } from 'vitest';
import { mergeJoinedProject } from './joined-project';

const JOINED = { id: 'proj-12', name: 'Riverside Tower', gc_id: 7 };

describe('merging a joined project', () => {
  it.each([
    ['a loaded copy with a bare number', [{ id: 3 }, { id: 12, name: 'Old name', location: 'Denver' }, { id: 14 }]],
    ['a loaded copy with a number text', [{ id: 3 }, { id: '12', name: 'Old name', location: 'Denver' }, { id: 14 }]],
  ])('overlays %s in its place, keeping its id, and lists it once', (_case, loaded) => {
    const { projects, project } = mergeJoinedProject(loaded, JOINED);
    expect(projects.map((entry) => entry.id)).toEqual([3, loaded[1]?.id, 14]);
    expect(project).toEqual({ id: loaded[1]?.id, name: 'Riverside Tower', location: 'Denver', gc_id: 7 });
    // Identity, not equality: the returned project must be the very object placed in the list.
    expect(projects[1]).toBe(project);
  });

  it('appends a project not loaded yet', () => {
    expect(mergeJoinedProject([{ id: 3 }], JOINED).projects).toEqual([{ id: 3 }, JOINED]);
  });

  it('drops a second loaded copy of the same project', () => {
    // Both ids match the joined one; index 0 takes the overlay and the later match is filtered
    // out, leaving 1 of 2.
    expect(mergeJoinedProject([{ id: 12 }, { id: 'proj-12' }], JOINED).projects).toHaveLength(1);
  });
});
