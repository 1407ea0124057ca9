import type { LibraryReference } from '../types';
import type { FolderLocation } from '../folders/types';

// For the app's run: each library opens where the user left it, within one account scope.
const remembered = new Map<string, FolderLocation>();

function keyOf(scopeKey: string, library: LibraryReference): string {
  return JSON.stringify([scopeKey, library]);
}

export function rememberedLocation(scopeKey: string, library: LibraryReference | undefined): FolderLocation {
  return library === undefined ? 'all' : (remembered.get(keyOf(scopeKey, library)) ?? 'all');
}

export function rememberLocation(scopeKey: string, library: LibraryReference, location: FolderLocation): void {
  remembered.set(keyOf(scopeKey, library), location);
}
