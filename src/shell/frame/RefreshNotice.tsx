/*
 * Turns the collection errors in shared state into one line for the given screen and project, and
 * pairs it with a button that runs the refresh action. The button is disabled while loading is
 * set.
 */
import { refreshFailureLine } from '../loading/refresh-notice';
import type { ScreenId } from '../navigation/screens';
import { useAppActions, useAppState } from '../root/app-context';

/** Names the collections of this screen that failed to load; what loaded before stays on screen. */
export function RefreshNotice({ screen, projectId }: { screen: ScreenId; projectId: string }) {
  const { refresh } = useAppActions();
  const errors = useAppState((state) => state.collectionErrors);
  const loading = useAppState((state) => state.loading);
  const line = refreshFailureLine(errors, screen, projectId);
  // Null means there is nothing to report here, so no section is rendered; both state hooks have
  // already run, which keeps their order the same on every render.
  if (line === null) return null;
  return (
    <section className="refresh-notice" aria-labelledby="refresh-notice-heading">
      <h2 className="refresh-notice-heading" id="refresh-notice-heading">
        Some records couldn’t refresh
      </h2>
      <p className="refresh-notice-line">{line}</p>
      <button type="button" className="button button-quiet" disabled={loading} onClick={refresh}>
        Try again
      </button>
    </section>
  );
}
