/*
 * Checks the punch list's rules as pure functions: which moves a user is offered, which records
 * are usable, how items are counted and filtered, who can be assigned and how a form entry becomes
 * a request body. Most cases are table rows of inputs and expected results. Items are made by the
 * same check that the panel's rules apply to raw records, so no test relies on a shape which that
 * check would reject.
 */
import { describe, expect, it } from 'vitest';
import { buildPunchItem } from './build-punch-item';
import {
  assignableMembers,
  assigneeText,
  filterPunchItems,
  punchCounts,
  punchMoves,
  usablePunchItem,
  usablePunchItems,
  type PunchItem,
} from './punch-rules';

/**
 * The status isn't limited to the known four, which lets the tests use 'closed' and 'odd'. Passing
 * undefined as the assignee gives 7 through the default; an unassigned item needs null.
 */
function item(status: string, assignedTo: unknown = 7): PunchItem {
  const record = { id: 5, project_id: 12, title: 'Patch drywall', status, assigned_to: assignedTo };
  const usable = usablePunchItem(record, '12');
  if (usable === null) throw new Error('fixture not usable');
  return usable;
}

describe('the transition table', () => {
  // The items are assigned to 7, so user 3 gets moves only as a manager. `toEqual` also fixes the
  // order, which is the order of the buttons. The 'closed' row shows that an unknown status offers
  // nothing, even to a manager who is the assignee.
  it.each<[string, boolean, unknown, string[]]>([
    ['open', true, 3, ['in_progress', 'done']],
    ['in_progress', true, 3, ['done', 'open']],
    ['done', true, 3, ['verified', 'in_progress']],
    ['verified', true, 3, ['open']],
    ['open', false, 7, ['in_progress', 'done']],
    ['in_progress', false, 7, ['done']],
    ['done', false, 7, ['in_progress']],
    ['verified', false, 7, []],
    ['open', false, 3, []],
    ['done', false, 3, []],
    ['closed', true, 7, []],
  ])('from %s (manager %s, user %s) offers %j', (status, manager, userId, moves) => {
    expect(punchMoves(item(status), { manager, userId })).toEqual(moves);
  });

  it.each<[unknown, unknown, boolean]>([
    ['7', 7, true],
    [7, '7', true],
    ['07', 7, false],
    [7, '07', false],
    [null, null, false],
    [0, 0, false],
    [7.5, 7.5, false],
  ])('assigned_to %j and user %j make the user the assignee: %s', (assigned, userId, assignee) => {
    // An open item is needed here: its assignee has moves, so a list that isn't empty means the
    // ids matched. A verified item would offer none to either user.
    expect(punchMoves(item('open', assigned), { manager: false, userId }).length > 0).toBe(assignee);
  });
});

describe('usable items', () => {
  it('drops items of another project, without a title or a valid id, and keeps numeric ids', () => {
    // One record is meant to survive: 'proj-9001' counts as project 9001 and '101' becomes the
    // number 101. Each other entry has a single defect. 2 ** 53 is one above the largest safe
    // integer, so a number that size can no longer be told from its neighbour.
    const items = usablePunchItems(
      [
        { id: '101', project_id: 'proj-9001', title: 'Kept', status: 'open' },
        { id: 102, project_id: 9002, title: 'Other project', status: 'open' },
        { id: 103, project_id: 9001, status: 'open' },
        { id: '0104', project_id: 9001, title: 'Leading zero', status: 'open' },
        { id: 2 ** 53, project_id: 9001, title: 'Beyond exact', status: 'open' },
        { id: 105, project_id: 9001, title: 'No status' },
        'not an item',
      ],
      '9001',
    );
    expect(items.map((entry) => entry.id)).toEqual([101]);
    expect(punchCounts(items)).toEqual({ open: 1, review: 0, verified: 0 });
  });

  it('counts and filters by the four statuses, open work covering open and in progress', () => {
    // The spread replaces the shared id 5 with 1 to 5. The 'odd' item is in no count, so the
    // counts add up to 4 while the 'all' filter returns 5.
    const items = ['open', 'in_progress', 'done', 'verified', 'odd'].map((status, index) => ({ ...item(status), id: index + 1 }));
    expect(punchCounts(items)).toEqual({ open: 2, review: 1, verified: 1 });
    expect(filterPunchItems(items, 'open').map((entry) => entry.status)).toEqual(['open', 'in_progress']);
    expect(filterPunchItems(items, 'done').map((entry) => entry.status)).toEqual(['done']);
    expect(filterPunchItems(items, 'all')).toHaveLength(5);
  });
});

describe('assignable members', () => {
  const organizations = [
    {
      members: [
        { user_id: 3, full_name: 'Priya Natarajan', status: 'active' },
        { user_id: '4', invited_email: 'crew@site.example', status: 'active' },
        { user_id: 5, name: 'Invited only', status: 'invited' },
        { user_id: 'demo', full_name: 'Not numeric', status: 'active' },
        { user_id: 7, full_name: 'Ana Ortiz', status: 'active' },
      ],
    },
    { members: [{ user_id: 3, full_name: 'Priya again', status: 'active' }, { user_id: 8, status: 'active' }] },
  ];

  it('lists active members with numeric accounts once, then the user as “Me”', () => {
    // Account 3 is active in both organizations and keeps the name met first. Account 8 has no
    // name or email and gets the numbered text. The user's own account 7 is skipped in its place
    // and added last.
    expect(assignableMembers(organizations, { id: 7 })).toEqual([
      { id: 3, name: 'Priya Natarajan' },
      { id: 4, name: 'crew@site.example' },
      { id: 8, name: 'Workspace member 8' },
      { id: 7, name: 'Me' },
    ]);
  });

  it('offers no “Me” to a user whose id is not a positive whole number', () => {
    expect(assignableMembers(organizations, { id: 'demo' }).map((member) => member.name)).not.toContain('Me');
  });

  // "9" is a valid number without a matching member, so the number itself is shown instead of
  // hiding that someone is assigned.
  it.each<[unknown, string]>([
    [3, 'Priya Natarajan'],
    ['9', 'Member 9'],
    [null, 'Unassigned'],
  ])('shows assigned_to %j as %s', (assigned, text) => {
    expect(assigneeText(item('open', assigned), assignableMembers(organizations, { id: 7 }))).toBe(text);
  });
});

describe('building a new item', () => {
  const members = [
    { id: 3, name: 'Priya Natarajan' },
    { id: 7, name: 'Me' },
  ];
  // Valid as it stands with project '12', so each refusal below comes from the one thing its row
  // changes.
  const entry = { title: '  Touch up paint  ', location: ' Level 2 ', trade: '', priority: '', assigned_to: '' };

  it('trims the entry, leaves empty texts null, presets the priority and sends ids as numbers', () => {
    expect(buildPunchItem({ ...entry, assigned_to: '3' }, '12', members)).toEqual({
      project_id: '12',
      title: 'Touch up paint',
      location: 'Level 2',
      trade: null,
      priority: 'normal',
      assigned_to: 3,
    });
  });

  // The sentences also pin the order of the checks: 201 characters get the upper limit's message,
  // not the one about 3–200. '03' is refused although member 3 exists, because the leading zero
  // fails before the members are searched.
  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['no project', {}, 'proj-x', 'Select a project before adding a punch item.'],
    ['a title of two characters', { title: ' ab ' }, '12', 'Describe the issue with a title of 3–200 characters.'],
    ['a title of 201 characters', { title: 'a'.repeat(201) }, '12', 'Title must be 200 characters or fewer.'],
    ['a location of 121 characters', { location: 'b'.repeat(121) }, '12', 'Location must be 120 characters or fewer.'],
    ['a trade of 81 characters', { trade: 'c'.repeat(81) }, '12', 'Trade must be 80 characters or fewer.'],
    ['another priority', { priority: 'critical' }, '12', 'Choose a valid priority.'],
    ['an assignee with a leading zero', { assigned_to: '03' }, '12', 'Choose a linked workspace member or leave the item unassigned.'],
    ['an assignee who is not linked', { assigned_to: '9' }, '12', 'Choose a currently linked workspace member.'],
  ])('refuses %s', (_, change, project, sentence) => {
    expect(() => buildPunchItem({ ...entry, ...change }, project, members)).toThrow(sentence);
  });

  it('accepts a title of exactly 200 characters', () => {
    expect(buildPunchItem({ ...entry, title: 'a'.repeat(200) }, '12', members).title).toHaveLength(200);
  });
});
