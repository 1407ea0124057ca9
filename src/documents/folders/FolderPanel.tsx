/*
 * Shows a library's folders as buttons that filter it, and holds the form that creates a new one.
 * One effect starts the loads, whenever refreshCounter or the panel's own reload count changes;
 * each load takes a number, and only the newest may record its outcome. A creation with an unclear
 * result leaves its name pending, which locks the form until a loaded list settles whether the
 * folder exists. The chosen location belongs to the parent: the panel reports a choice through
 * onOpen and draws what comes back as location.
 */
import { useEffect, useEffectEvent, useId, useRef, useState, type SubmitEvent } from 'react';
import { ServiceError } from '../../core/service-error';
import type { LibraryReference, ScreenRequest } from '../types';
import { folderName } from './check-folder';
import { createFolder, FOLDER_SAVE_UNCONFIRMED } from './create-folder';
import { listFolders } from './list-folders';
import { documentCount, messageOf } from './messages';
import { resolvePendingName } from './pending-name';
import { sameLocation, type FolderList, type FolderLocation } from './types';
import './folders.css';

const FOLDERS_UNAVAILABLE = 'Folders are unavailable.';
const NOT_SAVED = 'The folder was not saved.';
/**
 * Shown as long as a name is pending, next to the button that reloads the list.
 */
const MAY_EXIST = 'Your folder may already exist. Refresh and review the folder list before creating another.';
/**
 * Needs a list that loaded without error and is empty; before the first answer nothing is claimed.
 */
const NO_FOLDERS = 'Create a folder to keep related documents together. Empty folders stay in this library.';
const FIRST_PAGE =
  'Showing the first 200 folders. Newly created folders can still be opened from their save confirmation.';

/**
 * Of these props only refreshCounter starts a load. A changed library, request or callback is
 * picked up by the next load but does not cause one.
 */
export interface FolderPanelProps {
  library: LibraryReference;
  sample: boolean;
  request: ScreenRequest;
  location: FolderLocation;
  /** Opens a location in the library. */
  onOpen: (location: FolderLocation) => void;
  /** Receives each folder list that was loaded and is current. */
  onFolders: (list: FolderList) => void;
  /** Rises after every document change, so the counts stay current. */
  refreshCounter: number;
}

/** The folders of one library: where the library is filtered, and where new folders are made. Rebuilt per library. */
export function FolderPanel({ library, sample, request, location, onOpen, onFolders, refreshCounter }: FolderPanelProps) {
  const headingId = useId();
  const nameId = useId();
  // Null means that no list has arrived yet, which differs from a list with no folders.
  const [list, setList] = useState<FolderList | null>(null);
  // A load runs for every rise of the refresh counter and every press of a reload; it is done when its
  // outcome is recorded for that pair. The last list stays shown while the next one loads.
  const [reloads, setReloads] = useState(0);
  // Names the load that finished last and its error, with '' for success. After a load for counter
  // 0 and reloads 0, a press makes reloads 1; the pairs differ and the panel counts as loading in
  // that same render.
  const [settled, setSettled] = useState<{ counter: number; reloads: number; error: string } | null>(null);
  // Before the first outcome settled is null, so the first comparison is already true and the
  // second is not reached.
  const loading = settled?.counter !== refreshCounter || settled.reloads !== reloads;
  // An old error disappears as soon as a new load is due.
  const error = loading ? '' : settled.error;
  const [formOpen, setFormOpen] = useState(false);
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  const [formError, setFormError] = useState('');
  // The copy of the pending name that rendering uses; the ref below serves the asynchronous code.
  const [pendingName, setPendingName] = useState<string | null>(null);
  // Guards that change in the same turn as the decision they guard.
  const operation = useRef(0);
  // setSaving takes effect with the next render, so a second submit before that would still see
  // saving as false. The ref blocks it at once.
  const creating = useRef(false);
  // A load may finish in a closure from an earlier render, where pendingName is out of date; the
  // ref gives the present value.
  const pending = useRef<string | null>(null);
  const mounted = useRef(true);
  const nameInput = useRef<HTMLInputElement>(null);
  const newFolderButton = useRef<HTMLButtonElement>(null);
  // Stays false until the form is first opened by hand, so the panel does not take the focus when
  // it mounts.
  const focusMoves = useRef(false);

  // The one place that writes the ref and the state, which keeps the guard and the display in
  // step.
  function setPending(value: string | null) {
    pending.current = value;
    setPendingName(value);
  }

  // Runs after each accepted load, whether a button or refreshCounter caused it, and does nothing
  // unless a name is pending.
  function settlePendingName(loaded: FolderList) {
    if (pending.current === null) return;
    const result = resolvePendingName(loaded, pending.current);
    // Cleared whichever way the search ends: create returns early while a name is pending, so a
    // name left here would keep the form locked.
    setPending(null);
    if (result.kind === 'found') {
      setFormError('');
      setName('');
      setFormOpen(false);
      onOpen({ folderId: result.folder.id });
    } else {
      // The typed name stays, for the user to review.
      setFormError(result.message);
    }
  }

  // Takes the counter and reload count as arguments, so the outcome is recorded for the load that
  // was asked for even if either has risen since.
  async function fetchFolders(mine: number, counter: number, reload: number) {
    // If load 1 is slow and load 2 starts, operation is 2 and the late answer of load 1 is
    // dropped. Without this an older list could replace a newer one.
    const isCurrent = () => mounted.current && operation.current === mine;
    try {
      const loaded = await listFolders(request, library, sample);
      if (!isCurrent()) return;
      setList(loaded);
      onFolders(loaded);
      settlePendingName(loaded);
      setSettled({ counter, reloads: reload, error: '' });
    } catch (failure) {
      // The list itself is left alone, so folders from an earlier load stay usable beside the
      // error.
      if (isCurrent()) setSettled({ counter, reloads: reload, error: messageOf(failure, FOLDERS_UNAVAILABLE) });
    }
  }

  // Only raises the count; the effect does the fetching, so reloads and counter changes take the
  // same path.
  function load() {
    setReloads((count) => count + 1);
  }

  // An effect event sees the latest props without making them dependencies. As dependencies,
  // callbacks created anew in each parent render would start a load each time. The number is
  // raised before the call, which makes earlier loads stale at once.
  const fetchOnChange = useEffectEvent((counter: number, reload: number) => {
    void fetchFolders(++operation.current, counter, reload);
  });
  useEffect(() => {
    fetchOnChange(refreshCounter, reloads);
  }, [refreshCounter, reloads]);
  useEffect(() => {
    // Set here as well as initially, because React's strict mode runs the cleanup and then the
    // effect again in development; otherwise the ref would stay false and answers would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Waits for the render, since the field and the New folder button are never present together:
  // opening focuses the field, closing the button.
  useEffect(() => {
    if (!focusMoves.current) return;
    (formOpen ? nameInput : newFolderButton).current?.focus();
  }, [formOpen]);

  // Marks that focus may move from now on. The mark is never taken back, so the close after a
  // successful creation also returns focus to the button.
  function showForm(shown: boolean) {
    focusMoves.current = true;
    setFormOpen(shown);
  }

  // Creates the folder, then closes the form, reloads and opens the folder by the id from the
  // answer. That works even if the folder falls outside the first 200 in the list.
  async function create(event: SubmitEvent<HTMLFormElement>) {
    event.preventDefault();
    // Repeats in refs what the disabled button shows, for a submit that arrives before the button
    // is redrawn.
    if (creating.current || pending.current !== null) return;
    creating.current = true;
    setSaving(true);
    setFormError('');
    try {
      const folder = await createFolder(request, library, name, sample);
      // After an unmount the parent must not be sent to a folder of a library it has left.
      if (!mounted.current) return;
      setName('');
      setFormOpen(false);
      // The new folder is not added to the list by hand; it appears, with its count, when the
      // service lists it.
      load();
      onOpen({ folderId: folder.id });
    } catch (failure) {
      if (!mounted.current) return;
      setFormError(messageOf(failure, NOT_SAVED));
      // Only this code leaves the result open; after other failures the form unlocks. The name is
      // kept as folderName gives it, or trimmed if that is null, for comparison with later lists.
      if (failure instanceof ServiceError && failure.code === FOLDER_SAVE_UNCONFIRMED) setPending(folderName(name) ?? name.trim());
    } finally {
      // By now a pending name is already set, so there is no gap between the two guards.
      creating.current = false;
      if (mounted.current) setSaving(false);
    }
  }

  const warning = pendingName !== null;
  const folders = list?.folders ?? [];
  return (
    <section className="folder-panel" aria-labelledby={headingId}>
      <div className="folder-panel-top">
        <h2 className="eyebrow folder-panel-heading" id={headingId}>
          ORGANIZE YOUR LIBRARY
        </h2>
        {formOpen ? null : (
          <button
            className="document-secondary-button"
            type="button"
            ref={newFolderButton}
            onClick={() => {
              showForm(true);
            }}
          >
            New folder
          </button>
        )}
      </div>
      <div className="folder-locations">
        {(['all', 'unfiled'] as const).map((place) => (
          <button
            key={place}
            className="folder-chip"
            type="button"
            aria-pressed={sameLocation(location, place)}
            onClick={() => {
              onOpen(place);
            }}
          >
            {place === 'all' ? 'All documents' : 'Unfiled'}
          </button>
        ))}
      </div>
      {formOpen ? (
        <form className="folder-form" noValidate onSubmit={(event) => void create(event)}>
          <div className="folder-form-top">
            <label className="field-label" htmlFor={nameId}>
              Folder name<span aria-hidden="true"> *</span>
            </label>
            <button
              className="folder-form-close"
              type="button"
              aria-label="Close new folder"
              onClick={() => {
                // Closing hides the form but keeps the typed name, the error and a pending name,
                // which are there again when it is reopened.
                showForm(false);
              }}
            >
              <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true" focusable="false">
                <path d="M5 5l10 10M15 5 5 15" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
              </svg>
            </button>
          </div>
          <input
            className="field-control"
            id={nameId}
            ref={nameInput}
            value={name}
            required
            maxLength={100}
            placeholder="e.g. Approved submittals"
            autoComplete="off"
            disabled={saving || warning}
            onChange={(event) => {
              setName(event.target.value);
            }}
          />
          <p className="form-error" role="alert">
            {formError}
          </p>
          <button className="form-button form-button-block" type="submit" disabled={saving || warning || name.trim() === ''}>
            {saving ? 'Saving folder…' : 'Create folder'}
          </button>
          {warning ? (
            <div className="folder-warning">
              <p className="folder-warning-text">{MAY_EXIST}</p>
              <button className="document-secondary-button" type="button" disabled={loading} onClick={load}>
                Refresh folders
              </button>
            </div>
          ) : null}
        </form>
      ) : null}
      <p className="folder-status" role="status">
        {loading ? 'Loading folders…' : ''}
      </p>
      {error === '' ? null : (
        <div className="folder-error">
          <p className="form-error" role="alert">
            {error}
          </p>
          <button className="document-secondary-button" type="button" onClick={load}>
            Retry folders
          </button>
        </div>
      )}
      {folders.length > 0 ? (
        <ul className="folder-cards">
          {folders.map((folder) => (
            <li key={folder.id}>
              <button
                className="folder-card"
                type="button"
                aria-label={`Open folder: ${folder.name}`}
                aria-pressed={sameLocation(location, { folderId: folder.id })}
                onClick={() => {
                  onOpen({ folderId: folder.id });
                }}
              >
                <span className="folder-card-name">{folder.name}</span>
                <span className="folder-card-count">{documentCount(folder.document_count)}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      {!loading && error === '' && list !== null && folders.length === 0 ? <p className="folder-note">{NO_FOLDERS}</p> : null}
      {list?.has_more === true ? <p className="folder-note">{FIRST_PAGE}</p> : null}
    </section>
  );
}
