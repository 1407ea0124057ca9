import { isNative } from '../native';
import { createSecureVault } from './vault';
import type { SecureTexts } from './types';

export type { SecureTexts } from './types';
export { UNREADABLE_ENTRY_CODES } from './types';
export { errorCode } from './vault';

// The plugin is loaded at its first use and only inside the native shell, so its web fallback, which keeps
// entries in localStorage, can never run.
const vault = createSecureVault(async () => {
  if (!isNative) throw new Error('The secure store is only available inside the app.');
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return { plugin: SecureStorage };
});

/** The app's entries of one owner in the device's secure store; call only on the device. */
export function secureNamespace(name: 'session' | 'drafts'): SecureTexts {
  return vault.namespace(name);
}
