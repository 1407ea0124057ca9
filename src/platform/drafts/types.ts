/**
 * Contract of the draft storage adapter: one stored text per draft scope, guarded by a storage generation.
 *
 * The generation is an opaque token that changes on every `clear`. A `write` carries the token of the `read`
 * that preceded it and must be refused when the token is no longer current, so that a write prepared before a
 * wipe can never land after it, whatever the caller's own checks said.
 */
export interface DraftStorage {
  /** The stored text of `scope` (null when there is none or it is empty) and the current storage generation. */
  read(options: { scope: string }): Promise<DraftReadResult>;
  /** Stores `value` as the whole text of `scope`; fails when `generation` is not the current one. */
  write(options: { scope: string; value: string; generation: string }): Promise<void>;
  /** Removes the texts of every scope and starts a new storage generation. */
  clear(): Promise<void>;
}

export interface DraftReadResult {
  value: string | null;
  generation: string;
}

/** Error code of a device store whose encrypted drafts can no longer be opened (for example a lost key). */
export const DRAFTS_LOCKED = 'DRAFTS_LOCKED';

/** Refusal of a write prepared before the last clear. */
export const SESSION_CHANGED_MESSAGE = 'The draft session changed.';
