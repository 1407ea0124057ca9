import { createLogger } from './logger';
import { ServiceError } from './service-error';
import { isUsableToken } from './token';
import { isPlainObject } from './values';
import { sessionStore } from '../platform/session-store';

/** What sign-in returns, stored whole: the bearer token, the signed-in user and any other fields unchanged. */
export interface Session {
  token: string;
  user: { id: string | number; full_name?: unknown; email?: unknown; role?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

const log = createLogger('session');

let current: Session | null = null;
let generation = 0;
/** The last storage operation started; it never rejects, so one failure does not stop the next operation. */
let storageTail: Promise<unknown> = Promise.resolve();

/** Runs a store operation after every earlier one has finished, so the store sees them in call order. */
function queued<T>(operation: () => Promise<T>): Promise<T> {
  const turn = storageTail.then(operation);
  storageTail = turn.catch(() => undefined);
  return turn;
}

/** The token validity check: never fails, any doubt makes the session unusable. Sample users never qualify. */
export function isUsableSession(value: unknown): value is Session {
  if (!isPlainObject(value) || !isPlainObject(value.user)) return false;
  const { token, user } = value;
  const { id } = user;
  if (!id || (typeof id !== 'string' && typeof id !== 'number') || typeof token !== 'string' || user.__demo) {
    return false;
  }
  return isUsableToken(token, id, Date.now());
}

export function currentSession(): Session | null {
  return current;
}

/** Raised at every restore, save and clear; a request that sees it change drops its answer. */
export function currentSessionGeneration(): number {
  return generation;
}

/** Restores the stored session at start; completes with none when there is none usable. Never fails. */
export async function restoreSession(): Promise<Session | null> {
  const mine = ++generation;
  current = null;
  if (!sessionStore.keepsSessions) return null;
  return queued(async () => {
    try {
      const text = await sessionStore.read();
      // A sign-in or sign-out started meanwhile owns the session now.
      if (mine !== generation) return current;
      const stored: unknown = text === null ? null : JSON.parse(text);
      if (isUsableSession(stored)) {
        current = stored;
        return stored;
      }
      // Also the sign-out mark left by a sign-out whose clear failed: cleared again, nothing restored.
      await sessionStore.clear();
      return null;
    } catch {
      log.warn('The stored session could not be read and is being cleared.');
      if (mine === generation) {
        await sessionStore.clear().catch(() => {
          log.warn('The stored session could not be cleared.');
        });
      }
      return null;
    }
  });
}

/** Stores the given session (sign-in), or clears the stored one when given none (sign-out, sample workspace). */
export async function saveSession(session: Session | null): Promise<void> {
  if (session !== null && !isUsableSession(session)) {
    throw new ServiceError('Your session is invalid or has expired. Please sign in again.', 401, 'SESSION_EXPIRED');
  }
  const mine = ++generation;
  current = null;
  await queued(async () => {
    if (sessionStore.keepsSessions) await writeStored(session);
    // Only the latest restore or save may set the session: a sign-out that started meanwhile wins.
    if (mine === generation) current = session;
  });
}

/**
 * What takes the stored session's place when the store cannot be cleared, so that a sign-out holds
 * across a restart: the next start finds no usable session in it and clears it again. It lives where
 * the session lived, and holds neither the token nor the user.
 */
const SIGNED_OUT_MARK = '{"signed_out":true}';

/** Empties the store; when it cannot be cleared, overwrites the session there with the sign-out mark. */
async function removeStored(): Promise<void> {
  try {
    await sessionStore.clear();
  } catch (error) {
    await sessionStore.write(SIGNED_OUT_MARK).catch(() => {
      log.warn('The stored session could be neither cleared nor marked as signed out.');
    });
    throw error;
  }
}

async function writeStored(session: Session | null): Promise<void> {
  try {
    if (session === null) await removeStored();
    else await sessionStore.write(JSON.stringify(session));
  } catch {
    if (session !== null) {
      await removeStored().catch(() => {
        log.warn('The stored session could not be cleared after a failed write.');
      });
    }
    throw new ServiceError(
      'The secure session could not be saved. Please try signing in again.',
      0,
      'SESSION_STORAGE_UNAVAILABLE',
    );
  }
}
