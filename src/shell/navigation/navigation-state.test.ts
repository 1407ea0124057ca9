/*
 * Checks the pure functions that turn an opened screen and record into a history entry and later
 * find that record again, along with the screen table behind them. The cases follow one path: a
 * record's collection is worked out, goes into the navigation state with the ids as text, and
 * forms with the item id the key of the cached copy. Projects, data and cache are plain literals,
 * so no store or history is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  buildNavigationState,
  chooseProject,
  collectionOfItem,
  findOpenedItem,
  type NavigationState,
} from './navigation-state';
import { SCREENS, TABS, isScreenId, screenTab, screenTitle } from './screens';

describe('the screen table', () => {
  it('holds 55 screens with unique ids, each lit under one of the five tabs', () => {
    expect(SCREENS).toHaveLength(55);
    // A Set drops duplicates, so its size matches the 55 entries just counted only when no id
    // occurs twice.
    expect(new Set(SCREENS.map((screen) => screen.id)).size).toBe(55);
    const tabs = new Set<string>(TABS.map((tab) => tab.id));
    expect(SCREENS.every((screen) => tabs.has(screen.tab))).toBe(true);
  });

  it('names an unknown id "CAIRN" and refuses it as a screen', () => {
    expect(isScreenId('settings')).toBe(false);
    expect(screenTitle('settings')).toBe('CAIRN');
    expect(screenTitle('inspections')).toBe('Inspection + Punch');
    expect(screenTab('payout-account')).toBe('wallet');
  });
});

describe('collectionOfItem', () => {
  // The rows pin the order of the checks. A __resource from the known set wins over the screen and
  // over photo_url, while 'bids' is not in that set, so the rfi row falls through to the screen's
  // own 'rfis'. An empty photo_url counts as no photo, and participant 0 still counts as a
  // participant because just null and undefined are ruled out.
  it.each([
    ['evidence', { __resource: 'verifications', photo_url: 'x' }, 'verifications'],
    ['rfi', { __resource: 'changes' }, 'changes'],
    ['rfi', { __resource: 'bids' }, 'rfis'],
    ['evidence', { photo_url: '/a.jpg' }, 'photos'],
    ['activity', { photo_url: '', kind: 'CHANGE ORDER' }, 'changes'],
    ['activity', { kind: 'log' }, 'logs'],
    ['messages', { participant_id: 0 }, 'threads'],
    ['messages', { participant_id: null }, undefined],
    ['opportunity', { id: 3 }, 'projects'],
    ['takeoff', { id: 'd1' }, 'blueprints'],
    ['pay-application', { id: 1 }, 'contracts'],
    ['wallet', { id: 1 }, undefined],
  ] as const)('%s with %j belongs to %s', (screen, item, expected) => {
    expect(collectionOfItem(screen, item)).toBe(expected);
  });

  it('gives no collection without an item', () => {
    expect(collectionOfItem('task', undefined)).toBeUndefined();
  });
});

describe('buildNavigationState', () => {
  it.each([
    ['project', { id: 44, project_id: 9 }, 'proj-1', { screen: 'project', itemId: '44', collection: 'projects', projectId: '44', depth: 3 }],
    ['task', { id: 't-1', project_id: 'proj-9' }, '1', { screen: 'task', itemId: 't-1', collection: 'tasks', projectId: 'proj-9', depth: 3 }],
    ['task', { id: 't-1', project_id: null }, '1', { screen: 'task', itemId: 't-1', collection: 'tasks', projectId: '1', depth: 3 }],
    ['plans', undefined, '', { screen: 'plans', depth: 3 }],
  ] as const)('%s for %j with current project %j', (screen, item, current, expected) => {
    // Depth 2 goes in and 3 comes out. A record's own project wins over the current one, but on
    // the project screen the record itself is the project, so id 44 is taken and project_id 9
    // ignored.
    expect(buildNavigationState(screen, item, current, 2)).toEqual(expected);
  });
});

describe('chooseProject', () => {
  const projects = [{ id: 'proj-3', name: 'A' }, { id: 12, name: 'B' }];

  it('matches the chosen id with a leading proj- ignored on both sides', () => {
    expect(chooseProject(projects, '3').project?.name).toBe('A');
    expect(chooseProject(projects, 'proj-12')).toEqual({ project: projects[1], reference: 'proj-12' });
  });

  it('finds none for an unknown id but keeps it as the reference', () => {
    expect(chooseProject(projects, '99')).toEqual({ project: undefined, reference: '99' });
  });

  it('takes the first project when none was chosen, and nothing from an empty list', () => {
    // With no choice made, the reference is the first project's id as it stands, prefix included;
    // for an empty list it is empty text, not undefined.
    expect(chooseProject(projects, '')).toEqual({ project: projects[0], reference: 'proj-3' });
    expect(chooseProject([], '')).toEqual({ project: undefined, reference: '' });
  });
});

describe('findOpenedItem', () => {
  const state: NavigationState = { screen: 'task', itemId: '5', collection: 'tasks', depth: 1 };
  const passed = { id: 5, title: 'as passed to go' };

  it('shows the copy passed to go while the collection has not loaded', () => {
    expect(findOpenedItem(state, {}, { 'tasks:5': passed })).toBe(passed);
  });

  it('prefers the loaded copy once the collection holds the record', () => {
    const loaded = { id: '5', title: 'fresh' };
    expect(findOpenedItem(state, { tasks: [{ id: 4 }, loaded] }, { 'tasks:5': passed })).toBe(loaded);
  });

  it('falls back to the cache under the screen when the record has no collection', () => {
    const wallet: NavigationState = { screen: 'wallet', itemId: 'w', depth: 1 };
    expect(findOpenedItem(wallet, {}, { 'wallet:w': passed })).toBe(passed);
    // Without an itemId the lookup ends before a cache key is built.
    expect(findOpenedItem({ screen: 'wallet', depth: 0 }, {}, { 'wallet:w': passed })).toBeUndefined();
  });
});
