/*
 * Connects the app's state to the screen on show. State and actions are gathered into one
 * ScreenInputs object, and the dispatch row for the current screen draws from it. Around that, the
 * main element keeps the notices, the progress bar and the closing line, while a boundary keyed by
 * view catches code that is still loading or could not load. Results go back through callbacks
 * that carry the epoch they were created under, so they can be matched to the account they belong
 * to.
 */
import { Suspense, useEffect, useMemo, useRef } from 'react';
import { isPlainObject } from '../../core/values';
import { dispatchRowFor } from '../dispatch/dispatch-table';
import type { ScreenInputs } from '../dispatch/screen-inputs';
import { accountScopeKey, type AccountScope } from '../loading/scope-key';
import { passProjectId } from '../loading/loading-pass';
import { idText, openedItemKey, viewKey, type RecordObject } from '../navigation/navigation-state';
import { screenTitle } from '../navigation/screens';
import { useAppActions, useAppState } from '../root/app-context';
import { SAMPLE_OWNER } from '../../sample/sample-owner';
import { chosenProject, openedItem } from '../state/selectors';
import { ChunkBoundary } from './ChunkBoundary';
import { RefreshNotice } from './RefreshNotice';
import { RestoredPhotoNotice } from './RestoredPhotoNotice';

/**
 * One shared object, so the selector that falls back to it returns the same reference on every
 * read; a fresh `{}` each time would look like a change to an identity comparison.
 */
const NO_PUNCH_PROJECTS: Readonly<Record<string, number>> = {};

/** The session's user, or the sample owner, overlaid with the loaded profile. */
function useScreenUser(sample: boolean): RecordObject {
  const sessionUser = useAppState((state) => state.session?.user);
  const profile = useAppState((state) => state.data.profile);
  // Later spreads win: a session user { id: 7, name: 'A' } with a profile { name: 'B' } gives {
  // id: 7, name: 'B' }. A missing session user adds nothing, and a profile that is not a plain
  // object is skipped. The memo keeps the same object until one of its three sources changes.
  return useMemo(
    () => ({ ...(sample ? SAMPLE_OWNER : sessionUser), ...(isPlainObject(profile) ? profile : {}) }),
    [sample, sessionUser, profile],
  );
}

function useScreenInputs(): ScreenInputs {
  const actions = useAppActions();
  const navigation = useAppState((state) => state.navigation);
  const data = useAppState((state) => state.data);
  const selected = useAppState(openedItem);
  const project = useAppState(chosenProject);
  const sample = useAppState((state) => state.mode === 'sample');
  const online = useAppState((state) => state.online);
  const loading = useAppState((state) => state.loading);
  const collectionErrors = useAppState((state) => state.collectionErrors);
  const loadedSet = useAppState((state) => state.loadedSet);
  const samplePunchProjects = useAppState((state) => state.sampleStores?.punchProjectNumbers ?? NO_PUNCH_PROJECTS);
  const epoch = useAppState((state) => state.epoch);
  const restoredPhoto = useAppState((state) => state.restoredPhoto);
  const user = useScreenUser(sample);
  // In live mode the id comes from the overlaid user, so an id in the loaded profile takes
  // precedence over the session's. Without a usable id the account is an empty string, never
  // undefined.
  const accountId = sample ? SAMPLE_OWNER.id : (idText(user.id) ?? '');
  // Tied to the epoch and the mode: a change in either gives screens a new request function, and
  // otherwise they keep the same one across redraws.
  const request = useMemo(() => actions.requestFor(epoch, sample), [actions, epoch, sample]);
  const scope = useMemo<AccountScope>(
    () => ({ mode: sample ? 'sample' : 'live', accountId, epoch }),
    [sample, accountId, epoch],
  );
  return {
    screen: navigation.screen,
    go: actions.go,
    refresh: actions.refresh,
    request,
    signOut: () => {
      void actions.signOut();
    },
    showToast: actions.showToast,
    // This and the other result callbacks hold the epoch of the render that made them. A save
    // started under epoch 4 still reports 4 when the state has moved on to 5, which is what lets a
    // late result be told from a current one.
    projectCreated: (created) => {
      actions.projectCreated(created, epoch);
    },
    projectJoined: (joined) => {
      actions.projectJoined(joined, epoch);
    },
    recordSaved: (collection, record) => {
      // A record without a usable id is dropped here, since no cache key can be formed for it.
      const id = idText(record.id);
      if (id === undefined) return;
      // The cache key is built from the screen of the render that made this callback, not from
      // wherever the user has gone by the time the save finishes.
      actions.recordSaved({ collection, cacheKey: openedItemKey(navigation.screen, collection, id), record }, epoch);
    },
    commercialChanged: (change) => {
      actions.commercialChanged(change, epoch);
    },
    unreadCountReported: (count) => {
      actions.unreadCountReported(count, epoch);
    },
    documentSaved: (document) => {
      actions.documentSaved(document, epoch);
    },
    profileSaved: (profile) => {
      actions.profileSaved(profile, epoch);
    },
    quantityReviewSaved: (review) => {
      actions.quantityReviewSaved(review, epoch);
    },
    data,
    selected,
    project,
    user,
    sample,
    online,
    loading,
    collectionErrors,
    loadedSet,
    samplePunchProjects,
    scope,
    scopeKey: accountScopeKey(scope),
    accountId,
    epoch,
    restoredPhoto,
    dropRestoredPhoto: actions.dropRestoredPhoto,
    evidenceSaved: (collection, record) => {
      actions.evidenceSaved(collection, record, epoch);
    },
  };
}

/**
 * Kept apart from MainContent so that the hooks and the row's `render` run beneath the Suspense
 * and ChunkBoundary; an error thrown by either is then caught there and not above the main
 * element.
 */
function Screen() {
  const inputs = useScreenInputs();
  return <>{dispatchRowFor(inputs.screen).render(inputs)}</>;
}

/** The main content: named by the screen, rebuilt from scratch for every new view, brought to its top with the focus. */
export function MainContent() {
  const main = useRef<HTMLElement>(null);
  const navigation = useAppState((state) => state.navigation);
  const loading = useAppState((state) => state.loading);
  const online = useAppState((state) => state.online);
  const projectId = useAppState(passProjectId);
  // A changed key discards the boundary with the screen inside it. The new boundary's constructor
  // forgets failed chunks, so coming back to a view whose code failed tries the load again.
  const key = viewKey(navigation);

  // The main element is not keyed and outlives each view, so it would keep the previous view's
  // scroll position. The effect depends on the three parts of the navigation, so a refresh of the
  // same view moves neither scroll nor focus.
  useEffect(() => {
    const element = main.current;
    if (element === null) return;
    element.scrollTop = 0;
    // Focus waits until the current task is over, and `preventScroll` keeps it from undoing the
    // position just set.
    const focusLater = setTimeout(() => {
      element.focus({ preventScroll: true });
    }, 0);
    // A second navigation or an unmount before the timer fires cancels the pending focus, so only
    // the latest view takes it.
    return () => {
      clearTimeout(focusLater);
    };
  }, [navigation.screen, navigation.itemId, navigation.collection]);

  return (
    // In the tab order: it scrolls, and a screen with nothing to press must still be scrollable from the keyboard.
    <main className="main-content" id="main-content" aria-label={screenTitle(navigation.screen)} tabIndex={0} ref={main}>
      <div className="progress-slot">
        {loading ? <div className="progress-bar" role="progressbar" aria-label="Refreshing project records" /> : null}
      </div>
      <div className="main-column">
        <RefreshNotice screen={navigation.screen} projectId={projectId} />
        <RestoredPhotoNotice screen={navigation.screen} />
        {/* Keyed as a whole: a view left while its code was loading must not come back with its old state. */}
        <ChunkBoundary key={key} online={online} place="screen">
          <Suspense fallback={<div className="screen-loading" aria-busy="true" />}>
            <div className="screen">
              <Screen />
            </div>
          </Suspense>
        </ChunkBoundary>
        <footer className="closing-line">
          <span className="closing-name">CAIRN</span>
          <span className="closing-motto">FROM PLANS TO PROOF.</span>
        </footer>
      </div>
    </main>
  );
}
