/*
 * Runs the whole app root in a test window and judges it by what the page shows, which requests go
 * out and what the history holds. The session store module is replaced by a fake, and `renderApp`
 * supplies fakes for the device bridges and for `fetch`. Start-up reads the stored session, so a
 * test that wants a signed-in user writes one before it renders. After that, tests push events
 * through the fakes or the window and wait, because history moves, lazy screens and service
 * answers complete on later turns. The store fake and the window's history are shared by the tests
 * here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { createFakeSessionStore } from '../platform/session-store/fake';
import { makeSession, makeToken } from '../core/test-fixtures';
import { createFakeLifecycle } from '../platform/lifecycle/fake';
import { renderApp, screenShows, settle, shownScreen } from './app-root.test-support';
import { SCREENS, isSignInScreen } from './navigation/screens';

// The device's secure session store, so that a session can be waiting at start.
const stored = vi.hoisted((): { fake?: ReturnType<typeof createFakeSessionStore> } => ({}));
// Vitest moves this call above the imports, so the factory can rely only on what `vi.hoisted` has
// already created. It therefore imports the fake itself and leaves it in `stored`, where the tests
// can reach the same instance that the app reads.
vi.mock('../platform/session-store', async () => {
  const { createFakeSessionStore } = await import('../platform/session-store/fake');
  stored.fake = createFakeSessionStore();
  return { sessionStore: stored.fake.store };
});

/**
 * Throws if the mock factory has not run yet, so a broken set-up shows up as a clear message and
 * not as an undefined property somewhere in a test.
 */
function sessionStore() {
  if (!stored.fake) throw new Error('The session store fake is not in place.');
  return stored.fake;
}

/**
 * Writes the session as JSON text straight into the store, before any app exists. The parameter is
 * `unknown` so that a test can also store a hand-made session.
 */
async function storeSession(session: unknown) {
  await sessionStore().store.write(JSON.stringify(session));
}

/**
 * The first project is the one chosen after start. Its id `proj-3` appears in requests as
 * `project_id=3`, and `proj-8` as `project_id=8`. One record has a `location` and the other an
 * `address`, so both spellings of a place are covered.
 */
const PROJECTS = [
  { id: 'proj-3', name: 'Riverside Tower', location: 'Denver, CO' },
  { id: 'proj-8', name: 'Cedar Homes', address: '14 Cedar Lane' },
];

/** A service with two projects that answers every other collection with an empty list. */
function workspaceService(extra: Record<string, unknown> = {}) {
  // The handler matches on the path without its query: `/api/scheduling?project_id=3` arrives here
  // as `/api/scheduling` and becomes `/scheduling`. The answer is therefore the same for both
  // projects, and tests tell them apart by the recorded URLs.
  return ({ path }: { path: string }) => {
    const name = path.replace(/^\/api/, '');
    // Overrides are looked up before the defaults, so an entry in `extra` replaces the whole
    // answer and is not merged into it. Testing with `in` lets even a null or empty answer count
    // as an override.
    if (name in extra) return { json: extra[name] };
    if (name === '/projects') return { json: { projects: PROJECTS } };
    if (name === '/user/settings') return { json: { profile: { id: 7, full_name: 'Dana Reyes' }, version: '3' } };
    if (name === '/notifications') return { json: { notifications: [], unread_count: 0 } };
    if (name === '/wallet') return { json: { crn_balance: 0 } };
    if (name === '/scheduling') return { json: { tasks: [] } };
    if (name === '/daily-logs') return { json: { logs: [] } };
    if (name === '/organizations') return { json: { organizations: [] } };
    // A path not named above is refused with 404. A test whose screen depends on another
    // collection has to supply it through `extra`.
    return { status: 404, json: { detail: 'Not found.' } };
  };
}

/**
 * The session must be in the store before `renderApp` starts the app. Options are spread last, so
 * a `service` passed in replaces the default one completely.
 */
async function startSignedIn(options: Parameters<typeof renderApp>[0] = {}) {
  await storeSession(makeSession());
  return renderApp({ service: workspaceService(), ...options });
}

// The mocked module holds one store for the whole file. Without this, a session left by one test
// would sign the next one in and the Welcome tests would open Today.
beforeEach(async () => {
  await sessionStore().store.clear();
});

// Undoes the faked `Date` and the `fetch` stub that `renderApp` sets. It runs after a failing test
// too, so a shifted clock cannot make later tokens look expired.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('start-up', () => {
  it('opens Welcome without a stored session', async () => {
    await renderApp();
    expect(shownScreen()).toBe('Welcome');
    expect(window.location.hash).toBe('#welcome');
  });

  it('opens Today in the shell with a usable stored session and loads its collections', async () => {
    const { service } = await startSignedIn();
    expect(shownScreen()).toBe('Today');
    expect(window.location.hash).toBe('#today');
    // Nothing was chosen by hand here: the first project of the answer becomes the chosen one. The
    // sorted comparison below ignores the order of parallel requests but still fails on a repeated
    // or extra one.
    expect(screen.getByRole('button', { name: 'Switch project' })).toHaveTextContent('Riverside Tower');
    // The first pass cannot know the project yet; once the projects arrive, a new pass loads the chosen one's,
    // and what the first pass still waits for is not sent again.
    expect(service.requests.map((request) => request.url).sort()).toEqual([
      '/api/daily-logs?project_id=3',
      '/api/notifications',
      '/api/projects',
      '/api/scheduling?project_id=3',
      '/api/user/settings',
      '/api/wallet',
    ]);
  });

  // `failCamera` makes the camera fake's listener installation fail. Start-up has to treat that as
  // a notice to the user and go on to draw the first screen.
  it('still opens when camera recovery cannot listen, and says so', async () => {
    await renderApp({ failCamera: true });
    expect(shownScreen()).toBe('Welcome');
    expect(screen.getByText('Camera recovery is unavailable. You can still choose a photo from your files.')).toBeVisible();
  });

  it('opens Welcome with the cleanup toast when the stored account cannot activate its drafts', async () => {
    const longId = 'x'.repeat(129);
    // `exp` counts seconds while `Date.now()` counts milliseconds, hence the division. An hour
    // ahead, and with the same id in the token and the user, the session fails neither on expiry
    // nor on a mismatch, which leaves the 129-character id as the cause.
    const exp = Math.floor(Date.now() / 1000) + 3600;
    await storeSession({ token: makeToken({ id: longId, exp }), user: { id: longId } });
    await renderApp();
    expect(shownScreen()).toBe('Welcome');
    expect(screen.getByText('Local storage cleanup needs another attempt. Open a workspace to retry.')).toBeVisible();
  });
});

describe('the shell', () => {
  it('draws the top bar, context bar and navigation with the current tab marked', async () => {
    await startSignedIn();
    expect(screen.getByRole('link', { name: 'Skip to content' })).toHaveAttribute('href', '#main-content');
    expect(screen.getByRole('button', { name: 'CAIRN Today' })).toBeVisible();
    expect(screen.getByText('ONLINE')).toBeVisible();
    // `queryByRole` returns null for a missing element where `getByRole` would throw, so it is the
    // form used for things that must be absent.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    const navigation = screen.getByRole('navigation', { name: 'Main navigation' });
    expect(within(navigation).getByRole('link', { name: 'Today' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByText('FROM PLANS TO PROOF.')).toBeVisible();
  });

  it('opens the workspace menu from the top bar, and its links open their screens', async () => {
    const user = userEvent.setup();
    await startSignedIn();
    await user.click(screen.getByRole('button', { name: 'Open workspace menu' }));
    expect(shownScreen()).toBe('People + System');
    // The main content carries the new title before the screen's own code has necessarily loaded,
    // so the link inside it is awaited with `findByRole`.
    await user.click(await screen.findByRole('link', { name: 'Connection & drafts' }));
    expect(shownScreen()).toBe('Sync Center');
    expect(window.location.hash).toBe('#sync');
  });

  it('opens something for every screen id of the table: its own screen or the workspace menu', async () => {
    await startSignedIn();
    // Looked up afresh on each call, because the main content is rebuilt for each view and an
    // element kept from an earlier screen would be detached.
    const main = () => screen.getByRole('main');
    // The sign-in screens are left out because a signed-in user who reaches one is sent to Today,
    // so the title comparison would fail for them.
    for (const { id, title } of SCREENS.filter((entry) => !isSignInScreen(entry.id))) {
      act(() => {
        // Dispatching the event by hand hands the app an entry's state without moving the window's
        // real history, so any screen can be reached directly, without a link to it.
        window.dispatchEvent(new PopStateEvent('popstate', { state: { screen: id, depth: 1 } }));
      });
      // The first screen of a feature loads that feature's code, and a screen may need two (invitations build on
      // the record screens), which on a busy machine takes longer than one second.
      await waitFor(
        () => {
          // Until the code arrives `.screen` may be missing or empty. The matcher throws in both
          // cases, for null as well, and `waitFor` tries again.
          expect(main().querySelector('.screen')).not.toBeEmptyDOMElement();
        },
        { timeout: 5000 },
      );
      expect(shownScreen()).toBe(title);
    }
  });

  it('shows the unread dot only for a loaded unread count above 0', async () => {
    await storeSession(makeSession());
    // The dot is only drawn, so the test looks at the button's accessible description, which must
    // tell a screen reader the same thing.
    await renderApp({ service: workspaceService({ '/notifications': { notifications: [], unread_count: 3 } }) });
    expect(screen.getByRole('button', { name: 'Notifications' })).toHaveAccessibleDescription('Unread notifications');
  });

  it('shows no dot when the unread count is unknown', async () => {
    await storeSession(makeSession());
    // This answer leaves `unread_count` out, unlike the default answer, which says 0. An absent
    // count must be treated as unknown and not as unread.
    await renderApp({ service: workspaceService({ '/notifications': { notifications: [] } }) });
    expect(screen.getByRole('button', { name: 'Notifications' })).not.toHaveAccessibleDescription();
  });
});

describe('history and back', () => {
  it('the context bar goes back in the history, and to the tab from a first entry', async () => {
    const user = userEvent.setup();
    await startSignedIn();
    await user.click(screen.getByRole('button', { name: 'Open workspace menu' }));
    await user.click(screen.getByRole('link', { name: 'Documents' }));
    expect(shownScreen()).toBe('Documents');
    await user.click(screen.getByRole('button', { name: 'Go back' }));
    // Going back through the browser history finishes on a later turn, so the title is awaited
    // here. The reset case below involves no history move and can be checked at once.
    await screenShows('People + System');

    // An entry made by a reset (depth 0) on a screen that is not a tab.
    act(() => {
      // Depth 0 means there is no earlier entry of the app to return to. Back then opens the tab
      // the screen belongs to, which for `documents` is Plans.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { screen: 'documents', depth: 0 } }));
    });
    await user.click(screen.getByRole('button', { name: 'Go back' }));
    expect(shownScreen()).toBe('Plans');
    expect(window.location.hash).toBe('#plans');
  });

  it('an entry for an unknown screen shows Today', async () => {
    await startSignedIn();
    act(() => {
      // `ledger` is not in the screen table. History state can hold any value, so an unknown id
      // must fall back to a real screen.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { screen: 'ledger', depth: 3 } }));
    });
    expect(shownScreen()).toBe('Today');
  });

  it('the device back button closes the picker first, then goes back, then sends the app away at depth 0', async () => {
    const user = userEvent.setup();
    const { lifecycle } = await startSignedIn();
    // Search is opened first to put one entry above Today. The three presses below then each meet
    // a different case: an open picker, depth 1 and depth 0.
    await user.click(screen.getByRole('button', { name: 'Search records' }));
    expect(shownScreen()).toBe('Global Search');
    await user.click(screen.getByRole('button', { name: 'Switch project' }));
    expect(screen.getByRole('dialog', { name: 'Choose project' })).toBeVisible();

    act(() => {
      lifecycle.pressBack();
    });
    // The picker takes the first press for itself. The screen underneath stays, which shows that
    // no history entry was used up.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shownScreen()).toBe('Global Search');

    act(() => {
      lifecycle.pressBack();
    });
    await screenShows('Today');
    // The second press was spent on the history move, so the app must not have gone to the
    // background yet. Only the third press, at depth 0, does that.
    expect(lifecycle.backgroundMoves()).toBe(0);

    act(() => {
      lifecycle.pressBack();
    });
    expect(lifecycle.backgroundMoves()).toBe(1);
    expect(shownScreen()).toBe('Today');
  });
});

describe('quick presses of back', () => {
  /** Counts the moves the history reports from now on. */
  function countHistoryMoves() {
    let moves = 0;
    const count = () => {
      moves += 1;
    };
    window.addEventListener('popstate', count);
    // The returned function stops the counting and gives the total, so moves made after it is
    // called are not included.
    return () => {
      window.removeEventListener('popstate', count);
      return moves;
    };
  }

  async function openSearch() {
    const app = await startSignedIn();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Search records' }));
    // The tests that use this helper depend on being exactly one entry above Today, so that is
    // checked before any press is made.
    expect(history.state).toMatchObject({ screen: 'search', depth: 1 });
    return app;
  }

  it('two device back presses at depth 1 go back once and then send the app away, once per press', async () => {
    const { lifecycle } = await openSearch();
    const moves = countHistoryMoves();
    // Both presses land before the history has reported the first move, while `history.state`
    // still says depth 1. The second must be judged by where the first is heading, depth 0, and so
    // sends the app away. Reading the state alone would ask for a second move back.
    act(() => {
      lifecycle.pressBack();
      lifecycle.pressBack();
    });
    await screenShows('Today');
    // Gives a surplus history move time to arrive. Without the wait, the count of 1 could pass
    // simply because it was read too early.
    await settle();
    expect(moves()).toBe(1);
    expect(lifecycle.backgroundMoves()).toBe(1);

    act(() => {
      lifecycle.pressBack();
    });
    expect(lifecycle.backgroundMoves()).toBe(2);
    expect(shownScreen()).toBe('Today');
  });

  it('the first Today tap after the start pushes no second Today entry', async () => {
    const user = userEvent.setup();
    await startSignedIn();
    // The window's history carries over from earlier tests, so its length is compared with this
    // starting value and not with a fixed number.
    const entries = history.length;
    await user.click(within(screen.getByRole('navigation', { name: 'Main navigation' })).getByRole('link', { name: 'Today' }));
    // The navigation link and the brand button both lead to Today, so both are pressed to show
    // that neither adds an entry for the screen already shown.
    await user.click(screen.getByRole('button', { name: 'CAIRN Today' }));
    expect(history.length).toBe(entries);
    expect(history.state).toMatchObject({ screen: 'today', depth: 0 });
  });
});

describe('the project picker', () => {
  it('is a modal sheet that takes the focus, lists the projects, and gives the focus back when closed', async () => {
    const user = userEvent.setup();
    await startSignedIn();
    const switcher = screen.getByRole('button', { name: 'Switch project' });
    await user.click(switcher);
    const sheet = screen.getByRole('dialog', { name: 'Choose project' });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(within(sheet).getByRole('heading', { name: 'Your projects' })).toBeVisible();
    expect(within(sheet).getByRole('button', { name: 'Close project picker' })).toHaveFocus();
    // The project buttons are matched by pattern because their accessible names can hold more than
    // the project name, such as its place.
    expect(within(sheet).getByRole('button', { name: /Riverside Tower/ })).toHaveAttribute('aria-current', 'true');
    expect(within(sheet).getByRole('button', { name: /Cedar Homes/ })).toHaveTextContent('14 Cedar Lane');

    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(switcher).toHaveFocus();

    await user.click(switcher);
    // The sheet's parent is the backdrop. The click is fired on it directly so that the event's
    // target is the backdrop and not something inside the sheet. The fallback to `document.body`
    // only satisfies the type, since `parentElement` may be null.
    fireEvent.click(screen.getByRole('dialog').parentElement ?? document.body);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps Tab inside the sheet', async () => {
    const user = userEvent.setup();
    await startSignedIn();
    await user.click(screen.getByRole('button', { name: 'Switch project' }));
    // Focus starts on the close button, the first stop in the sheet. Shift+Tab from there must
    // wrap to the last stop, and the Tab that follows must wrap forward again.
    await user.keyboard('{Shift>}{Tab}{/Shift}');
    expect(screen.getByRole('button', { name: 'Create a project' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Close project picker' })).toHaveFocus();
  });

  it('stays modal after a press on its heading: the page behind is inert, Tab stays inside and Escape closes it', async () => {
    const user = userEvent.setup();
    await startSignedIn();
    const switcher = screen.getByRole('button', { name: 'Switch project' });
    await user.click(switcher);
    const sheet = screen.getByRole('dialog', { name: 'Choose project' });
    const heading = within(sheet).getByRole('heading', { name: 'Your projects' });
    expect(switcher.closest('[inert]')).not.toBeNull();
    // `hidden: true` lets the query find the navigation even if it no longer counts as accessible
    // while the sheet is open. `closest` starts at the element itself, so it accepts `inert` on
    // the navigation or on an ancestor.
    expect(screen.getByRole('navigation', { name: 'Main navigation', hidden: true }).closest('[inert]')).not.toBeNull();

    await user.click(heading);
    // A heading takes no focus of its own, so the press moves the focus to the sheet around it.
    // From there neither end of the Tab order is current, and both directions need their own
    // check.
    expect(sheet).toHaveFocus();
    await user.keyboard('{Shift>}{Tab}{/Shift}');
    expect(within(sheet).getByRole('button', { name: 'Create a project' })).toHaveFocus();
    await user.click(heading);
    await user.tab();
    expect(within(sheet).getByRole('button', { name: 'Close project picker' })).toHaveFocus();

    await user.click(heading);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(switcher).toHaveFocus();
    // The page must stop being inert when the sheet closes, because a browser does not let an
    // inert element take the focus that is handed back to the switcher.
    expect(switcher.closest('[inert]')).toBeNull();
  });

  it('choosing a project makes it the chosen one and opens Today', async () => {
    const user = userEvent.setup();
    const { service } = await startSignedIn();
    await user.click(screen.getByRole('button', { name: 'Open workspace menu' }));
    // The picker is opened from the workspace menu and not from Today, so that arriving on Today
    // is a visible result of the choice.
    await user.click(screen.getByRole('button', { name: 'Switch project' }));
    // Empties the recorded list in place, so that the comparison below sees just the requests
    // caused by choosing the project.
    service.requests.length = 0;
    await user.click(screen.getByRole('button', { name: /Cedar Homes/ }));
    await settle();
    expect(shownScreen()).toBe('Today');
    expect(screen.getByRole('button', { name: 'Switch project' })).toHaveTextContent('Cedar Homes');
    // Only the new project's records load; what was loaded for the first project stays.
    expect(service.requests.map((request) => request.url).sort()).toEqual(['/api/daily-logs?project_id=8', '/api/scheduling?project_id=8']);
  });
});

describe('connectivity', () => {
  it('follows the web view events and the bridge, refusing requests offline and refreshing once back online', async () => {
    const { connectivity, service } = await startSignedIn();
    act(() => {
      window.dispatchEvent(new Event('offline'));
    });
    expect(screen.getByText('OFFLINE')).toBeVisible();
    expect(screen.getByText('Offline · Reconnect to save your work.')).toBeVisible();

    service.requests.length = 0;
    // The bridge and the web view both report the connection as back. The single `/api/projects`
    // request checked below shows that two reports of the same change cause one refresh.
    act(() => {
      connectivity.report(true);
    });
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await settle();
    expect(screen.getByText('ONLINE')).toBeVisible();
    expect(service.requests.filter((request) => request.url === '/api/projects')).toHaveLength(1);
  });

  it('uses the start query only when no event came before its answer', async () => {
    const first = await startSignedIn();
    await act(async () => {
      // No event has come yet, so the answer to the start query counts and the app goes offline.
      // In the second half an `online` event comes first, and the same late answer of false must
      // be ignored as outdated.
      first.connectivity.answerQuery(false);
      await Promise.resolve();
    });
    expect(screen.getByText('OFFLINE')).toBeVisible();
    // The first app has to go before the second is rendered, or window events would reach both and
    // the text queries would find two of everything.
    first.unmount();

    const second = await startSignedIn();
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await act(async () => {
      second.connectivity.answerQuery(false);
      await Promise.resolve();
    });
    expect(screen.getByText('ONLINE')).toBeVisible();
  });
});

describe('return to the foreground', () => {
  it('refreshes with a usable session', async () => {
    const { lifecycle, service } = await startSignedIn();
    service.requests.length = 0;
    act(() => {
      lifecycle.becomeActive();
    });
    await settle();
    expect(service.requests.map((request) => request.url)).toContain('/api/projects');
  });

  it('signs out when the token has less than 30 s left', async () => {
    await storeSession(makeSession(60));
    const { lifecycle } = await renderApp({ service: workspaceService() });
    expect(shownScreen()).toBe('Today');
    // The session had 60 seconds, and 31 seconds later 29 are left, just under the limit of 30.
    // Only `Date` is faked, so the real timers that the waiting helpers depend on keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 31_000 });
    act(() => {
      lifecycle.becomeActive();
    });
    await settle();
    expect(shownScreen()).toBe('Welcome');
    expect(screen.getByText('Your session expired. Please sign in again.')).toBeVisible();
    // Signing out must also empty the device's store, or the next start would read the ended
    // session again.
    expect(sessionStore().stored()).toBeNull();
  });
});

describe('the end of the app root', () => {
  it('removes every listener', async () => {
    const app = await startSignedIn();
    // Checked before unmounting, so that the zero afterwards means listeners were removed and not
    // that none were ever installed.
    expect(app.lifecycle.listenerCount()).toBe(2);
    app.unmount();
    expect(app.connectivity.listenerCount()).toBe(0);
    expect(app.lifecycle.listenerCount()).toBe(0);
    expect(app.keyboard.listenerCount()).toBe(0);
    expect(app.camera.listenerCount()).toBe(0);
  });

  it('removes at once a listener whose installation completes after the end', async () => {
    const removeLate = vi.fn();
    // Starts as a function that does nothing, so the variable has a value before the promise below
    // hands over its `resolve`.
    let finishInstall: (remove: () => void) => void = () => undefined;
    const slowLifecycle = {
      ...createFakeLifecycle(),
      // The installation stays pending until the test calls `finishInstall`. The app is unmounted
      // in the meantime, when its clean-up has no remove function to call yet, so the late one
      // must be called as soon as it arrives.
      onBecameActive: () =>
        new Promise<() => void>((resolve) => {
          finishInstall = resolve;
        }),
    };
    const app = await renderApp({ lifecycle: slowLifecycle });
    app.unmount();
    await act(async () => {
      finishInstall(removeLate);
      await Promise.resolve();
    });
    expect(removeLate).toHaveBeenCalledOnce();
  });
});

describe('the refresh failure notice', () => {
  it('names the failing collection with its message, keeps the screen, and "Try again" reloads the screen’s collections', async () => {
    const user = userEvent.setup();
    let logsDown = true;
    await storeSession(makeSession());
    const base = workspaceService();
    const { service } = await renderApp({
      // `logsDown` is read on each request, so setting it to false later mends the service for the
      // app that is already running.
      service: (request) =>
        logsDown && request.path === '/api/daily-logs' ? { status: 503, json: { detail: 'Field logs are resting.' } } : base(request),
    });
    const notice = screen.getByRole('region', { name: 'Some records couldn’t refresh' });
    expect(notice).toHaveTextContent('logs · Field logs are resting. Previously loaded records may be out of date.');
    expect(shownScreen()).toBe('Today');

    logsDown = false;
    service.requests.length = 0;
    await user.click(within(notice).getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByRole('region', { name: 'Some records couldn’t refresh' })).toBeNull();
    // The retry covers the screen's whole set of collections, including those that had loaded, and
    // not just the logs that failed.
    expect(service.requests.map((request) => request.url).sort()).toEqual([
      '/api/daily-logs?project_id=3',
      '/api/notifications',
      '/api/projects',
      '/api/scheduling?project_id=3',
      '/api/user/settings',
      '/api/wallet',
    ]);
  });

  it('shows the progress bar while collections load', async () => {
    await storeSession(makeSession());
    let release: () => void = () => undefined;
    // Each request waits on this one promise, so loading lasts until `release` is called. Drawing
    // the first screen does not wait for the collections, which is why `renderApp` can still
    // finish.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const base = workspaceService();
    await renderApp({
      service: async (request) => {
        await held;
        return base(request);
      },
    });
    expect(screen.getByRole('progressbar', { name: 'Refreshing project records' })).toBeVisible();
    release();
    // More rounds than the default 6, because the answers come in stages: the logs and tasks of a
    // project are requested only after the projects have arrived.
    await settle(12);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the faces of the app', () => {
  it('shows the splash while booting', async () => {
    await storeSession(makeSession());
    const release = sessionStore().hold('read');
    // Not awaited here: `renderApp` waits for the main content, which cannot appear while the
    // session read is held, so awaiting it would block the test before `release`.
    const rendering = renderApp({ service: workspaceService() });
    await waitFor(() => {
      expect(screen.getByText('FIELD OPERATING SYSTEM')).toBeVisible();
    });
    expect(screen.getByRole('progressbar')).toBeVisible();
    release();
    await rendering;
    expect(shownScreen()).toBe('Today');
  });

  it('shows Today in the shell, in place of the entry, when a signed-in user’s history reaches a sign-in screen', async () => {
    await startSignedIn();
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { screen: 'welcome', depth: 0 } }));
    });
    await screenShows('Today');
    expect(screen.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
    expect(window.location.hash).toBe('#today');
    // The sign-in entry is replaced and not followed by a new one, so the depth stays 0 and going
    // back cannot lead to it again.
    expect(history.state).toMatchObject({ screen: 'today', depth: 0 });
  });

  it('offers a restored camera photo on every screen but capture, until it is discarded', async () => {
    const user = userEvent.setup();
    await storeSession(makeSession());
    const photo = { id: 'p-1', dataLink: 'data:image/jpeg;base64,AAAA', format: 'jpeg' } as const;
    // The reader decides which camera results become photos. This one accepts any successful
    // result, so the delivered `data` can stay empty.
    const app = await renderApp({ service: workspaceService(), readRestoredPhoto: (result) => (result.success ? photo : null) });
    act(() => {
      app.camera.deliver({ pluginId: 'Camera', methodName: 'takePhoto', success: true, data: {} });
    });
    const notice = screen.getByRole('region', { name: 'Your camera photo is ready to recover.' });
    expect(notice).toHaveTextContent('Review the photo and choose its project before saving.');
    await user.click(within(notice).getByRole('button', { name: 'Review recovered photo' }));
    expect(shownScreen()).toBe('Capture Evidence');
    // The capture screen works with the photo itself, so the notice is hidden there. Looking at
    // the photo does not use it up: the notice is offered again after going back, until the photo
    // is discarded.
    expect(screen.queryByRole('region', { name: 'Your camera photo is ready to recover.' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Go back' }));
    await screenShows('Today');
    await user.click(screen.getByRole('button', { name: 'Discard recovered photo' }));
    expect(screen.queryByRole('region', { name: 'Your camera photo is ready to recover.' })).toBeNull();
  });
});

describe('the main content', () => {
  it('is rebuilt from scratch for each view, also one left while the next screen was still loading', async () => {
    const user = userEvent.setup();
    await startSignedIn();
    await user.click(screen.getByRole('button', { name: 'Switch project' }));
    await user.click(screen.getByRole('button', { name: 'Browse all projects' }));
    await user.type(await screen.findByRole('searchbox', { name: 'Search projects' }), 'cedar');
    // Keeps the real history state of the project list, so the same entry can be brought back
    // after leaving it.
    const portfolio = history.state as unknown;
    await user.click(screen.getByRole('button', { name: /Cedar Homes/ }));
    // The old entry returns straight after the click, without waiting for the next screen. If the
    // list had merely been kept aside during loading, its search box would still hold `cedar`; an
    // empty box shows that it was built anew.
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: portfolio }));
    });
    await screenShows('Projects List');
    expect(await screen.findByRole('searchbox', { name: 'Search projects' })).toHaveValue('');
  });
});
