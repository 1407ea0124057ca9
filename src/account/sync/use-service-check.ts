/*
 * Runs a connection check on demand and exposes its progress and outcome as React state. Calling
 * check clears the last outcome, then either shows the sample text at once or requests the account
 * settings and turns the answer into a status or an error. A running flag blocks overlapping
 * requests, and a generation number, also raised on unmount, decides whether a late answer may
 * still change state.
 */
import { useEffect, useRef, useState } from 'react';
import type { ServiceAnswer } from '../../core/request';
import { idText, isPlainObject } from '../../core/values';
import { SYNC_MESSAGES, serviceReachedText } from './service-checks';

export type CheckRequest = (path: string) => Promise<ServiceAnswer>;

export interface ServiceCheckState {
  checking: boolean;
  status: string;
  error: string;
  check: () => void;
}

function confirmsAccount(answer: ServiceAnswer): boolean {
  return isPlainObject(answer.profile) && idText(answer.profile.id) !== null && typeof answer.version === 'string';
}

/** "Check service connection": one check at a time, its result kept only by the screen that is still shown. */
export function useServiceCheck(sample: boolean, request: CheckRequest): ServiceCheckState {
  const [checking, setChecking] = useState(false);
  const [status, setStatus] = useState('');
  const [error, setError] = useState('');
  const running = useRef(false);
  const generation = useRef(0);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const check = () => {
    // A ref changes at once, whereas the checking state stays stale until the next render and
    // would let a quick second call through.
    if (running.current) return;
    setStatus('');
    setError('');
    if (sample) {
      setStatus(SYNC_MESSAGES.sampleCheck);
      return;
    }
    running.current = true;
    generation.current += 1;
    const mine = generation.current;
    setChecking(true);
    const finish = (apply: () => void) => {
      // Released before the generation test, so a dropped result doesn't leave the flag set.
      running.current = false;
      if (mine !== generation.current) return;
      setChecking(false);
      apply();
    };
    request('/user/settings').then(
      (answer) => {
        finish(() => {
          if (confirmsAccount(answer)) setStatus(serviceReachedText(new Date()));
          else setError(SYNC_MESSAGES.incomplete);
        });
      },
      (failure: unknown) => {
        finish(() => {
          setError(failure instanceof Error && failure.message !== '' ? failure.message : SYNC_MESSAGES.unreachable);
        });
      },
    );
  };

  return { checking, status, error, check };
}
