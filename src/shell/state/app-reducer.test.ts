/*
 * Drives the app reducer through short sequences of actions and checks the state that comes out,
 * without rendering a screen or reaching a service. The cases start from a signed-in state built
 * by the reducer itself, and later actions build on the result of earlier ones. Two things recur:
 * an action stamped with another epoch must hand back the very same state object, which is why
 * those checks compare identity, and a saved record must take the place of its loaded copy. The
 * epoch starts at 0, so a literal 0 below means current and 7 means stale.
 */
import { describe, expect, it } from 'vitest';
import { makeSession } from '../../core/test-fixtures';
import { appReducer, type AppAction } from './app-reducer';
import { initialAppState, type AppState } from './app-state';
import { currentProjectReference } from './selectors';

/**
 * Folds the actions from left to right, each one applied to the state the previous one returned;
 * with no actions the given state comes back untouched.
 */
function run(state: AppState, ...actions: AppAction[]): AppState {
  return actions.reduce(appReducer, state);
}

/**
 * Restoring a session and ending the boot touch neither the epoch nor the load generation, so both
 * are still 0 here. The navigation also stays on welcome at depth 0.
 */
const live = run(initialAppState(true), { type: 'sessionRestored', session: makeSession() }, { type: 'bootEnded' });
/**
 * No project is chosen, so proj-3, the first in the list, stands in as the project in view. The
 * tests below rely on that order.
 */
const withProjects: AppState = { ...live, data: { projects: [{ id: 'proj-3', name: 'Riverside' }, { id: 'proj-8', name: 'Cedar' }] } };

describe('going to a screen', () => {
  it('pushes nothing for the view already shown, only closes the picker and caches the item', () => {
    const shown = run(withProjects, { type: 'wentTo', screen: 'task', item: { id: 't1', project_id: 'proj-3' } });
    const again = run(shown, { type: 'pickerOpened' }, { type: 'wentTo', screen: 'task', item: { id: 't1', project_id: 'proj-3', v: 2 } });
    // Identity matters here: the reducer keeps the old navigation object when the view is the
    // same, and a merely equal copy would not show that.
    expect(again.navigation).toBe(shown.navigation);
    expect(again.pickerOpen).toBe(false);
    expect(again.openedItems['tasks:t1']).toEqual({ id: 't1', project_id: 'proj-3', v: 2 });
  });

  it('makes the project of an opened project overview the chosen project', () => {
    const state = run(withProjects, { type: 'wentTo', screen: 'project', item: { id: 'proj-8' } });
    expect(state.chosenProjectId).toBe('proj-8');
    // The step starts from depth 0, so the new entry lies at depth 1.
    expect(state.navigation).toEqual({ screen: 'project', itemId: 'proj-8', collection: 'projects', projectId: 'proj-8', depth: 1 });
  });

  // Signing in empties the data before the navigation is reset, so the Today entry holds no
  // project. Once projects load, the reducer reads that entry as showing proj-3 and finds the same
  // view. After proj-8 is chosen it no longer fills the gap, so Today on proj-8 is a new view at
  // depth 1.
  it('counts an entry made before any project was known as showing the project now in view', () => {
    const signedIn = run(live, { type: 'signedIn', session: makeSession() });
    expect(signedIn.navigation).toEqual({ screen: 'today', depth: 0 });
    const loaded = { ...signedIn, data: withProjects.data };
    expect(run(loaded, { type: 'wentTo', screen: 'today' }).navigation).toBe(signedIn.navigation);
    expect(run(loaded, { type: 'projectChosen', projectId: 'proj-8' }, { type: 'wentTo', screen: 'today' }).navigation).toEqual({
      screen: 'today',
      projectId: 'proj-8',
      depth: 1,
    });
  });

  it('carries the project in view into entries that name none', () => {
    // The screen is opened without an item, so the project can only come from the one in view.
    // Going there also makes it the chosen project.
    const state = run(withProjects, { type: 'wentTo', screen: 'plans' });
    expect(state.navigation.projectId).toBe('proj-3');
    expect(currentProjectReference(state)).toBe('proj-3');
  });
});

describe('moving through the history', () => {
  it.each([
    ['an unknown screen', { screen: 'ledger', depth: 4 }],
    ['an entry that is not ours', null],
  ])('shows today when signed in for %s', (_case, entry) => {
    // An entry with an unknown screen is discarded whole, so its depth of 4 does not survive
    // either. The replacement names no project, which leaves the chosen project empty.
    const state = run(withProjects, { type: 'pickerOpened' }, { type: 'historyMoved', entry });
    expect(state.navigation).toEqual({ screen: 'today', depth: 0 });
    expect(state.chosenProjectId).toBe('');
    expect(state.pickerOpen).toBe(false);
  });

  it('shows welcome when signed out', () => {
    // The same unknown entry leads to welcome instead of today because the mode is still
    // signed-out.
    expect(run(initialAppState(true), { type: 'historyMoved', entry: { screen: 'ledger' } }).navigation.screen).toBe('welcome');
  });

  it.each([
    ['the live workspace', withProjects],
    ['the sample workspace', { ...withProjects, mode: 'sample' as const, session: null }],
  ])('never goes back into the sign-in screens in %s: Today on the project in view', (_case, open) => {
    // Choosing the second project tells the project in view apart from the first loaded one, which
    // would stand in if the choice were lost.
    const chosen = run(open, { type: 'projectChosen', projectId: 'proj-8' });
    for (const screen of ['welcome', 'signin', 'splash']) {
      const state = run(chosen, { type: 'historyMoved', entry: { screen, depth: 1 } });
      // The sign-in entry is replaced, not adjusted: its depth of 1 becomes 0, and the project
      // comes from the state, since the entry has none.
      expect(state.navigation).toEqual({ screen: 'today', projectId: 'proj-8', depth: 0 });
      expect(state.chosenProjectId).toBe('proj-8');
    }
  });

  it('shows a sign-in entry as it is when signed out', () => {
    const state = run(initialAppState(true), { type: 'historyMoved', entry: { screen: 'signin', depth: 1 } });
    expect(state.navigation).toEqual({ screen: 'signin', depth: 1 });
  });

  it('takes the entry and its project', () => {
    // Here the chosen project follows the entry: proj-8 takes over although proj-3 was in view.
    const state = run(withProjects, { type: 'historyMoved', entry: { screen: 'rfi', itemId: '4', collection: 'rfis', projectId: 'proj-8', depth: 2 } });
    expect(state.navigation).toEqual({ screen: 'rfi', itemId: '4', collection: 'rfis', projectId: 'proj-8', depth: 2 });
    expect(state.chosenProjectId).toBe('proj-8');
  });
});

describe('changes of account', () => {
  // A state with something to lose: a chosen project, an opened item and a load error. The failure
  // is recorded only because its epoch and generation, both 0, still match the state.
  const busy = run(
    withProjects,
    { type: 'wentTo', screen: 'project', item: { id: 'proj-8' } },
    { type: 'collectionFailed', key: 'logs:8', message: 'Down.', epoch: 0, generation: 0 },
  );

  it('sign-out raises the epoch and the load generation and empties everything account-bound', () => {
    // Raising both counters makes answers from passes begun before the sign-out fail the stamp
    // check. The data and the chosen project are cleared before the navigation is reset, so the
    // welcome entry names no project.
    const out = run({ ...busy, loading: true, loadedSet: new Set(['projects:']), createdProjects: { 9: { id: 9 } } }, { type: 'signedOut' });
    expect(out).toMatchObject({
      mode: 'signed-out',
      session: null,
      epoch: busy.epoch + 1,
      loadGeneration: busy.loadGeneration + 1,
      data: {},
      collectionErrors: {},
      loading: false,
      openedItems: {},
      createdProjects: {},
      chosenProjectId: '',
      signingOut: true,
      navigation: { screen: 'welcome', depth: 0 },
    });
    expect(out.loadedSet.size).toBe(0);
  });

  // Restoring sets just the mode and the session, while signing in first clears the account. The
  // proj-8 chosen in the busy state is therefore gone from the Today entry.
  it('a restored session does not raise the epoch; a sign-in does and opens today', () => {
    expect(live.epoch).toBe(0);
    const signedIn = run(busy, { type: 'signedIn', session: makeSession() });
    expect(signedIn.epoch).toBe(1);
    expect(signedIn.navigation).toEqual({ screen: 'today', depth: 0 });
    expect(signedIn.data).toEqual({});
  });

  it('ignores restored photos from the first sign-out on', () => {
    const photo = { id: 'p', format: 'jpeg' } as const;
    expect(run(live, { type: 'restoredPhotoReceived', photo }).restoredPhoto).toBe(photo);
    // Sign-out sets a flag that no action of the reducer clears, so a photo arriving late cannot
    // show up again in this state.
    expect(run(live, { type: 'signedOut' }, { type: 'restoredPhotoReceived', photo }).restoredPhoto).toBeNull();
  });
});

describe('toasts', () => {
  it('a new message replaces the old one, and only the newest one expires', () => {
    const first = run(live, { type: 'toastShown', message: 'One.' });
    const second = run(first, { type: 'toastShown', message: 'Two.' });
    expect(second.toast?.message).toBe('Two.');
    // Serials count up from the toast on display: the first gets 1 and the second 2. The timer of
    // the first then expires serial 1, which no longer matches. The zero fallback only satisfies
    // the nullable type.
    const serialOfFirst = first.toast?.serial ?? 0;
    expect(run(second, { type: 'toastExpired', serial: serialOfFirst }).toast?.message).toBe('Two.');
    expect(run(second, { type: 'toastExpired', serial: second.toast?.serial ?? 0 }).toast).toBeNull();
  });
});

describe('task answers of the request function', () => {
  it('put the task first in the loaded tasks in place of its old copy, only for the current epoch', () => {
    const state: AppState = { ...live, data: { tasks: [{ id: 'a' }, { id: 'b', v: 1 }] } };
    const task = { id: 'b', v: 2 };
    const next = run(state, { type: 'taskReceived', task, epoch: 0 });
    // The old copy of b is filtered out before the new one is put in front, so the list still has
    // two entries.
    expect(next.data.tasks).toEqual([task, { id: 'a' }]);
    expect(next.openedItems['tasks:b']).toBe(task);
    expect(run(state, { type: 'taskReceived', task, epoch: 7 })).toBe(state);
  });

  it('put a saved field record first in its collection and cache it, only for the current epoch', () => {
    const state: AppState = { ...live, data: { logs: [{ id: 1 }, { id: 2, body: 'old' }] } };
    const record = { id: 2, body: 'amended' };
    // The epoch is left out so that the same action can be sent once as current and once as stale.
    const saved = { type: 'recordSaved', collection: 'logs', cacheKey: 'logs:2', record } as const;
    const next = run(state, { ...saved, epoch: 0 });
    expect(next.data.logs).toEqual([record, { id: 1 }]);
    expect(next.openedItems['logs:2']).toBe(record);
    expect(run(state, { ...saved, epoch: 7 })).toBe(state);
    // Without an id the record could not be matched to a loaded copy, so the reducer leaves the
    // state alone even in the current epoch.
    expect(run(state, { ...saved, record: { body: 'no id' }, epoch: 0 })).toBe(state);
  });
});

describe('a saved photo or drawing', () => {
  const loaded: AppState = { ...live, data: { photos: [{ id: 4, caption: 'old' }, { id: 5 }], blueprints: [{ id: 'drw-1' }] } };

  it('goes first into its collection, in place of a loaded copy with the same id', () => {
    // The saved id is the text 5 and the loaded one the number 5. Ids are compared as text, so
    // they count as the same record and no duplicate remains.
    const state = run(loaded, { type: 'evidenceSaved', collection: 'photos', record: { id: '5', caption: 'new' }, epoch: loaded.epoch });
    expect(state.data.photos).toEqual([{ id: '5', caption: 'new' }, { id: 4, caption: 'old' }]);
    expect(state.data.blueprints).toBe(loaded.data.blueprints);
  });

  it('saved for an earlier account is dropped', () => {
    // Sign-out moves the epoch from 0 to 1, while the save still carries 0. Without the check the
    // drawing would land in the emptied data of the next account.
    const signedOut = run(loaded, { type: 'signedOut' });
    expect(run(signedOut, { type: 'evidenceSaved', collection: 'blueprints', record: { id: 'drw-2' }, epoch: loaded.epoch })).toBe(signedOut);
  });
});

describe('records a commercial screen saved', () => {
  const change = { section: 'contracts', projectId: '3', records: [{ id: 'c-1', status: 'signed' }] };

  it('go first into their loaded collection, under the project reference of the live workspace', () => {
    const state = run(withProjects, { type: 'commercialChanged', change, epoch: withProjects.epoch });
    // The change names its project as 3, but the stored record must carry proj-3. The collection
    // had not been loaded before, so the record stands alone in it.
    expect(state.data.contracts).toEqual([{ id: 'c-1', status: 'signed', project_id: 'proj-3' }]);
  });

  it('are dropped when they arrive after an account change', () => {
    const signedIn = run(withProjects, { type: 'signedIn', session: makeSession() });
    const state = run(signedIn, { type: 'commercialChanged', change, epoch: withProjects.epoch });
    expect(state).toBe(signedIn);
  });
});

describe('the unread count the inbox reports', () => {
  const loaded: AppState = {
    ...live,
    loadedSet: new Set(['notifications:', 'projects:']),
    data: { notifications: [], notificationUnreadCount: 4 },
  };

  it('becomes the loaded count and marks the notifications for reloading', () => {
    const state = run(loaded, { type: 'unreadCountReported', count: 0, epoch: loaded.epoch });
    expect(state.data.notificationUnreadCount).toBe(0);
    // Only the notifications key leaves the loaded set, so the list is read again while the
    // projects stay loaded. The reported 0 is a real count and replaces the 4 at once.
    expect([...state.loadedSet]).toEqual(['projects:']);
  });

  it('is dropped when it comes from an earlier account', () => {
    expect(run(loaded, { type: 'unreadCountReported', count: 0, epoch: loaded.epoch - 1 })).toBe(loaded);
  });
});

describe('documents saved by a screen', () => {
  it('go first into the loaded documents and the opened-item cache, only for the current epoch', () => {
    const state: AppState = { ...live, data: { documents: [{ id: '7' }, { id: '8', name: 'Old' }] } };
    const document = { id: '8', name: 'Site plan' };
    const next = run(state, { type: 'documentSaved', document, epoch: 0 });
    // Documents are matched by id alone, so the renamed copy replaces the old one. The cache holds
    // the same object as the action, not a merged one.
    expect(next.data.documents).toEqual([document, { id: '7' }]);
    expect(next.openedItems['documents:8']).toBe(document);
    expect(run(state, { type: 'documentSaved', document, epoch: 7 })).toBe(state);
  });
});

describe('a saved profile', () => {
  it('overlays the loaded profile and has it read again, only for the current epoch', () => {
    const state: AppState = { ...live, loadedSet: new Set(['profile:', 'projects:']), data: { profile: { id: 7, full_name: 'Dana', company: 'Reyes' } } };
    const next = run(state, { type: 'profileSaved', profile: { id: 7, full_name: 'Dana R.' }, epoch: 0 });
    // The saved fields are spread over the loaded ones: full_name changes, and company survives
    // although the save did not include it.
    expect(next.data.profile).toEqual({ id: 7, full_name: 'Dana R.', company: 'Reyes' });
    expect([...next.loadedSet]).toEqual(['projects:']);
    expect(run(state, { type: 'profileSaved', profile: { id: 7 }, epoch: 7 })).toBe(state);
  });
});

describe('a project joined by invitation', () => {
  it('takes the place of its loaded copy, only for the current epoch', () => {
    const state: AppState = { ...live, data: { projects: [{ id: 12, name: 'Old' }, { id: 14 }] } };
    const project = { id: 'proj-12', name: 'Riverside Tower', gc_id: 7 };
    const next = run(state, { type: 'projectJoined', project, epoch: 0 });
    // The ids 12 and proj-12 mean the same project. Unlike the saved records above, the joined
    // project keeps the loaded id and its position in the list, and only the other fields are
    // taken over.
    expect(next.data.projects).toEqual([{ id: 12, name: 'Riverside Tower', gc_id: 7 }, { id: 14 }]);
    expect(run(state, { type: 'projectJoined', project, epoch: 7 })).toBe(state);
  });
});

describe('a saved sample quantity review', () => {
  it('is kept under its drawing beside the other reviews, only for the current epoch', () => {
    const state: AppState = { ...live, data: { quantityReviews: { 'A-1': { blueprint_id: 'A-1', version: 1 } } } };
    const review = { blueprint_id: 'demo-plan', version: 2 };
    const next = run(state, { type: 'quantityReviewSaved', review, epoch: 0 });
    expect(next.data.quantityReviews).toEqual({ 'A-1': { blueprint_id: 'A-1', version: 1 }, 'demo-plan': review });
    expect(run(state, { type: 'quantityReviewSaved', review, epoch: 7 })).toBe(state);
    // A review without a blueprint_id has no key to be stored under, so the state comes back as it
    // was.
    expect(run(state, { type: 'quantityReviewSaved', review: { version: 2 }, epoch: 0 })).toBe(state);
  });
});
