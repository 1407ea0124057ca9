/**
 * `SecureSession`: the app's own native plugin that keeps the signed-in session on the device.
 * Contract for the Android side (registered with `registerPlugin('SecureSession')`):
 *
 * - `read()` resolves `{ value: string | null }`: the last text written, or null when none is stored or it was cleared.
 * - `write({ value })` stores `value` (a UTF-8 JSON text of at most about 20 KB) replacing any earlier one, and
 *   resolves only after it is durably on disk, so that it survives the app being killed and restarted.
 * - `clear()` removes the stored text; clearing an empty store succeeds.
 * - Storage: encrypt with AES-256-GCM under a key generated in the Android Keystore (non-exportable, not
 *   requiring user authentication), a fresh IV per write, in app-private storage excluded from backups.
 *   If the key is lost or the text cannot be decrypted, `read` rejects, and the app clears the store.
 * - Any failure rejects the call; the rejection's message must never contain the stored text.
 * - Calls may arrive while an earlier one is running; the app already waits for each to finish before
 *   the next, so the plugin need not queue them itself.
 */
export interface SecureSessionPlugin {
  read(): Promise<{ value: string | null }>;
  write(options: { value: string }): Promise<void>;
  clear(): Promise<void>;
}
