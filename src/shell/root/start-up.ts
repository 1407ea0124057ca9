/*
 * Connects the app store and actions to the web view, the platform and the stored session for one
 * lifetime of the app root. The removals of the listeners go into one shared bag, and that bag's
 * closed flag doubles as the liveness test repeated after waits during boot. Toast expiry, history
 * and connectivity are attached before any waiting. In the native shell, restoring the session
 * then waits for the camera listener's installation, but not for the keyboard, back button or
 * foreground ones.
 */
import { createLogger } from '../../core/logger';
import { restoreSession } from '../../core/session';
import { activateAccountDrafts } from '../../drafts';
import type { AppStore } from '../state/app-store';
import { MESSAGES, type AppActions, type AppRootDeps } from './app-actions';
import { installKeyboardHandling } from './keyboard-handling';
import { createListenerBag, type ListenerBag } from './listener-bag';

const log = createLogger('app-root');

const TOAST_MS = 4_500;

function logInstallFailure(what: string) {
  return () => {
    log.warn(`The ${what} listener could not be installed.`);
  };
}

/** The online flag follows the web view's events and the platform bridge; coming back online refreshes. */
function followConnectivity(store: AppStore, actions: AppActions, deps: AppRootDeps, bag: ListenerBag, view: Window) {
  let reported = false;
  const apply = (online: boolean) => {
    // Read before the dispatch, so the refresh depends on a change from offline to online. When
    // the web view and the bridge both report one reconnection, the second report finds the flag
    // already true and does not refresh again.
    const wasOnline = store.getState().online;
    store.dispatch({ type: 'onlineChanged', online });
    if (!wasOnline && online) actions.refresh();
  };
  const report = (online: boolean) => {
    reported = true;
    apply(online);
  };
  const onOnline = () => {
    report(true);
  };
  const onOffline = () => {
    report(false);
  };
  view.addEventListener('online', onOnline);
  view.addEventListener('offline', onOffline);
  void bag.add(
    Promise.resolve(() => {
      view.removeEventListener('online', onOnline);
      view.removeEventListener('offline', onOffline);
    }),
  );
  bag.add(deps.platform.connectivity.listen(report)).catch(logInstallFailure('connectivity'));
  // The one query at start counts only when no event has told the status before it answered.
  deps.platform.connectivity.queryOnline().then(
    (online) => {
      if (!reported && !bag.closed) apply(online);
    },
    () => {
      log.warn('The connectivity status could not be read.');
    },
  );
}

/** One toast at a time: each new message replaces the last and gets its own full time. */
function expireToasts(store: AppStore, bag: ListenerBag) {
  let shown = store.getState().toast;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unsubscribe = store.subscribe(() => {
    const { toast } = store.getState();
    // The subscription also runs for changes unrelated to toasts. Comparing the toast object keeps
    // those from restarting the running timer.
    if (toast === shown) return;
    shown = toast;
    clearTimeout(timer);
    if (toast === null) return;
    timer = setTimeout(() => {
      // The serial ties the expiry to the toast this timer was started for.
      store.dispatch({ type: 'toastExpired', serial: toast.serial });
    }, TOAST_MS);
  });
  void bag.add(
    Promise.resolve(() => {
      unsubscribe();
      clearTimeout(timer);
    }),
  );
}

async function listenForRestoredPhotos(store: AppStore, actions: AppActions, deps: AppRootDeps, bag: ListenerBag) {
  const { camera, readRestoredPhoto } = deps.platform;
  try {
    await bag.add(
      camera.onRestoredResult((result) => {
        if (store.getState().signingOut) return;
        // Without a reader, or when the reader yields null, the result is dropped silently.
        const photo = readRestoredPhoto?.(result) ?? null;
        if (photo !== null) store.dispatch({ type: 'restoredPhotoReceived', photo });
      }),
    );
  } catch {
    actions.showToast(MESSAGES.cameraRecovery);
  }
}

async function openStoredWorkspace(store: AppStore, actions: AppActions, alive: () => boolean) {
  const session = await restoreSession();
  if (!alive()) return;
  try {
    if (session !== null) {
      const activated = await activateAccountDrafts('live', session.user.id, alive);
      if (!alive()) return;
      // A declined activation goes to Welcome without dispatching the session or showing a toast;
      // a thrown error takes the catch path, which adds the toast.
      if (!activated) {
        actions.resetTo('welcome');
        return;
      }
      // The session is in the store before the move to the today screen, so that screen can rely
      // on it.
      store.dispatch({ type: 'sessionRestored', session });
      actions.resetTo('today');
    } else {
      actions.resetTo('welcome');
    }
  } catch {
    if (!alive()) return;
    actions.resetTo('welcome');
    actions.showToast(MESSAGES.startCleanup);
  }
}

/**
 * Starts the app root: listeners first (keyboard, restored camera results, history, connectivity,
 * device buttons), then the stored session. Returns the teardown, which removes every listener,
 * including those whose installation completes later.
 */
export function startAppRoot(store: AppStore, actions: AppActions, deps: AppRootDeps, view: Window = window): () => void {
  const bag = createListenerBag();
  const alive = () => !bag.closed;
  const { platform, history } = deps;

  expireToasts(store, bag);
  void bag.add(Promise.resolve(history.listen(actions.historyMoved)));
  followConnectivity(store, actions, deps, bag, view);

  const boot = async () => {
    if (platform.native) {
      bag.add(installKeyboardHandling(platform.keyboard, view)).catch(logInstallFailure('keyboard'));
      bag.add(platform.lifecycle.onBackButton(actions.deviceBack)).catch(logInstallFailure('back button'));
      bag.add(platform.lifecycle.onBecameActive(actions.becameActive)).catch(logInstallFailure('foreground'));
      // A failed installation does not stop the boot, because the function catches it and shows a
      // toast instead.
      await listenForRestoredPhotos(store, actions, deps, bag);
      if (!alive()) return;
    }
    await openStoredWorkspace(store, actions, alive);
    if (alive()) store.dispatch({ type: 'bootEnded' });
  };
  void boot();

  return () => {
    bag.close();
  };
}
