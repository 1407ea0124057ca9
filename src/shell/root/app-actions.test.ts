/*
 * Runs the app actions against a store without rendering React, with the service, the platform,
 * the history and the device's session store replaced by fakes. `liveRoot` wires these together
 * and signs in from epoch 0, so its tests begin in a live workspace at epoch 1. From there a test
 * changes the account, the connection or the clock and reads the outcome from the store, the
 * history entries or the current session. The session module and the `stored` object outlive a
 * single test, so they are reset before each one; the stubbed `fetch` and the clock are restored
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSession, saveSession } from '../../core/session';
import { ServiceError } from '../../core/service-error';
import { makeSession } from '../../core/test-fixtures';
import { createFakeServiceFetch, type FakeServiceReply } from '../../platform/http/fake';
import { createFakeCameraRecovery } from '../../platform/camera/fake';
import { createFakeConnectivity } from '../../platform/connectivity/fake';
import { createFakeKeyboard } from '../../platform/keyboard/fake';
import { createFakeLifecycle } from '../../platform/lifecycle/fake';
import { startCollectionLoading } from '../loading/loading-pass';
import type { AppHistory } from '../navigation/history';
import type { NavigationState } from '../navigation/navigation-state';
import { initialAppState } from '../state/app-state';
import { createAppStore } from '../state/app-store';
import { createAppActions, MESSAGES } from './app-actions';
import { wasNeverSent } from '../../core/outcome';
import { OFFLINE_MESSAGE } from './screen-request';
import { startAppRoot } from './start-up';

// A device session store whose clearing can be made to fail.
const stored = vi.hoisted(() => ({ text: null as string | null, failClear: false }));
// Vitest lifts this call above the imports, so its factory can use `stored` only because
// `vi.hoisted` creates that object earlier still.
vi.mock('../../platform/session-store', () => ({
  sessionStore: {
    keepsSessions: true,
    read: () => Promise.resolve(stored.text),
    write: (text: string) => {
      stored.text = text;
      return Promise.resolve();
    },
    // The rejection comes before `text` is touched, so a failed clearing leaves the stored text as
    // it was.
    clear: () => {
      if (stored.failClear) return Promise.reject(new Error('The store is locked.'));
      stored.text = null;
      return Promise.resolve();
    },
  },
}));

/**
 * Records pushes and replacements only: `back` and `listen` do nothing, so no arrival at an
 * earlier entry is ever reported.
 */
function memoryHistory() {
  const entries: NavigationState[] = [];
  const history: AppHistory = {
    push: (state) => entries.push(state),
    replace: (state) => {
      // On an empty list `splice(-1, 1, state)` removes nothing and inserts the state, so the
      // first sign-in leaves exactly one entry.
      entries.splice(-1, 1, state);
    },
    back: () => undefined,
    listen: () => () => undefined,
  };
  return { history, entries };
}

/** The platform of the preview build, made of fakes. */
function previewPlatform() {
  return {
    native: false,
    connectivity: createFakeConnectivity(),
    lifecycle: createFakeLifecycle(),
    keyboard: createFakeKeyboard(),
    camera: createFakeCameraRecovery(),
  };
}

/** An app root without React: the store, its actions and a signed-in account, with the service behind `fetch`. */
async function liveRoot(reply: (path: string) => FakeServiceReply | Promise<FakeServiceReply> = () => ({ json: {} })) {
  // The `/api` prefix is cut off, so replies are chosen by the same short paths the screens use,
  // such as `/projects`.
  const service = createFakeServiceFetch((request) => reply(request.path.replace(/^\/api/, '')));
  vi.stubGlobal('fetch', service);
  const store = createAppStore({ ...initialAppState(true), booting: false });
  const { history, entries } = memoryHistory();
  const actions = createAppActions(store, { history, platform: previewPlatform() });
  const session = makeSession();
  // The 0 must equal the epoch of the fresh store. With any other number `authenticateFrom`
  // returns silently and the test would go on signed out.
  await actions.authenticateFrom(0)(session, () => true);
  return { store, actions, service, entries, session };
}

beforeEach(async () => {
  // Lowered before the session is cleared, or the clearing would fail again after a test that left
  // the flag raised.
  stored.failClear = false;
  await saveSession(null);
});

afterEach(() => {
  // The toast test fakes the clock; left in place, a later test awaiting `setTimeout` would never
  // finish.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('authenticate', () => {
  it('stores the session, raises the epoch and opens Today in the live workspace', async () => {
    const { store, entries, session } = await liveRoot();
    expect(store.getState()).toMatchObject({ mode: 'live', session, epoch: 1, navigation: { screen: 'today', depth: 0 } });
    // Sign-in replaces the current entry instead of pushing one, hence depth 0 and no way back to
    // the sign-in screens.
    expect(entries.at(-1)).toEqual({ screen: 'today', depth: 0 });
    expect(currentSession()).toEqual(session);
  });

  it('refuses an answer that is not a usable session and stores nothing', async () => {
    const { actions, store } = await liveRoot();
    await actions.signOut();
    // The current epoch gets the call past the epoch check to the session check; a stale one would
    // return quietly instead of throwing.
    const epoch = store.getState().epoch;
    await expect(actions.authenticateFrom(epoch)({ token: 'x', user: { id: 7 } }, () => true)).rejects.toThrow(
      MESSAGES.invalidSession,
    );
    expect(store.getState().mode).toBe('signed-out');
  });

  it('does nothing for sign-in screens drawn before the last account change', async () => {
    const { actions, store } = await liveRoot();
    await actions.signOut();
    // The first sign-in moved the epoch on from 0, so even a valid session is ignored here.
    await actions.authenticateFrom(0)(makeSession(), () => true);
    expect(store.getState().mode).toBe('signed-out');
  });

  it('clears the session again when the sign-in stopped being wanted while it was stored', async () => {
    const { actions, store } = await liveRoot();
    await actions.signOut();
    let wanted = true;
    const signingIn = actions.authenticateFrom(store.getState().epoch)(makeSession(), () => wanted);
    // Lets the sign-in advance before it stops being wanted. `stillWanted` is asked before and
    // after storing: a refusal before stores nothing, one after clears what was stored.
    await Promise.resolve();
    await Promise.resolve();
    wanted = false;
    await signingIn;
    expect(store.getState().mode).toBe('signed-out');
    expect(currentSession()).toBeNull();
  });
});

describe('sign-out', () => {
  it('reports a storage cleanup that failed, and signs out anyway', async () => {
    const { actions, store } = await liveRoot();
    stored.failClear = true;
    await actions.signOut();
    expect(store.getState()).toMatchObject({ mode: 'signed-out', session: null, toast: { message: MESSAGES.signOutCleanup } });
  });

  it('holds across a restart when the stored session could not be cleared: the next start opens Welcome', async () => {
    const { actions } = await liveRoot();
    stored.failClear = true;
    await actions.signOut();

    // A second store with its own actions stands for the restarted app. It shares the device
    // store, whose clearing still fails.
    const restarted = createAppStore(initialAppState(true));
    const deps = { history: memoryHistory().history, platform: previewPlatform() };
    const stop = startAppRoot(restarted, createAppActions(restarted, deps), deps);
    await vi.waitFor(() => {
      expect(restarted.getState().booting).toBe(false);
    });
    expect(restarted.getState()).toMatchObject({ mode: 'signed-out', session: null, navigation: { screen: 'welcome' } });
    expect(currentSession()).toBeNull();
    stop();
  });

  it('leaves nothing behind from loads still on their way', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      // The executor runs at once, so `release` is the real resolver before anything can call it.
      release = resolve;
    });
    const { actions, store } = await liveRoot(async (path) => {
      await held;
      // One success and otherwise failures, so that both late records and late errors would show
      // if they were let in.
      return path === '/projects' ? { json: { projects: [{ id: 1 }] } } : { status: 503, json: { detail: 'Busy.' } };
    });
    const stop = startCollectionLoading(store, actions);
    expect(store.getState().loading).toBe(true);
    await actions.signOut();
    release();
    // A timer turn lets the released replies run to their end; without it the store would be
    // checked before they could touch it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState()).toMatchObject({ data: {}, collectionErrors: {}, loading: false });
    stop();
  });
});

describe('the screen request function', () => {
  it('refuses to send while offline', async () => {
    const { actions, store, service } = await liveRoot();
    store.dispatch({ type: 'onlineChanged', online: false });
    const before = service.requests.length;
    const refusal: unknown = await actions.requestFor(store.getState().epoch, false)('/rfis', { title: 'Door' }).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(Error);
    expect(refusal).toMatchObject({ message: OFFLINE_MESSAGE });
    // Writers may tell that nothing was sent, so a form does not lock as if the write were unconfirmed.
    expect(wasNeverSent(refusal)).toBe(true);
    expect(service.requests).toHaveLength(before);
  });

  it('drops an answer that arrives after the account changed, and touches nothing', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { actions, store } = await liveRoot(async () => {
      await held;
      return { json: { task: { id: '1b4e28ba-2fa1-11d2-883f-0016d3cca427', status: 'pending' } } };
    });
    // The request is bound to the epoch it was made for, not to the user, so signing out and in
    // again is enough to drop its answer.
    const pending = actions.requestFor(store.getState().epoch, false)('/scheduling/1b4e28ba-2fa1-11d2-883f-0016d3cca427');
    await actions.signOut();
    await actions.authenticateFrom(store.getState().epoch)(makeSession(), () => true);
    release();
    const failure: unknown = await pending.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({ status: 0, code: 'SESSION_CHANGED', message: 'The account changed. Reopen this screen to continue.' });
    expect(store.getState().data).toEqual({});
  });

  it('keeps a task it read in the opened-item cache and first in the loaded tasks', async () => {
    const id = '1b4e28ba-2fa1-11d2-883f-0016d3cca427';
    const { actions, store } = await liveRoot((path) =>
      path === `/scheduling/${id}` ? { json: { task: { id, status: 'completed' } } } : { json: {} },
    );
    await actions.requestFor(store.getState().epoch, false)(`/scheduling/${id}?fresh=1`);
    // The key has the `collection:itemId` form of `openedItemKey`, which is where `findOpenedItem`
    // looks when the loaded list lacks the record.
    expect(store.getState().openedItems[`tasks:${id}`]).toEqual({ id, status: 'completed' });
    expect(store.getState().data.tasks).toEqual([{ id, status: 'completed' }]);
  });

  it('signs out on 401 with its toast and passes the refusal on', async () => {
    const { actions, store } = await liveRoot(() => ({ status: 401, json: { detail: 'Token revoked.' } }));
    await expect(actions.requestFor(store.getState().epoch, false)('/rfis')).rejects.toMatchObject({ status: 401 });
    // `signOut` dispatches before its first await and the toast is shown after that, so both are
    // in the store when the refusal arrives.
    expect(store.getState()).toMatchObject({ mode: 'signed-out', toast: { message: MESSAGES.signInAgain } });
  });
});

describe('toasts', () => {
  it('a second toast within 4.5 s replaces the first and shows for its own full 4.5 s', async () => {
    const { actions, store } = await liveRoot();
    vi.useFakeTimers();
    // `showToast` only dispatches; the root is started for the timed removal, after the clock is
    // faked so that its timer obeys `advanceTimersByTime`.
    const stop = startAppRoot(store, actions, { history: memoryHistory().history, platform: previewPlatform() });
    actions.showToast('First.');
    vi.advanceTimersByTime(3_000);
    actions.showToast('Second.');
    vi.advanceTimersByTime(4_000);
    // The clock stands at 7 s: the first toast would have ended at 4.5 s, while the second, shown
    // at 3 s, lasts until 7.5 s.
    expect(store.getState().toast?.message).toBe('Second.');
    vi.advanceTimersByTime(500);
    expect(store.getState().toast).toBeNull();
    stop();
  });
});

describe('the sample workspace', () => {
  it('opens on its seed with the sample router as the request function, and refuses it once left', async () => {
    const { actions, store } = await liveRoot();
    await actions.openSampleWorkspace();
    const opened = store.getState();
    // Epoch 2 because the sign-in in `liveRoot` made it 1 and opening the sample raised it once
    // more.
    expect(opened).toMatchObject({ mode: 'sample', session: null, chosenProjectId: 'demo-riverside', epoch: 2 });
    expect(opened.data.notificationUnreadCount).toBe(4);
    expect(currentSession()).toBeNull();

    // Must follow the opening: `requestFor` passes on the sample kit as it is at this call, and it
    // is null until the workspace has loaded.
    const request = actions.requestFor(opened.epoch, true);
    const created = await request('/daily-logs', { project_id: 'demo-riverside', notes: 'Poured the slab.' });
    expect(created.ok).toBe(true);
    expect(store.getState().data.logs).toEqual(expect.arrayContaining([expect.objectContaining({ notes: 'Poured the slab.', status: 'pending' })]));

    await actions.signOut();
    // The function obtained before leaving is reused on purpose, to show that it stays tied to the
    // epoch of the workspace it came from.
    await expect(request('/rfis')).rejects.toMatchObject({ code: 'SESSION_CHANGED' });
    expect(store.getState().data).toEqual({});
  });
});
