import { createLogger } from '../../core/logger';
import { saveSession, isUsableSession } from '../../core/session';
import { isPlainObject } from '../../core/values';
import { activateAccountDrafts, draftStore } from '../../drafts';
import type { CommercialChange } from '../loading/commercial-merge';
import type { AppHistory } from '../navigation/history';
import type { RecordObject } from '../navigation/navigation-state';
import { isScreenId, screenTab, type ScreenId } from '../navigation/screens';
import type { AppAction } from '../state/app-reducer';
import type { AppStore } from '../state/app-store';
import { mergeJoinedProject } from '../state/joined-project';
import type { PlatformAccess } from './platform-access';
import { loadSampleWorkspace, createSampleScreenRequest, type SampleWorkspaceKit } from './sample-workspace';
import { createLiveRequest, type ScreenRequest } from './screen-request';

const log = createLogger('app-root');

export const MESSAGES = {
  signInAgain: 'Please sign in again to continue.',
  sessionExpired: 'Your session expired. Please sign in again.',
  signOutCleanup: 'Signed out. Local secure storage cleanup needs a retry before your next workspace opens.',
  invalidSession: 'The sign-in service returned an invalid session.',
  sampleDraftCleanup: 'Local draft cleanup could not finish. Try opening the sample workspace again.',
  sampleSessionCleanup: 'Sample workspace opened. Secure session cleanup will retry at next launch.',
  cameraRecovery: 'Camera recovery is unavailable. You can still choose a photo from your files.',
  startCleanup: 'Local storage cleanup needs another attempt. Open a workspace to retry.',
  sampleNeedsConnection: 'The sample workspace needs a connection to load the first time. Connect and try again.',
} as const;

export interface AppRootDeps {
  readonly platform: PlatformAccess;
  readonly history: AppHistory;
}

export type Authenticate = (answer: unknown, stillWanted: () => boolean) => Promise<void>;

/** The app root's operations: every change of state goes through the store, every history move through here. */
export function createAppActions(store: AppStore, deps: AppRootDeps) {
  const { history, platform } = deps;
  let sampleKit: SampleWorkspaceKit | null = null;

  /** For the transitions that start over: the new entry replaces the current one in the history. */
  const dispatchAndReplace = (action: AppAction) => {
    store.dispatch(action);
    history.replace(store.getState().navigation);
  };

  const showToast = (message: string) => {
    store.dispatch({ type: 'toastShown', message });
  };

  const go = (screen: string, item?: RecordObject) => {
    if (!isScreenId(screen)) return;
    const before = store.getState().navigation;
    store.dispatch(item === undefined ? { type: 'wentTo', screen } : { type: 'wentTo', screen, item });
    const after = store.getState().navigation;
    if (after !== before) history.push(after);
  };

  const resetTo = (screen: ScreenId) => {
    dispatchAndReplace({ type: 'navigationReset', screen });
  };

  // Back moves asked of the history whose arrival has not been reported yet. The depth in the store
  // changes only on arrival, so a quick second press must not spend the depth the first one is taking.
  let pendingBacks = 0;

  /** How many entries are left to go back through once the moves on their way have arrived. */
  const depthLeft = () => store.getState().navigation.depth - pendingBacks;

  const historyBack = () => {
    pendingBacks += 1;
    history.back();
  };

  /** The context bar's back control: back in the history, or up to the screen's tab at the first entry. */
  const back = () => {
    if (depthLeft() > 0) historyBack();
    // A press while a move is still on its way to the first entry adds nothing: that move lands there.
    else if (pendingBacks === 0) go(screenTab(store.getState().navigation.screen));
  };

  /** The device's back button: the picker first, then the history, then away to the background. */
  const deviceBack = () => {
    if (store.getState().pickerOpen) store.dispatch({ type: 'pickerClosed' });
    else if (depthLeft() > 0) historyBack();
    else void platform.lifecycle.sendToBackground();
  };

  /** The user arrived at another entry of the history, by our back or by the browser's own buttons. */
  const historyMoved = (entry: unknown) => {
    pendingBacks = Math.max(0, pendingBacks - 1);
    store.dispatch({ type: 'historyMoved', entry });
    // An entry the app does not show as it is (unknown, or a sign-in screen while a workspace is open) is
    // replaced by what it shows, so that the next back does not land on it again.
    const shown = store.getState().navigation;
    if (!isPlainObject(entry) || entry.screen !== shown.screen) history.replace(shown);
  };

  const refresh = () => {
    store.dispatch({ type: 'refreshed' });
  };

  /** Sign-out, also "Leave sample workspace". Never fails: a failed cleanup is reported, the user is out. */
  const signOut = async (): Promise<void> => {
    const draftsCleared = draftStore.clear();
    dispatchAndReplace({ type: 'signedOut' });
    const outcomes = await Promise.allSettled([saveSession(null), draftsCleared]);
    if (outcomes.some((outcome) => outcome.status === 'rejected')) showToast(MESSAGES.signOutCleanup);
  };

  const signOutForcibly = (message: string) => {
    void signOut();
    showToast(message);
  };

  /** The sign-in of the sign-in screens drawn at `drawnEpoch`; a newer account change makes it do nothing. */
  const authenticateFrom =
    (drawnEpoch: number): Authenticate =>
    async (answer, stillWanted) => {
      const unchanged = () => store.getState().epoch === drawnEpoch;
      if (!unchanged() || !stillWanted()) return;
      if (!isUsableSession(answer)) throw new Error(MESSAGES.invalidSession);
      const wanted = () => unchanged() && stillWanted();
      const activated = await activateAccountDrafts('live', answer.user.id, wanted);
      if (!activated || !wanted()) return;
      await saveSession(answer);
      if (!unchanged()) return;
      if (!stillWanted()) {
        await saveSession(null);
        return;
      }
      dispatchAndReplace({ type: 'signedIn', session: answer });
    };

  const openSampleWorkspace = async (): Promise<void> => {
    const epoch = store.getState().epoch;
    const unchanged = () => store.getState().epoch === epoch;
    let activated: boolean;
    try {
      activated = await activateAccountDrafts('sample', 'demo', unchanged);
    } catch {
      showToast(MESSAGES.sampleDraftCleanup);
      return;
    }
    if (!activated || !unchanged()) return;
    let kit: SampleWorkspaceKit;
    try {
      kit = sampleKit ?? (await loadSampleWorkspace());
    } catch {
      log.warn('The sample workspace could not be loaded.');
      if (unchanged()) showToast(MESSAGES.sampleNeedsConnection);
      return;
    }
    sampleKit = kit;
    if (!unchanged()) return;
    const opened = kit.sample.openSampleWorkspaceData(kit.environment);
    dispatchAndReplace({ type: 'sampleOpened', data: opened.data, stores: opened.stores, projectId: opened.projectId });
    saveSession(null).catch(() => {
      showToast(MESSAGES.sampleSessionCleanup);
    });
  };

  /** A new project goes first into the loaded projects and stays listed until the service lists it. */
  const projectCreated = (project: RecordObject, epoch: number) => {
    if (store.getState().epoch !== epoch) return;
    store.dispatch({ type: 'projectCreated', project, epoch });
    refresh();
  };

  /** A project joined by invitation joins the loaded projects, once, and opens. */
  const projectJoined = (joined: RecordObject, epoch: number) => {
    if (store.getState().epoch !== epoch) return;
    const { project } = mergeJoinedProject(store.getState().data.projects, joined);
    store.dispatch({ type: 'projectJoined', project: joined, epoch });
    refresh();
    go('project', project);
  };

  /** A confirmed record of a screen goes first into its collection (same account only); then the screen refreshes. */
  const recordSaved = (saved: { collection: string; cacheKey: string; record: RecordObject }, epoch: number) => {
    if (store.getState().epoch !== epoch) return;
    store.dispatch({ type: 'recordSaved', ...saved, epoch });
    refresh();
  };

  /** A saved photo or drawing of the capture screen; one saved for an earlier account is dropped. */
  const evidenceSaved = (collection: 'photos' | 'blueprints', record: RecordObject, epoch: number) => {
    if (store.getState().epoch !== epoch) return;
    store.dispatch({ type: 'evidenceSaved', collection, record, epoch });
    refresh();
  };

  /** Records a commercial screen saved go first into their loaded collection; then the screen's collections reload. */
  const commercialChanged = (change: CommercialChange, epoch: number) => {
    if (store.getState().epoch !== epoch) return;
    store.dispatch({ type: 'commercialChanged', change, epoch });
    refresh();
  };

  /** The inbox's unread count, for the top bar and Today; a count from an earlier account is dropped. */
  const unreadCountReported = (count: number, epoch: number) => {
    store.dispatch({ type: 'unreadCountReported', count, epoch });
  };

  /** A saved document goes first into the loaded documents and into the opened-item cache, then everything reloads. */
  const documentSaved = (document: RecordObject, epoch: number) => {
    if (store.getState().epoch !== epoch) return;
    store.dispatch({ type: 'documentSaved', document, epoch });
    refresh();
  };

  /** A saved profile overlays the loaded one; the profile is read again on the next pass. */
  const profileSaved = (profile: RecordObject, epoch: number) => {
    store.dispatch({ type: 'profileSaved', profile, epoch });
  };

  /** A sample quantity review kept in the loaded data under its drawing, while the workspace it was saved in lasts. */
  const quantityReviewSaved = (review: RecordObject, epoch: number) => {
    store.dispatch({ type: 'quantityReviewSaved', review, epoch });
  };

  /** Choosing in the project picker: that project, then Today. */
  const pickProject = (projectId: string) => {
    store.dispatch({ type: 'projectChosen', projectId });
    go('today');
  };

  /** The request function handed to the screens of one epoch. */
  const requestFor = (epoch: number, inSample: boolean): ScreenRequest =>
    inSample
      ? createSampleScreenRequest(store, epoch, sampleKit)
      : createLiveRequest(store, epoch, () => {
          signOutForcibly(MESSAGES.signInAgain);
        });

  /** Return to the foreground: a live session still usable refreshes, an expired one signs out. */
  const becameActive = () => {
    const { mode, session } = store.getState();
    if (mode !== 'live' || session === null) return;
    if (isUsableSession(session)) refresh();
    else signOutForcibly(MESSAGES.sessionExpired);
  };

  return {
    go,
    resetTo,
    back,
    deviceBack,
    historyMoved,
    refresh,
    showToast,
    signOut,
    signOutForcibly,
    authenticateFrom,
    openSampleWorkspace,
    pickProject,
    projectCreated,
    projectJoined,
    recordSaved,
    evidenceSaved,
    commercialChanged,
    unreadCountReported,
    documentSaved,
    profileSaved,
    quantityReviewSaved,
    requestFor,
    becameActive,
    openPicker: () => {
      store.dispatch({ type: 'pickerOpened' });
    },
    closePicker: () => {
      store.dispatch({ type: 'pickerClosed' });
    },
    setEnteredEmail: (email: string) => {
      store.dispatch({ type: 'emailEntered', email });
    },
    dropRestoredPhoto: () => {
      store.dispatch({ type: 'restoredPhotoDropped' });
    },
  };
}

export type AppActions = ReturnType<typeof createAppActions>;
