import { useCallback, useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import { linkDropDelay } from '../../core/link-window';
import { isDrawingViewChanged } from '../access/cancellation';
import { loadDrawing, type SampleLetter } from '../access/load-drawing';
import type { DrawingInput, LoadedDrawing, PdfRenderer, ScreenRequest } from '../types';
import { VIEWER_MESSAGES, messageOf } from './messages';

export interface DrawingLoadInputs {
  readonly reference: DrawingInput;
  readonly request: ScreenRequest;
  readonly sampleLetter: SampleLetter | undefined;
  readonly renderer: (() => Promise<PdfRenderer>) | undefined;
}

export interface DrawingLoad {
  readonly drawing: LoadedDrawing | null;
  readonly loading: boolean;
  readonly loadError: string;
  /** Raised by every load and when the pane closes; a completion that finds another number changes nothing. */
  readonly loadNumber: RefObject<number>;
  readonly setLoadError: (text: string) => void;
  /** "Check access again" / "Reload sample": a fresh load with a fresh link. */
  readonly reload: () => void;
}

/**
 * Loads the pane's drawing on opening and on each reload, disposes whatever it no longer shows (a late drawing
 * included), and drops the drawing 5 s before its signed link runs out.
 */
export function useDrawingLoad({ reference, request, sampleLetter, renderer }: DrawingLoadInputs): DrawingLoad {
  const [drawing, setDrawing] = useState<LoadedDrawing | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState('');
  const [reloads, setReloads] = useState(0);
  const loadNumber = useRef(0);
  const shown = useRef<LoadedDrawing | null>(null);
  // Decided in the same turn as the press, so a second press before the next render starts nothing.
  const loadRunning = useRef(true);

  const drop = useCallback(() => {
    shown.current?.dispose();
    shown.current = null;
  }, []);

  const start = useEffectEvent((signal: AbortSignal) => loadDrawing(request, reference, signal, sampleLetter, renderer));

  useEffect(() => {
    const mine = ++loadNumber.current;
    const cancel = new AbortController();
    const isCurrent = () => loadNumber.current === mine && !cancel.signal.aborted;
    start(cancel.signal)
      .then(
        (loaded) => {
          if (!isCurrent()) {
            loaded.dispose();
            return;
          }
          shown.current = loaded;
          setDrawing(loaded);
        },
        (failure: unknown) => {
          if (isCurrent() && !isDrawingViewChanged(failure)) setLoadError(messageOf(failure, VIEWER_MESSAGES.loadFailed));
        },
      )
      .finally(() => {
        if (!isCurrent()) return;
        loadRunning.current = false;
        setLoading(false);
      });
    return () => {
      cancel.abort();
      // No load is current once the pane closes, so a fresh link still on its way opens nothing.
      loadNumber.current += 1;
      drop();
    };
  }, [reloads, drop]);

  useEffect(() => {
    const expiresAt = drawing?.original?.expires_at;
    if (expiresAt === undefined) return;
    const timer = setTimeout(() => {
      drop();
      setDrawing(null);
      setLoadError(VIEWER_MESSAGES.linkExpired);
    }, linkDropDelay(expiresAt, Date.now()));
    return () => {
      clearTimeout(timer);
    };
  }, [drawing, drop]);

  const reload = useCallback(() => {
    if (loadRunning.current) return;
    loadRunning.current = true;
    setDrawing(null);
    setLoading(true);
    setLoadError('');
    setReloads((count) => count + 1);
  }, []);

  return { drawing, loading, loadError, loadNumber, setLoadError, reload };
}
