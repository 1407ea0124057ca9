import type { DocumentFolder, FolderList } from './types';

const NOT_FOUND = 'No saved folder with this name was found. Review the name before trying again.';
const NOT_FOUND_IN_FIRST_PAGE =
  'No saved folder with this name was found among the first 200 folders. Review the name before trying again.';

/** What a folder list says about a name whose creation could not be confirmed. */
export type PendingNameResult =
  | { readonly kind: 'found'; readonly folder: DocumentFolder }
  | { readonly kind: 'missing'; readonly message: string };

/**
 * Looks for the pending name (ignoring letter case). A list that lacks it ends the wait either way: a complete list
 * shows it was not saved, and a partial one cannot show more, so waiting would only leave the form disabled.
 */
export function resolvePendingName(list: FolderList, pendingName: string): PendingNameResult {
  const wanted = pendingName.toLowerCase();
  const folder = list.folders.find((candidate) => candidate.name.toLowerCase() === wanted);
  if (folder !== undefined) return { kind: 'found', folder };
  return { kind: 'missing', message: list.has_more ? NOT_FOUND_IN_FIRST_PAGE : NOT_FOUND };
}
