/** A folder of one library, checked and normalised. */
export interface DocumentFolder {
  readonly id: string;
  /** The library: `proj-<n>`, a sample id in the sample workspace, or null for the personal library. */
  readonly project_id: string | null;
  /** Null for a project library's folder; the owner for a personal library's folder. */
  readonly owner_id: string | null;
  readonly created_by: string | null;
  readonly name: string;
  readonly created_at: string;
  /** 32 lowercase hexadecimal digits. */
  readonly revision: string;
  readonly document_count: number;
}

export interface FolderList {
  readonly folders: readonly DocumentFolder[];
  readonly has_more: boolean;
}

/** What the library shows: all documents, the unfiled ones, or one folder's. */
export type FolderLocation = 'all' | 'unfiled' | { readonly folderId: string };

export function sameLocation(a: FolderLocation, b: FolderLocation): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return a.folderId === b.folderId;
}

/** The folder a location files into: its id, or null for Unfiled and for all documents. */
export function locationFolder(location: FolderLocation): string | null {
  return typeof location === 'string' ? null : location.folderId;
}
