import { DRAFTS_LOCKED } from './types';

/** True for the device store's refusal to open its encrypted drafts, whatever shape the refusal has. */
export function isDraftsLocked(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === DRAFTS_LOCKED;
}
