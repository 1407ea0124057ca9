import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { wasNeverSent } from '../../core/outcome';
import { readProjectAction, runProjectAction } from './project-action-requests';
import { sampleProjectActionRequest } from './sample-project-actions';
import type { ProjectAction, ProjectActionAnswer, ScreenRequest } from './types';

export const NOT_CONFIRMED = 'The result was not confirmed.';

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : NOT_CONFIRMED;
}

export interface ProjectActionView {
  readonly answer: ProjectActionAnswer | null;
  readonly error: string;
  readonly loading: boolean;
  readonly locked: boolean;
  /** True while an action is on its way; the typed project id stays put meanwhile. */
  readonly acting: boolean;
  readonly refresh: () => void;
  readonly act: (action: ProjectAction, note?: string) => void;
}

/**
 * The state of one project action panel. Loads are numbered and only the newest of a shown panel lands; an action
 * runs one at a time, and any failure after sending locks the panel for the rest of its life, whatever project it shows next.
 */
export function useProjectAction(projectId: string, scope: string, sample: boolean, request: ScreenRequest): ProjectActionView {
  const send = useMemo(() => (sample ? sampleProjectActionRequest(scope) : request), [sample, scope, request]);
  const [answer, setAnswer] = useState<ProjectActionAnswer | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(projectId !== '');
  const [locked, setLocked] = useState(false);
  const [acting, setActing] = useState(false);
  const loads = useRef(0);
  const shown = useRef(false);
  // Refs, not state: a second press in the same tick must already see the first one.
  const busy = useRef(false);
  const lockedNow = useRef(false);
  const loadingNow = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      loads.current += 1;
    };
  }, []);

  const settle = useCallback((number: number) => {
    if (!shown.current || number !== loads.current) return false;
    loadingNow.current = false;
    setLoading(false);
    return true;
  }, []);

  const load = useCallback(async () => {
    loads.current += 1;
    const number = loads.current;
    setAnswer(null);
    setError('');
    loadingNow.current = projectId !== '';
    setLoading(projectId !== '');
    if (projectId === '') return;
    try {
      const loaded = await readProjectAction(send, projectId);
      if (settle(number)) setAnswer(loaded);
    } catch (failure) {
      if (settle(number)) setError(messageOf(failure));
    }
  }, [projectId, send, settle]);

  const refresh = useCallback(() => {
    void load();
  }, [load]);

  // On opening, and whenever the project (typed or given) changes.
  const loadAnew = useEffectEvent(() => {
    if (shown.current) void load();
  });
  useEffect(() => {
    loadAnew();
  }, [projectId, send]);

  const act = useCallback(
    (action: ProjectAction, note?: string) => {
      if (answer === null || loadingNow.current || lockedNow.current || busy.current) return;
      busy.current = true;
      loadingNow.current = true;
      const number = loads.current;
      setActing(true);
      setLoading(true);
      setError('');
      runProjectAction(send, answer, projectId, action, note)
        .then(
          (readBack) => {
            if (settle(number)) setAnswer(readBack);
          },
          (failure: unknown) => {
            // Nothing left the device, so nothing can have changed: say why and leave the panel open.
            const sentNothing = wasNeverSent(failure);
            // Otherwise locked even when the panel moved on: what this press did is unknown until someone refreshes.
            if (!sentNothing) lockedNow.current = true;
            if (!shown.current) return;
            if (!sentNothing) setLocked(true);
            if (settle(number)) setError(messageOf(failure));
          },
        )
        .finally(() => {
          busy.current = false;
          if (shown.current) setActing(false);
        });
    },
    [answer, projectId, send, settle],
  );

  return { answer, error, loading, locked, acting, refresh, act };
}
