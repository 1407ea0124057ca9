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

/**
 * The app's own Android plugin, registered with Capacitor as `SecureDrafts`. Its methods, argument names and
 * results are those of {@link DraftStorage}; the native side must hold to the following:
 *
 * - `read({ scope })` resolves `{ value, generation }`: `value` is the decrypted text last written for exactly
 *   that scope (a string), or `null` when none was written since the last `clear`; `generation` is a non-empty
 *   string naming the current storage generation. When the stored data cannot be decrypted (the Keystore key
 *   was invalidated, the file is corrupt), it rejects with the code `DRAFTS_LOCKED`; the app then calls `clear`
 *   and reads again.
 * - `write({ scope, value, generation })` rejects (any code other than `DRAFTS_LOCKED`) when `generation` is not
 *   the current storage generation; otherwise it replaces the text of that scope and resolves only once the
 *   encrypted text is durably on disk. It is atomic: a reader sees the old text or the new one, never a mix.
 * - `clear()` deletes the texts of every scope, makes a new generation (a fresh random token, never reused) and
 *   resolves only after both are durable.
 * - Texts are encrypted at rest with an authenticated cipher (AES-256-GCM, a fresh 12-byte nonce per write)
 *   under a key held by the Android Keystore that never leaves it; scopes and texts are never logged.
 * - Texts and the generation survive restarts of the app and of the phone; they are excluded from cloud and
 *   device-to-device backups, because the key cannot travel with them.
 * - Calls may arrive concurrently from the web view; the plugin serialises them in arrival order.
 * - A text is at most 240,000 bytes of UTF-8; scopes are short JSON texts and are used as opaque names
 *   (hash them for file names; never build a path from them unescaped).
 */
export type SecureDraftsPlugin = DraftStorage;
