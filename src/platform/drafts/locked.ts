import { DRAFTS_LOCKED } from './types';

/** True for the device store's refusal to open its encrypted drafts. */
export function isDraftsLocked(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === DRAFTS_LOCKED;
}
