import type { CameraPhoto, CameraRecovery, PhotoCamera, RestoredResult } from './types';

/** Restored results driven by the test; `failInstall` makes the listener unavailable. */
export function createFakeCameraRecovery(options: { failInstall?: boolean } = {}) {
  const listeners = new Set<(result: RestoredResult) => void>();
  const fake = {
    onRestoredResult(listener: (result: RestoredResult) => void) {
      if (options.failInstall) return Promise.reject(new Error('Restored results are unavailable.'));
      listeners.add(listener);
      return Promise.resolve(() => {
        listeners.delete(listener);
      });
    },
  } satisfies CameraRecovery;
  return {
    ...fake,
    deliver(result: RestoredResult) {
      // Iterates over a copy, so listeners that unsubscribe or subscribe while being called do not
      // change who receives this result.
      for (const listener of [...listeners]) listener(result);
    },
    listenerCount: () => listeners.size,
  };
}

export type FakeCameraRecovery = ReturnType<typeof createFakeCameraRecovery>;

/** A camera that answers each photo request with what the test queued: a photo, none (cancelled) or a failure. */
export function createFakeCamera() {
  const answers: (() => Promise<CameraPhoto | null>)[] = [];
  let requests = 0;
  const fake = {
    takePhoto() {
      requests += 1;
      const next = answers.shift();
      return next ? next() : Promise.resolve(null);
    },
  } satisfies PhotoCamera;
  return {
    ...fake,
    willReturn(photo: CameraPhoto | null) {
      answers.push(() => Promise.resolve(photo));
    },
    willFail(error: Error) {
      answers.push(() => Promise.reject(error));
    },
    /** Holds the next answer until the test settles it. */
    willWait() {
      let settle: (photo: CameraPhoto | null) => void = () => undefined;
      answers.push(
        () =>
          new Promise<CameraPhoto | null>((resolve) => {
            settle = resolve;
          }),
      );
      return (photo: CameraPhoto | null) => {
        settle(photo);
      };
    },
    requestCount: () => requests,
  };
}

export type FakeCamera = ReturnType<typeof createFakeCamera>;
