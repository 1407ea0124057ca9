import type { DocumentList, DocumentRecord } from '../types';
import type { FolderLocation } from '../folders/types';

export type DocumentTypeFilter = 'all' | 'drawing' | 'spec' | 'submittal' | 'other';

const NAMED_TYPES: ReadonlySet<string> = new Set(['drawing', 'spec', 'submittal']);
const MAX_LIST_LENGTH = 200;

function keepsType(docType: string, type: DocumentTypeFilter): boolean {
  if (type === 'all') return true;
  if (type === 'other') return !NAMED_TYPES.has(docType);
  return docType === type;
}

/** The documents whose type passes the filter and whose name, uploader or trade holds the trimmed search text. */
export function filterDocuments(
  documents: readonly DocumentRecord[],
  search: string,
  type: DocumentTypeFilter,
): DocumentRecord[] {
  const needle = search.trim().toLowerCase();
  return documents.filter(
    (document) =>
      keepsType(document.doc_type, type) &&
      (needle === '' || `${document.name} ${document.uploader_name} ${document.trade ?? ''}`.toLowerCase().includes(needle)),
  );
}

/** True when the document belongs in the open location: everything in all documents, else its own folder. */
export function belongsIn(document: DocumentRecord, location: FolderLocation): boolean {
  if (location === 'all') return true;
  const folder = document.folder_id ?? null;
  return location === 'unfiled' ? folder === null : folder === location.folderId;
}

/**
 * The list with a saved or moved document in its place: out by id, first again when it belongs in the open location,
 * cut to the page of 200. A cut that drops a document tells the list that more exist.
 */
export function placeDocument(list: DocumentList, document: DocumentRecord, location: FolderLocation): DocumentList {
  const others = list.documents.filter((listed) => listed.id !== document.id);
  const placed = belongsIn(document, location) ? [document, ...others] : others;
  const cut = placed.slice(0, MAX_LIST_LENGTH);
  return { documents: cut, has_more: list.has_more || cut.length < placed.length };
}
