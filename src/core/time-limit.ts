import { interruptedRequestError } from './interrupted';
import { ServiceError } from './service-error';

export const DEFAULT_TIME_LIMIT_MS = 45_000;
export const MAX_TIME_LIMIT_MS = 330_000;

export interface TimeLimitOptions {
  signal?: AbortSignal;
  timeoutMs?: number;
}

/**
 * The limit for a whole request: 45 s when absent, clamped to 1 ms ... 330 s, in whole milliseconds, as the
 * timer counts them and the native read limit takes them.
 */
export function clampTimeLimit(timeoutMs: number | undefined): number {
  if (timeoutMs === undefined || Number.isNaN(timeoutMs)) return DEFAULT_TIME_LIMIT_MS;
  return Math.floor(Math.min(Math.max(timeoutMs, 1), MAX_TIME_LIMIT_MS));
}

/**
 * Runs a transfer under the caller's cancellation signal and the time limit. The transfer gets a signal of its
 * own, fired when the caller cancels or the limit runs out; whichever of the three comes first decides.
 */
export function runWithTimeLimit<T>(
  operation: (signal: AbortSignal) => Promise<T>,
  method: string,
  options: TimeLimitOptions = {},
): Promise<T> {
  const { signal } = options;
  if (signal?.aborted) {
    return Promise.reject(new ServiceError('Request cancelled before it was sent.', 0, 'REQUEST_CANCELLED'));
  }
  const inner = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const settle = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCancel);
      outcome();
    };
    const interrupt = (cancelled: boolean): void => {
      settle(() => {
        reject(interruptedRequestError(method, cancelled, !cancelled));
      });
      inner.abort();
    };
    const onCancel = (): void => {
      interrupt(true);
    };
    const timer = setTimeout(() => {
      interrupt(false);
    }, clampTimeLimit(options.timeoutMs));
    signal?.addEventListener('abort', onCancel, { once: true });
    let transfer: Promise<T>;
    try {
      transfer = operation(inner.signal);
    } catch (error) {
      transfer = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    transfer.then(
      (value) => {
        settle(() => {
          resolve(value);
        });
      },
      (error: unknown) => {
        settle(() => {
          reject(error instanceof Error ? error : new Error(String(error)));
        });
      },
    );
  });
}
