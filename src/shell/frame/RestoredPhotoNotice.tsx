/*
 * Offers two ways out while shared state holds a restored photo: open the capture screen, or run
 * the action that drops the photo.
 */
import type { ScreenId } from '../navigation/screens';
import { useAppActions, useAppState } from '../root/app-context';

/** While a recovered camera photo waits, every screen but capture leads to it. */
export function RestoredPhotoNotice({ screen }: { screen: ScreenId }) {
  const { go, dropRestoredPhoto } = useAppActions();
  const waiting = useAppState((state) => state.restoredPhoto !== null);
  // Capture is where the notice leads, so it would be redundant there. The return comes after the
  // hooks because React needs them in the same order on every render.
  if (!waiting || screen === 'capture') return null;
  return (
    <section className="restored-photo-notice" aria-label="Your camera photo is ready to recover.">
      <p className="restored-photo-title">Your camera photo is ready to recover.</p>
      <p>Review the photo and choose its project before saving.</p>
      <div className="restored-photo-actions">
        <button
          type="button"
          className="button button-primary"
          onClick={() => {
            // Only the screen name is passed, not the photo.
            go('capture');
          }}
        >
          Review recovered photo
        </button>
        <button type="button" className="button button-quiet" onClick={dropRestoredPhoto}>
          Discard recovered photo
        </button>
      </div>
    </section>
  );
}
