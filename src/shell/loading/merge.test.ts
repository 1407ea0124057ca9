/*
 * Checks the two merge functions on plain values, without a store or service. `mergeCollection`
 * takes the loaded data, one collection's answer and a project id, and either returns new data or
 * throws when the answer is unusable. `mergeCreatedProjects` joins the local projects with the
 * loaded list.
 */
import { describe, expect, it } from 'vitest';
import { mergeCollection, mergeCreatedProjects } from './merge';

describe('mergeCollection', () => {
  it('keeps the records of other projects before the new list of a project-scoped collection', () => {
    // Records 1 and 3 name project 3 as `proj-3` and `3`, so both give way to record 9; record 2
    // belongs to project 8 and stays.
    const data = { logs: [{ id: 1, project_id: 'proj-3' }, { id: 2, project_id: 8 }, { id: 3, project_id: '3' }] };
    expect(mergeCollection(data, 'logs', [{ id: 9, project_id: 3 }], '3').logs).toEqual([
      { id: 2, project_id: 8 },
      { id: 9, project_id: 3 },
    ]);
  });

  it('puts personal tasks into tasks after the tasks that belong to a project', () => {
    // A null project and a missing one both mean a personal task, so `b` and `c` are replaced by
    // `p`.
    const data = { tasks: [{ id: 'a', project_id: 3 }, { id: 'b', project_id: null }, { id: 'c' }] };
    expect(mergeCollection(data, 'personalTasks', [{ id: 'p' }], '').tasks).toEqual([{ id: 'a', project_id: 3 }, { id: 'p' }]);
  });

  it('sets the notifications with their unread count, and refuses an answer without a count', () => {
    const merged = mergeCollection({}, 'notifications', { notifications: [{ id: 'ntf-1' }], unread_count: 2 }, '');
    expect(merged).toEqual({ notifications: [{ id: 'ntf-1' }], notificationUnreadCount: 2 });
    expect(() => mergeCollection({}, 'notifications', { notifications: [], unread_count: -1 }, '')).toThrow(
      'Your unread count is unavailable. Refresh the inbox to check it.',
    );
  });

  it('merges punch items by project and records whether the user may manage them', () => {
    const data = { punchItems: [{ id: 1, project_id: 4 }], punchPermissions: { 4: true } };
    const merged = mergeCollection(data, 'punchItems', { items: [{ id: 2, project_id: 7 }], canManage: false }, '7');
    expect(merged.punchItems).toEqual([{ id: 1, project_id: 4 }, { id: 2, project_id: 7 }]);
    // Permissions are kept per project: the entry for 4 survives while 7 is added.
    expect(merged.punchPermissions).toEqual({ 4: true, 7: false });
    expect(() => mergeCollection(data, 'punchItems', { canManage: true }, '7')).toThrow('Punch records are unavailable. Please retry.');
  });

  it('gives new inspections the project they were loaded for when they name none', () => {
    // Only the missing project is filled in; a record that names project 5 keeps it, although the
    // load was for 7.
    const merged = mergeCollection({}, 'inspections', [{ id: 1, project_id: null }, { id: 2, project_id: 5 }], '7');
    expect(merged.inspections).toEqual([{ id: 1, project_id: '7' }, { id: 2, project_id: 5 }]);
  });

  it('replaces other collections whole and leaves every other array as it was', () => {
    const projects = [{ id: 1 }];
    const data = { projects, bids: [{ id: 'old' }] };
    const wallet = { crn_balance: 4 };
    const merged = mergeCollection(data, 'wallet', wallet, '');
    expect(merged.wallet).toBe(wallet);
    expect(merged.projects).toBe(projects);
    // The input must stay untouched, because the result is a new object that shares the unchanged
    // lists.
    expect(data).not.toHaveProperty('wallet');
  });
});

describe('mergeCreatedProjects', () => {
  it('shows a project created here first until the service lists it, then once', () => {
    // Matching uses the record's own id without its prefix, not the key 12.
    const created = { 12: { id: 'proj-12', name: 'New' } };
    const loaded = [{ id: 3 }];
    expect(mergeCreatedProjects(loaded, created)).toEqual([{ id: 'proj-12', name: 'New' }, { id: 3 }]);
    expect(mergeCreatedProjects([{ id: 12, name: 'Listed' }, { id: 3 }], created)).toEqual([{ id: 12, name: 'Listed' }, { id: 3 }]);
  });
});
