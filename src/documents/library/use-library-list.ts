import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { projectReference } from '../../core/ids';
import { checkDocumentList, documentListPath, readDocument } from '../document-record';
import type { FolderLocation } from '../folders/types';
import { messageOf } from '../folders/messages';
import type { DocumentList, DocumentRecord, LibraryReference, ScreenRequest } from '../types';

const FOLDER_MISMATCH = 'The document list did not match this folder. Refresh the library.';
const LIST_FAILED = 'Documents could not be loaded. Try again.';
const SELECTED_FAILED = 'This document could not be loaded.';

export interface ListInputs {
  readonly request: ScreenRequest;
  readonly sample: boolean;
  /** The document the screen was opened for, with its library as the service sent it. */
  readonly selectedId: string | undefined;
  readonly selectedProject: unknown;
}

/** The list request's folder: a folder id, `unfiled`, or none for all documents. */
function folderQuery(location: FolderLocation): string | undefined {
  if (location === 'all') return undefined;
  return location === 'unfiled' ? 'unfiled' : location.folderId;
}

/** With a folder open, every document must be filed there; a list that is not is refused whole. */
function matchesLocation(document: DocumentRecord, location: FolderLocation): boolean {
  if (location === 'all') return true;
  const expected = location === 'unfiled' ? null : location.folderId;
  return document.folder_id !== undefined && document.folder_id === expected;
}

/**
 * The document list of the shown library and folder. Loads are numbered; only the newest one, for the library
 * and folder it started with, changes what is shown.
 */
export function useLibraryList(library: LibraryReference | undefined, location: FolderLocation, inputs: ListInputs) {
  const { request, sample, selectedId, selectedProject } = inputs;
  const [list, setList] = useState<DocumentList | null>(null);
  const [loading, setLoading] = useState(library !== undefined);
  const [listError, setListError] = useState('');
  const [selected, setSelected] = useState<DocumentRecord | null>(null);
  const [selectedError, setSelectedError] = useState('');
  const [reloads, setReloads] = useState(0);
  const loadNumber = useRef(0);
  const mounted = useRef(true);

  function clearShown() {
    setList(null);
    setSelected(null);
    setListError('');
    setSelectedError('');
    setLoading(true);
  }

  /**
   * A new load number and nothing shown, in the turn the library or folder changes; the change starts the load.
   * Without a library nothing loads.
   */
  function clearForLoad(willLoad = true) {
    loadNumber.current += 1;
    clearShown();
    setLoading(willLoad);
  }

  async function fetchList(mine: number) {
    if (library === undefined) return;
    // Library switches and folder openings raise the number in the turn they happen, so a load that kept its number
    // is still for the library and folder it started with.
    const isCurrent = () => mounted.current && loadNumber.current === mine;
    try {
      const answer = await request(documentListPath(library, { folderId: folderQuery(location) }));
      const checked = checkDocumentList(answer, library, sample);
      if (!checked.documents.every((document) => matchesLocation(document, location))) throw new Error(FOLDER_MISMATCH);
      if (!isCurrent()) return;
      setList(checked);
      if (selectedId !== undefined && projectReference(selectedProject, sample) === library) {
        try {
          const document = await readDocument(request, selectedId, library, sample);
          if (isCurrent()) setSelected(document);
        } catch (failure) {
          if (isCurrent()) setSelectedError(messageOf(failure, SELECTED_FAILED));
        }
      }
    } catch (failure) {
      if (isCurrent()) setListError(messageOf(failure, LIST_FAILED));
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }

  const loadOnChange = useEffectEvent(() => {
    void fetchList(++loadNumber.current);
  });
  const locationKey = JSON.stringify(location);
  useEffect(() => {
    loadOnChange();
  }, [library, locationKey, reloads]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return {
    list,
    setList,
    loading,
    listError,
    selected,
    setSelected,
    selectedError,
    clearForLoad,
    /** The number of the newest load, for completions that must belong to it. */
    loadNumber,
    reload: () => {
      clearForLoad(library !== undefined);
      setReloads((count) => count + 1);
    },
  };
}
