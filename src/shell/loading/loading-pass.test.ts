/*
 * Runs the collection loader against a real store and a fake fetch that holds its replies, so a
 * test decides when and in what order answers arrive. A test installs the held service first,
 * because liveStore starts the loader and the first pass sends its requests right away. From then
 * on, dispatched actions change what a pass depends on, the loader's subscription starts the next
 * pass, and the test reads what is in flight before letting answers go. The teardown of the
 * running loader is kept in `stop`, so that one test's loads cannot reach into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveSession } from '../../core/session';
import { makeSession } from '../../core/test-fixtures';
import { createFakeServiceFetch, type FakeServiceReply, type FakeServiceRequest } from '../../platform/http/fake';
import type { ScreenId } from '../navigation/screens';
import type { AppAction } from '../state/app-reducer';
import { initialAppState, type AppState } from '../state/app-state';
import { createAppStore, type AppStore } from '../state/app-store';
import { startCollectionLoading } from './loading-pass';

/** A project service whose answers wait until the test lets them go, so that what is in flight can be seen. */
function heldService(answer: (request: FakeServiceRequest) => FakeServiceReply) {
  // Holds requests in the order sent until the test releases them. Cancelling a load does not take
  // it out, so an aborted request still shows up in `inFlight`.
  const waiting: { request: FakeServiceRequest; release: () => void }[] = [];
  const service = createFakeServiceFetch(
    (request) =>
      new Promise<FakeServiceReply>((resolve) => {
        // The reply is worked out on release, not on arrival, so a flag a test flips after sending
        // still shapes the answer.
        waiting.push({ request, release: () => { resolve(answer(request)); } });
      }),
  );
  vi.stubGlobal('fetch', service);
  return {
    service,
    inFlight: () => waiting.map(({ request }) => `${request.path}${request.query.size > 0 ? `?${request.query.toString()}` : ''}`),
    /** Lets every answer go, also those of the passes the answers start, until nothing is waiting. */
    async settle() {
      // Answers can start a new pass with requests of its own, so this repeats; `splice(0)`
      // empties the list first, which leaves those new requests for the next turn.
      while (waiting.length > 0) {
        for (const entry of waiting.splice(0)) entry.release();
        // A timer runs after the pending promise callbacks, so the merges and the passes they
        // start are done by then.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
    /** Lets the answers go (all, or those whose address matches) and waits for them to be merged. */
    async release(match: (address: string) => boolean = () => true) {
      // `filter` makes a copy, so taking entries out of `waiting` inside the loop skips none. The
      // address matched here has a `?` even without a query, unlike the ones `inFlight` returns.
      for (const entry of waiting.filter(({ request }) => match(`${request.path}?${request.query.toString()}`))) {
        waiting.splice(waiting.indexOf(entry), 1);
        entry.release();
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/**
 * One id carries the `proj-` prefix and the other is a plain number, as both forms have to lead to
 * the bare id in a query: `proj-3` is asked for as `project_id=3`.
 */
const PROJECTS = [{ id: 'proj-3', name: 'Riverside' }, { id: 8, name: 'Cedar' }];

/**
 * Tasks and logs echo the requested project in their records, so a test can tell whose answer was
 * merged: project 3 gives `t-3` and `log-3`, and a request without a project gives `t-personal`.
 */
function wire(request: FakeServiceRequest): FakeServiceReply {
  switch (request.path) {
    case '/api/projects':
      return { json: { projects: PROJECTS } };
    case '/api/user/settings':
      return { json: { profile: { id: 7 }, version: '1' } };
    case '/api/scheduling':
      return { json: { tasks: [{ id: `t-${request.query.get('project_id') ?? 'personal'}`, project_id: request.query.get('project_id') }] } };
    case '/api/daily-logs':
      return { json: { logs: [{ id: `log-${request.query.get('project_id') ?? ''}`, project_id: request.query.get('project_id') }] } };
    default:
      return { json: { notifications: [], unread_count: 0 } };
  }
}

let stop: () => void = () => undefined;

/**
 * Gives a signed-in store whose first pass has already been sent on return. `changes` goes in
 * last, so it can replace the defaults, the session included.
 */
async function liveStore(screen: ScreenId, changes: Partial<AppState> = {}): Promise<AppStore> {
  const session = makeSession();
  await saveSession(session);
  const store = createAppStore({
    ...initialAppState(true),
    booting: false,
    mode: 'live',
    session,
    navigation: { screen, depth: 0 },
    ...changes,
  });
  stop = startCollectionLoading(store, {
    signOutForcibly: (message) => {
      store.dispatch({ type: 'signedOut' });
      store.dispatch({ type: 'toastShown', message });
    },
  });
  return store;
}

function act(store: AppStore, action: AppAction) {
  store.dispatch(action);
}

beforeEach(() => {
  stop = () => undefined;
});

afterEach(() => {
  stop();
  vi.unstubAllGlobals();
});

describe('a loading pass', () => {
  it('sends every wanted collection at once, one round trip in all', async () => {
    const held = heldService(wire);
    // Seeding `data.projects` lets project 3 be the chosen one from the start, but does not mark
    // the collection as loaded, so `/api/projects` is still requested.
    const store = await liveStore('build', { chosenProjectId: '3', data: { projects: PROJECTS } });
    expect(held.inFlight().sort()).toEqual([
      '/api/daily-logs?project_id=3',
      '/api/projects',
      '/api/scheduling?gallery=1',
      '/api/scheduling?project_id=3',
      '/api/user/settings',
    ]);
    expect(store.getState().loading).toBe(true);
    await held.release();
    expect(store.getState().loading).toBe(false);
  });

  it('opens the schedule without a project on the personal tasks, then loads the first project’s tasks', async () => {
    const held = heldService(wire);
    const store = await liveStore('schedule');
    // `tasks` is project-scoped and no project is chosen yet, so it is left out of this pass.
    expect(held.inFlight().sort()).toEqual(['/api/projects', '/api/scheduling?personal=true', '/api/user/settings']);
    // The project list is held back until last, so the personal tasks and the profile are already
    // loaded when the second pass decides what it wants.
    await held.release((address) => !address.startsWith('/api/projects'));
    await held.release();
    // The first project is now the chosen one: a new pass loads its tasks only.
    expect(held.inFlight()).toEqual(['/api/scheduling?project_id=3']);
    await held.release();
    // Personal and project tasks share one list but have separate keys, so loading `tasks:3` must
    // leave the personal ones in place.
    expect(store.getState().data.tasks).toEqual([{ id: 't-personal', project_id: null }, { id: 't-3', project_id: '3' }]);
    expect(Object.keys(store.getState().data.__refreshed as object).sort()).toEqual(['personalTasks:', 'profile:', 'projects:', 'tasks:3']);

    act(store, { type: 'wentTo', screen: 'task', item: { id: 't-3', project_id: '3' } });
    // The task screen wants `projects:`, `profile:` and `tasks:3`, all loaded by now, so the new
    // pass sends nothing.
    expect(held.inFlight()).toEqual([]);
  });

  it('keeps what loaded when a load fails, records why, and "Try again" reloads every collection of the screen', async () => {
    let logsDown = false;
    const held = heldService((request) =>
      logsDown && request.path === '/api/daily-logs' ? { status: 503, json: { detail: 'Logs are resting.' } } : wire(request),
    );
    const store = await liveStore('daily-log', { chosenProjectId: '3', data: { projects: PROJECTS } });
    await held.release();
    const logs = store.getState().data.logs;
    expect(logs).toEqual([{ id: 'log-3', project_id: '3' }]);

    logsDown = true;
    act(store, { type: 'refreshed' });
    expect(held.inFlight().sort()).toEqual(['/api/daily-logs?project_id=3', '/api/projects', '/api/user/settings']);
    await held.release();
    // `toBe` compares identity: a failed load leaves the very same array, not an equal copy.
    expect(store.getState().data.logs).toBe(logs);
    expect(store.getState().collectionErrors).toEqual({ 'logs:3': 'Logs are resting.' });

    logsDown = false;
    act(store, { type: 'refreshed' });
    await held.release();
    expect(store.getState().collectionErrors).toEqual({});
  });

  it('keeps the notifications loaded before when an answer lacks its unread count', async () => {
    let broken = false;
    const held = heldService((request) =>
      request.path === '/api/notifications'
        ? { json: broken ? { notifications: [] } : { notifications: [{ id: 'ntf-1', read: false }], unread_count: 1 } }
        : wire(request),
    );
    const store = await liveStore('today');
    // Without a chosen project, the project answer starts a second pass, so a single release would
    // leave that pass waiting.
    await held.settle();
    broken = true;
    act(store, { type: 'refreshed' });
    await held.settle();
    expect(store.getState().data.notifications).toEqual([{ id: 'ntf-1', read: false }]);
    expect(store.getState().collectionErrors['notifications:']).toBe(
      'The service could not confirm your notification list and unread count. Refresh the inbox.',
    );
  });
});

describe('late answers', () => {
  it('a project switch cancels the pass and drops its answers', async () => {
    const held = heldService(wire);
    const store = await liveStore('daily-log', { chosenProjectId: '3', data: { projects: PROJECTS } });
    const first = held.service.requests.find((request) => request.url === '/api/daily-logs?project_id=3');
    act(store, { type: 'projectChosen', projectId: '8' });
    // `logs:3` is not among the keys the new pass wants, so it is aborted, while the project list
    // and profile have unchanged keys and are handed on.
    expect(first?.init.signal?.aborted).toBe(true);
    // The old answer arrives after the switch and must leave neither records nor an error behind.
    await held.release((address) => address.includes('project_id=3'));
    expect(store.getState().data.logs).toBeUndefined();
    await held.release();
    expect(store.getState().data.logs).toEqual([{ id: 'log-8', project_id: '8' }]);
    expect(store.getState().collectionErrors).toEqual({});
  });

  it('a refresh drops what the pass before it was still waiting for', async () => {
    let version = 1;
    const held = heldService((request) =>
      request.path === '/api/projects' ? { json: { projects: [{ id: 3, name: `v${version}` }] } } : wire(request),
    );
    const store = await liveStore('system');
    const stale = held.service.requests.filter((request) => request.path === '/api/projects');
    act(store, { type: 'refreshed' });
    version = 2;
    await held.release();
    // The key is the same in both passes, but a refresh begins a new round, and a load is not
    // handed on across rounds.
    expect(stale[0]?.init.signal?.aborted).toBe(true);
    expect(store.getState().data.projects).toEqual([{ id: 3, name: 'v2' }]);
  });

  it('a 401 signs out once and leaves nothing loaded', async () => {
    const held = heldService((request) => (request.path === '/api/projects' ? { status: 401, json: { detail: 'Expired.' } } : wire(request)));
    const store = await liveStore('today');
    await held.release();
    // Signing out changes the mode, which starts a pass that wants nothing and so aborts the
    // remaining loads; their answers cannot fill the emptied data again.
    expect(store.getState()).toMatchObject({ mode: 'signed-out', data: {}, toast: { message: 'Please sign in again to continue.' } });
  });

  it('an expired session signs out before anything is sent', async () => {
    const held = heldService(wire);
    const expired = makeSession(10);
    await liveStore('today', { session: expired });
    // The loader checks the session before it builds any request, so the list is empty although
    // the first pass has run.
    expect(held.inFlight()).toEqual([]);
  });
});

describe('loads on their way when a new pass takes over', () => {
  // Counts requests ever sent, answered ones included, whereas `inFlight` shows just those still
  // held.
  const sentTimes = (held: ReturnType<typeof heldService>, path: string) =>
    held.service.requests.filter((request) => request.path === path).length;

  it('are kept when the first project becomes the chosen one: each account-wide collection is sent once', async () => {
    const held = heldService((request) =>
      request.path === '/api/wallet' ? { json: { balance: 5 } } : wire(request),
    );
    const store = await liveStore('today');
    expect(held.inFlight().sort()).toEqual(['/api/notifications', '/api/projects', '/api/user/settings', '/api/wallet']);

    // This answer makes project 3 the chosen one, which adds the keys `logs:3` and `tasks:3`; the
    // other three loads keep their keys and pass to the new owner.
    await held.release((address) => address.startsWith('/api/projects'));
    // The new pass sends only what the chosen project adds; the rest stays on its way.
    expect(held.inFlight().sort()).toEqual([
      '/api/daily-logs?project_id=3',
      '/api/notifications',
      '/api/scheduling?project_id=3',
      '/api/user/settings',
      '/api/wallet',
    ]);
    // The first pass no longer holds the current generation, so it cannot switch the flag off;
    // that is left to the pass that took over.
    expect(store.getState().loading).toBe(true);
    await held.release();
    for (const path of ['/api/projects', '/api/user/settings', '/api/notifications', '/api/wallet']) expect(sentTimes(held, path)).toBe(1);
    expect(store.getState()).toMatchObject({
      loading: false,
      collectionErrors: {},
      data: { profile: { id: 7 }, wallet: { balance: 5 }, notifications: [], notificationUnreadCount: 0 },
    });
  });

  it('are kept across quick screen changes, while what no screen wants any more is cancelled and dropped', async () => {
    const held = heldService((request) =>
      request.path === '/api/organizations' ? { json: { organizations: [{ id: 1 }] } } : wire(request),
    );
    const store = await liveStore('system');
    const organizations = held.service.requests.find((request) => request.path === '/api/organizations');
    act(store, { type: 'wentTo', screen: 'profile' });
    // `projects` has no row of its own in the screen table, so it wants just the project list and
    // the profile, and the organizations load that both earlier screens shared is dropped here.
    act(store, { type: 'wentTo', screen: 'projects' });
    expect(organizations?.init.signal?.aborted).toBe(true);
    // The organizations request is still listed because the fake holds it until release, even
    // though its load was aborted.
    expect(held.inFlight().sort()).toEqual(['/api/organizations', '/api/projects', '/api/user/settings']);

    await held.release();
    expect(sentTimes(held, '/api/projects')).toBe(1);
    expect(sentTimes(held, '/api/user/settings')).toBe(1);
    expect(store.getState().data).toMatchObject({ projects: PROJECTS, profile: { id: 7 } });
    expect(store.getState().data.organizations).toBeUndefined();
    expect(store.getState().collectionErrors).toEqual({});
    expect(store.getState().loading).toBe(false);
  });
});

describe('projects created on this device', () => {
  it('stay first in the project list until the service lists them, then show once', async () => {
    let listed = false;
    const held = heldService((request) =>
      request.path === '/api/projects'
        ? { json: { projects: listed ? [{ id: 21, name: 'Listed' }, ...PROJECTS] : PROJECTS } }
        : wire(request),
    );
    const store = await liveStore('projects');
    await held.release();
    // The created project has the id `proj-21` while the service will list it as 21; the two must
    // be recognised as one project, or it would show twice.
    act(store, { type: 'projectCreated', project: { id: 'proj-21', name: 'Created here' }, epoch: store.getState().epoch });
    expect(store.getState().data.projects).toEqual([{ id: 'proj-21', name: 'Created here' }, ...PROJECTS]);

    act(store, { type: 'refreshed' });
    await held.release();
    // The refreshed answer replaces the loaded list, yet the created project is put back in front
    // because the service does not list it yet.
    expect(store.getState().data.projects).toEqual([{ id: 'proj-21', name: 'Created here' }, ...PROJECTS]);

    listed = true;
    act(store, { type: 'refreshed' });
    await held.release();
    expect(store.getState().data.projects).toEqual([{ id: 21, name: 'Listed' }, ...PROJECTS]);
    // Once the service lists the project, the local copy is dropped, so later refreshes show the
    // service's own record.
    expect(store.getState().createdProjects).toEqual({});
  });
});
