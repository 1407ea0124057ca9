/*
 * Catches errors thrown while the tree below is drawn and shows a screen whose one button reloads
 * the app. The boundary never clears its failed state, so leaving the error screen takes a fresh
 * page.
 */
import { Component, type ReactNode } from 'react';
import { createLogger } from '../../core/logger';

const log = createLogger('app-root');

/** Restarts the app from its start page (the address without any screen fragment). */
function restart() {
  // From /app?x=1#plans this loads /app?x=1. Replacing the address adds no history entry, so Back
  // does not lead to the failed screen's address.
  window.location.replace(window.location.pathname + window.location.search);
}

export function ErrorScreen() {
  return (
    <div className="error-screen">
      <main className="error-screen-column" aria-labelledby="error-screen-heading">
        <img className="error-screen-logo" src="/assets/cairn.svg" alt="" width="56" height="56" />
        <h1 id="error-screen-heading">Let’s get you back.</h1>
        <p>This screen could not load. Your saved server records are safe.</p>
        <button type="button" className="button button-primary" onClick={restart}>
          Restart CAIRN
        </button>
      </main>
    </div>
  );
}

interface ErrorBoundaryState {
  failed: boolean;
}

/** Any failure to draw replaces everything with the error screen; only a restart recovers. */
export class DrawingErrorBoundary extends Component<{ children: ReactNode }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    // React calls this before it draws again, so the next render already shows the error screen.
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    // Only the error's name is logged, not its message; a thrown value that is not an Error has no
    // dependable name.
    log.error(`A screen failed to draw: ${error instanceof Error ? error.name : 'unknown failure'}.`);
  }

  override render() {
    return this.state.failed ? <ErrorScreen /> : this.props.children;
  }
}
