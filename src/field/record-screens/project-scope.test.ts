/*
 * Covers the helpers that decide which project is current, which records belong to it and which
 * projects a form can offer. Ids appear as numbers, as text and with a "proj-" prefix, since the
 * collections may hold any of these.
 */
import { describe, expect, it } from 'vitest';
import { currentProjectIdOf, projectChoices, recordsOfProject } from './project-scope';

describe('the current project', () => {
  // In the first row the chosen project 12 wins over the item's project 7. In the third the item's
  // own id 3 must not be taken for a project id.
  it.each([
    [{ id: 12 }, { project_id: 7 }, '12'],
    [undefined, { project_id: 'proj-7' }, 'proj-7'],
    [undefined, { id: 3 }, ''],
    [undefined, undefined, ''],
  ])('of project %j and opened item %j is %j', (project, selected, expected) => {
    expect(currentProjectIdOf(project, selected)).toBe(expected);
  });
});

describe('records of the project', () => {
  // The last two entries are not records and are dropped in every case, even without a current
  // project.
  const logs = [
    { id: 1, project_id: 'proj-7' },
    { id: 2, project_id: 7 },
    { id: 3, project_id: '8' },
    { id: 4 },
    { id: 5, project_id: null },
    null,
    'noise',
  ];
  const ids = (records: readonly Record<string, unknown>[]) => records.map((record) => record.id);

  it('keeps project 7’s records however its id is written, and none without a project', () => {
    expect(ids(recordsOfProject(logs, '7'))).toEqual([1, 2]);
    expect(ids(recordsOfProject(logs, 'proj-7'))).toEqual([1, 2]);
  });

  it('keeps every record when no project is current', () => {
    expect(ids(recordsOfProject(logs, ''))).toEqual([1, 2, 3, 4, 5]);
  });

  it('reads a missing collection as empty', () => {
    expect(recordsOfProject(undefined, '7')).toEqual([]);
  });
});

describe('project choices', () => {
  it('offers each project with an id under its display name', () => {
    expect(projectChoices([{ id: 12, name: 'Riverside Tower' }, { id: 'demo-a', title: '' }, { name: 'No id' }])).toEqual([
      { value: '12', label: 'Riverside Tower' },
      { value: 'demo-a', label: 'Untitled record' },
    ]);
  });
});
