import { useEffect, useRef } from 'react';

interface ScreenRequests {
  /** A new cancellation signal for the request the screen is about to send; it fires when the screen is left. */
  begin: () => AbortSignal;
}

/**
 * One request at a time belongs to the screen shown. Moving to another sign-in screen, or leaving them, fires
 * that request's signal, so its outcome (a failure included) is dropped and a late sign-in changes nothing.
 */
export function useScreenRequests(screen: string): ScreenRequests {
  const current = useRef<AbortController | null>(null);

  useEffect(() => {
    const requests = current;
    return () => {
      requests.current?.abort();
      requests.current = null;
    };
  }, [screen]);

  return {
    begin: () => {
      const controller = new AbortController();
      current.current = controller;
      return controller.signal;
    },
  };
}
