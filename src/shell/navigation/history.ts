import type { NavigationState } from './navigation-state';

/** The device's or the browser's history, one entry per screen with the fragment `#<screen id>`. */
export interface AppHistory {
  push(state: NavigationState): void;
  replace(state: NavigationState): void;
  back(): void;
  /** Reports the state of the entry the user moved to with back or forward; returns the removal. */
  listen(onMove: (entry: unknown) => void): () => void;
}

export function browserHistory(view: Window = window): AppHistory {
  const address = (state: NavigationState) => `#${state.screen}`;
  return {
    push(state) {
      view.history.pushState(state, '', address(state));
    },
    replace(state) {
      view.history.replaceState(state, '', address(state));
    },
    back() {
      view.history.back();
    },
    listen(onMove) {
      const onPop = (event: PopStateEvent) => {
        const entry: unknown = event.state;
        onMove(entry);
      };
      view.addEventListener('popstate', onPop);
      return () => {
        view.removeEventListener('popstate', onPop);
      };
    },
  };
}
