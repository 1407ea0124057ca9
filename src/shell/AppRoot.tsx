/*
 * Creates the app's store and actions, starts its listeners and collection loading once it is
 * mounted, and draws the face that the state calls for. The store and the actions reach the
 * components through two contexts: components read state with `useAppState` and change it through
 * the actions. Whatever the effect starts, it stops again on unmount.
 */
import { Suspense, useEffect, useMemo, useState } from 'react';
import { startCollectionLoading } from './loading/loading-pass';
import { isSignInScreen, type SignInScreen } from './navigation/screens';
import { createAppActions, type AppRootDeps } from './root/app-actions';
import { AppActionsContext, AppStoreContext, useAppActions, useAppState } from './root/app-context';
import { startAppRoot } from './root/start-up';
import { initialAppState } from './state/app-state';
import { createAppStore } from './state/app-store';
import { ChunkBoundary } from './frame/ChunkBoundary';
import { DrawingErrorBoundary } from './frame/ErrorScreen';
import { lazyChunk } from './frame/lazy-chunk';
import { Splash } from './frame/Splash';
import { Toast } from './frame/Toast';
import '../ui/theme.css';
import './frame/frame.css';

/**
 * The shell and the sign-in screens load as separate chunks, so a user waits only for the face
 * being shown. Until a chunk arrives, the `Suspense` in `AppFace` shows the splash.
 */
const Shell = lazyChunk(() => import('./frame/Shell').then((module) => module.Shell));
const SignInScreens = lazyChunk(() => import('./sign-in').then((module) => module.SignInScreens));

function SignInFrame({ screen }: { screen: SignInScreen }) {
  const actions = useAppActions();
  const epoch = useAppState((state) => state.epoch);
  const enteredEmail = useAppState((state) => state.enteredEmail);
  // A sign-in completes only for the sign-in screens of the epoch they were drawn in.
  const authenticate = useMemo(() => actions.authenticateFrom(epoch), [actions, epoch]);
  return (
    <SignInScreens
      screen={screen}
      go={actions.go}
      openSampleWorkspace={() => {
        void actions.openSampleWorkspace();
      }}
      enteredEmail={enteredEmail}
      setEnteredEmail={actions.setEnteredEmail}
      authenticate={authenticate}
    />
  );
}

/** Which of the app's faces shows: the splash while booting, the sign-in frame, or the shell. */
function AppFace() {
  const booting = useAppState((state) => state.booting);
  const signedOut = useAppState((state) => state.mode === 'signed-out');
  const screen = useAppState((state) => state.navigation.screen);
  const online = useAppState((state) => state.online);
  // This return has to stay below the hooks above, since React needs the same hooks to run in the
  // same order on each render.
  if (booting) return <Splash />;
  // Example: signed out with `documents` in the history, `inSignIn` is true and the screen drawn
  // is `welcome`.
  const inSignIn = signedOut || isSignInScreen(screen);
  // Signed out, the sign-in screen named by the history shows; a signed-in user reaching one sees Welcome.
  const signInScreen: SignInScreen = signedOut && isSignInScreen(screen) ? screen : 'welcome';
  return (
    <>
      <ChunkBoundary online={online} place="page">
        <Suspense fallback={<Splash />}>{inSignIn ? <SignInFrame screen={signInScreen} /> : <Shell />}</Suspense>
      </ChunkBoundary>
      <Toast aboveNavigation={!inSignIn} />
    </>
  );
}

/**
 * Keep passing the same `deps` object: a new one restarts the effect, while the actions go on
 * using the first.
 */
export interface AppRootProps {
  deps: AppRootDeps;
}

/** The one long-lived owner of the app's state, its history and its listeners. */
export function AppRoot({ deps }: AppRootProps) {
  // The initialiser function runs for the first render only, so later renders keep the same store
  // and the state in it.
  const [store] = useState(() => createAppStore(initialAppState(navigator.onLine)));
  const [actions] = useState(() => createAppActions(store, deps));

  useEffect(() => {
    const stopRoot = startAppRoot(store, actions, deps);
    const stopLoading = startCollectionLoading(store, actions);
    // Stops in reverse order of starting, so loading has ended before the root it works on is
    // taken down.
    return () => {
      stopLoading();
      stopRoot();
    };
  }, [store, actions, deps]);

  return (
    <DrawingErrorBoundary>
      <AppStoreContext.Provider value={store}>
        <AppActionsContext.Provider value={actions}>
          <AppFace />
        </AppActionsContext.Provider>
      </AppStoreContext.Provider>
    </DrawingErrorBoundary>
  );
}
