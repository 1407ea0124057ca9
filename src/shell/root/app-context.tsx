import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppState } from '../state/app-state';
import type { AppStore } from '../state/app-store';
import type { AppActions } from './app-actions';

// Two contexts: components that only act do not re-render when the state changes.
export const AppStoreContext = createContext<AppStore | null>(null);
export const AppActionsContext = createContext<AppActions | null>(null);

function useStore(): AppStore {
  const store = useContext(AppStoreContext);
  if (store === null) throw new Error('The app store is read outside the app root.');
  return store;
}

/** A part of the app state; the selector must return a part of the state, not a new object. */
export function useAppState<T>(select: (state: AppState) => T): T {
  const store = useStore();
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}

export function useAppActions(): AppActions {
  const actions = useContext(AppActionsContext);
  if (actions === null) throw new Error('The app actions are used outside the app root.');
  return actions;
}
