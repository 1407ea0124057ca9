import { useCallback, useEffect, useRef, useState } from 'react';
import { projectReference } from '../../core/ids';
import { Notice, PageHeading } from '../../ui';
import { libraryName } from '../AddDocumentLinkForm';
import { readDocument } from '../document-record';
import { FolderPanel } from '../folders/FolderPanel';
import { messageOf } from '../folders/messages';
import { moveDocument } from '../folders/move-document';
import { locationFolder, sameLocation, type DocumentFolder, type FolderLocation } from '../folders/types';
import type { DocumentRecord, LibraryReference, ScreenRequest } from '../types';
import { DocumentUploadForm } from '../upload/DocumentUploadForm';
import type { DocumentLibraryScreenProps } from './DocumentLibraryScreen';
import { AddLinkSection } from './AddLinkSection';
import { LibraryScope } from './LibraryScope';
import { DocumentFilters, DocumentRows } from './DocumentRows';
import { FilingStatuses, type FilingStatus } from './FilingStatuses';
import { filterDocuments, placeDocument, type DocumentTypeFilter } from './list-operations';
import { rememberedLocation, rememberLocation } from './remembered-locations';
import { SelectedDocument } from './SelectedDocument';
import { newUploadFolderMemory, sendRememberingFolder } from './upload-folder-memory';
import { useLibraryList } from './use-library-list';
import './library.css';

const FILING_FAILED = 'The folder assignment was not confirmed.';

interface LibraryViewProps extends DocumentLibraryScreenProps {
  startsPersonal: boolean;
}

interface ShownLibrary {
  library: LibraryReference | undefined;
  location: FolderLocation;
  /** Rises with every library switch. */
  generation: number;
  open: boolean;
  /** The folder open when the last link was sent. */
  linkTarget: string | null;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The library screen of one scope, project, selection and mode. */
export function LibraryView(props: LibraryViewProps) {
  const { scopeKey, project, selectedId, selectedProject, sample, request, openUrl, onSelect, onSaved } = props;
  const [personal, setPersonal] = useState(props.startsPersonal);
  const projectLibrary = project === undefined ? undefined : projectReference(project.id, sample);
  const library: LibraryReference | undefined = personal ? null : projectLibrary;
  const [location, setLocation] = useState<FolderLocation>(() => rememberedLocation(scopeKey, library));
  const [folders, setFolders] = useState<readonly DocumentFolder[]>([]);
  const [search, setSearch] = useState('');
  const [type, setType] = useState<DocumentTypeFilter>('all');
  const [filings, setFilings] = useState<readonly FilingStatus[]>([]);
  const [linkFormShown, setLinkFormShown] = useState(false);
  const [refreshCounter, setRefreshCounter] = useState(0);
  const [selectedShown, setSelectedShown] = useState(0);
  const shownList = useLibraryList(library, location, { request, sample, selectedId, selectedProject });
  const { list, setList, selected, setSelected } = shownList;

  // What is shown, changed in the same turn as the state: completions compare against it, never against the render
  // they started in.
  const shownRef = useRef<ShownLibrary>({ library, location, generation: 0, open: true, linkTarget: null });
  const uploadMemory = useRef(newUploadFolderMemory());
  useEffect(() => {
    const shown = shownRef.current;
    shown.open = true;
    return () => {
      shown.open = false;
    };
  }, []);

  const uploadRequest = useCallback<ScreenRequest>(
    (path, body, method) => {
      const view = () => ({
        open: shownRef.current.open,
        generation: shownRef.current.generation,
        folder: locationFolder(shownRef.current.location),
      });
      return sendRememberingFolder({ request, view, memory: uploadMemory.current }, path, body, method);
    },
    [request],
  );
  // The link is filed where the user was when pressing save, not where they are when the save completes.
  const linkRequest = useCallback<ScreenRequest>(
    (path, body, method) => {
      if (path === '/documents' && method === 'POST') shownRef.current.linkTarget = locationFolder(shownRef.current.location);
      return request(path, body, method);
    },
    [request],
  );

  function switchLibrary(toPersonal: boolean) {
    if (toPersonal === personal) return;
    const next = toPersonal ? null : projectLibrary;
    const nextLocation = rememberedLocation(scopeKey, next);
    shownRef.current.library = next;
    shownRef.current.location = nextLocation;
    shownRef.current.generation += 1;
    shownList.clearForLoad(next !== undefined);
    setPersonal(toPersonal);
    setLocation(nextLocation);
    setFolders([]);
    setFilings([]);
    setSearch('');
    setType('all');
    setLinkFormShown(false);
  }

  function openLocation(next: FolderLocation) {
    const { library: open } = shownRef.current;
    if (open === undefined || sameLocation(shownRef.current.location, next)) return;
    shownRef.current.location = next;
    rememberLocation(scopeKey, open, next);
    shownList.clearForLoad();
    setLocation(next);
    setSearch('');
    setType('all');
  }

  function place(document: DocumentRecord) {
    if (!shownRef.current.open || document.project_id !== shownRef.current.library) return;
    const at = shownRef.current.location;
    setList((current) => (current === null ? current : placeDocument(current, document, at)));
    setSelected((current) => (current?.id === document.id ? document : current));
    setRefreshCounter((count) => count + 1);
  }

  function showFiling(status: FilingStatus) {
    setFilings((current) => [status, ...current.filter((other) => other.document.id !== status.document.id)]);
  }

  function dropFiling(documentId: string) {
    setFilings((current) => current.filter((other) => other.document.id !== documentId));
  }

  async function fileSaved(document: DocumentRecord, target: string | null) {
    const { generation } = shownRef.current;
    const unchanged = () => shownRef.current.open && shownRef.current.generation === generation;
    if (!unchanged() || document.project_id !== shownRef.current.library) return;
    place(document);
    setSearch('');
    setType('all');
    if (target !== null) {
      showFiling({ document, target, error: null });
      try {
        // Read again for the revision the filing must name.
        const latest = await readDocument(request, document.id, document.project_id, sample);
        if (unchanged()) {
          const moved = await moveDocument(request, latest, target, sample);
          if (unchanged()) {
            place(moved);
            dropFiling(document.id);
          }
        }
      } catch (failure) {
        if (unchanged()) showFiling({ document, target, error: messageOf(failure, FILING_FAILED) });
      }
    }
    // The host's refresh reports its own failures; the document is saved and shown either way.
    if (unchanged()) await Promise.resolve().then(onSaved).catch(() => undefined);
  }

  function selectRow(document: DocumentRecord) {
    if (!shownRef.current.open || shownList.loading) return;
    if (selected?.id === document.id) {
      setSelectedShown((count) => count + 1);
      return;
    }
    onSelect(document);
  }

  const folderId = locationFolder(location);
  const folderNameShown = folderId === null ? undefined : folders.find((folder) => folder.id === folderId)?.name;
  const locationName = location === 'unfiled' ? 'Unfiled' : (folderNameShown ?? 'Selected folder');
  const rows = list === null ? [] : filterDocuments(list.documents, search, type);
  const documentLibrary = library === undefined ? undefined : { projectId: library, projectName: textOrUndefined(project?.name) };
  // Without a valid library the project's name still heads the screen.
  const name = libraryName(documentLibrary ?? { projectId: '', projectName: textOrUndefined(project?.name) });

  return (
    <div className="document-library">
      <PageHeading eyebrow="PROJECT RESOURCES" title="Documents." text="Your files, ready for the field." />
      <LibraryScope
        personal={personal}
        hasProject={project !== undefined}
        name={name}
        loading={shownList.loading}
        onSwitch={switchLibrary}
        onRefresh={shownList.reload}
      />
      {library === undefined ? null : (
        <FolderPanel
          key={JSON.stringify([library])}
          library={library}
          sample={sample}
          request={request}
          location={location}
          onOpen={openLocation}
          onFolders={(loaded) => {
            setFolders(loaded.folders);
          }}
          refreshCounter={refreshCounter}
        />
      )}
      {location === 'all' ? null : (
        <nav className="library-breadcrumb" aria-label="Folder location">
          <button
            className="library-breadcrumb-link"
            type="button"
            onClick={() => {
              openLocation('all');
            }}
          >
            All documents
          </button>
          <span aria-hidden="true">/</span>
          <span className="library-breadcrumb-here" aria-current="location">{locationName}</span>
        </nav>
      )}
      <FilingStatuses
        statuses={filings}
        folders={folders}
        request={request}
        sample={sample}
        onSaved={(status, document) => {
          place(document);
          if ((document.folder_id ?? null) === status.target) dropFiling(status.document.id);
        }}
        onViewUnfiled={() => {
          openLocation('unfiled');
        }}
      />
      {selected === null ? null : (
        <SelectedDocument
          document={selected}
          shownCount={selectedShown}
          folders={folders}
          sample={sample}
          request={request}
          openUrl={openUrl}
          onSaved={place}
          onClose={() => {
            setSelected(null);
          }}
        />
      )}
      {shownList.selectedError === '' ? null : <p className="form-error" role="alert">{shownList.selectedError}</p>}
      <DocumentFilters search={search} type={type} onSearch={setSearch} onType={setType} />
      <p className="library-status" role="status">{shownList.loading ? 'Loading this library…' : ''}</p>
      {shownList.listError === '' ? null : (
        <div className="library-error">
          <p className="form-error" role="alert">{shownList.listError}</p>
          <button className="document-secondary-button" type="button" onClick={shownList.reload}>Try loading again</button>
        </div>
      )}
      {list === null ? null : (
        <DocumentRows
          list={list}
          rows={rows}
          sample={sample}
          filtered={search.trim() !== '' || type !== 'all'}
          folderOpen={folderId !== null}
          onSelect={selectRow}
          onClearFilters={() => {
            setSearch('');
            setType('all');
          }}
        />
      )}
      {folderId === null ? null : (
        <Notice>{`New documents are saved to the library first, then filed in ${folderNameShown ?? 'the selected folder'}. A failed move keeps the saved document available.`}</Notice>
      )}
      {library === undefined ? null : (
        <DocumentUploadForm
          library={library}
          sample={sample}
          scopeKey={scopeKey}
          request={uploadRequest}
          onSaved={(document) => {
            void fileSaved(document, uploadMemory.current.documents.get(document.id) ?? null);
          }}
        />
      )}
      <AddLinkSection
        shown={linkFormShown}
        onShown={setLinkFormShown}
        library={documentLibrary}
        sample={sample}
        request={linkRequest}
        scopeKey={scopeKey}
        onSaved={(document) => {
          void fileSaved(document, shownRef.current.linkTarget);
        }}
        onReviewUnconfirmed={() => {
          shownList.reload();
          return Promise.resolve();
        }}
      />
    </div>
  );
}
