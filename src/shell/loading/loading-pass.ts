import { COLLECTIONS, type CollectionName } from '../../core/collections';
import { stripProjectPrefix } from '../../core/ids';
import { requestService, type ServiceAnswer } from '../../core/request';
import { ServiceError } from '../../core/service-error';
import { isUsableSession } from '../../core/session';
import type { PassStamp } from '../state/app-reducer';
import type { AppState } from '../state/app-state';
import type { AppStore } from '../state/app-store';
import { chosenProject } from '../state/selectors';
import { PROJECT_SCOPED, collectionKey, wantedCollections } from './collection-table';
import { UNEXPLAINED_LOAD_FAILURE } from './merge';

export const NOTHING_RETURNED = 'This service did not return the requested records.';

export interface PassHooks {
  /** Sign-out with its toast, for an expired session or a 401. */
  signOutForcibly(message: string): void;
}

/** The chosen project's id without `proj-`, or empty; project-scoped collections load for it only. */
export function passProjectId(state: AppState): string {
  return stripProjectPrefix(chosenProject(state)?.id);
}

function collectionPath(collection: CollectionName, projectId: string): string {
  const row = COLLECTIONS.find((candidate) => candidate.name === collection);
  const path = row?.path ?? '';
  return PROJECT_SCOPED.has(collection) ? `${path}?project_id=${encodeURIComponent(projectId)}` : path;
}

/** The part of an answer that is the collection's value. */
function collectionValue(collection: CollectionName, answer: ServiceAnswer): unknown {
  if (collection === 'notifications') return answer;
  if (collection === 'punchItems') return { items: answer.items, canManage: answer.can_manage === true };
  const listKey = COLLECTIONS.find((row) => row.name === collection)?.listKey ?? null;
  return listKey === null ? answer : answer[listKey];
}

/**
 * Loads the given collections at once for one project and merges each answer while the stamp is current.
 * Cancelling the signal drops every answer and failure still on its way.
 */
export async function loadCollections(
  store: AppStore,
  collections: readonly CollectionName[],
  projectId: string,
  stamp: PassStamp,
  signal: AbortSignal,
  hooks: PassHooks,
): Promise<void> {
  const current = () => {
    const now = store.getState();
    return !signal.aborted && now.epoch === stamp.epoch && now.loadGeneration === stamp.generation;
  };
  let signedOut = false;

  const load = async (collection: CollectionName) => {
    const key = collectionKey(collection, projectId);
    try {
      const answer = await requestService(collectionPath(collection, projectId), undefined, 'GET', false, { signal });
      if (!current()) return;
      const value = collectionValue(collection, answer);
      if (value === undefined || value === null) throw new Error(NOTHING_RETURNED);
      store.dispatch({ type: 'collectionLoaded', collection, key, value, projectId, at: new Date().toISOString(), ...stamp });
    } catch (error) {
      if (!current() || signedOut) return;
      if (error instanceof ServiceError && error.status === 401) {
        signedOut = true;
        hooks.signOutForcibly('Please sign in again to continue.');
        return;
      }
      const message = error instanceof Error && error.message !== '' ? error.message : UNEXPLAINED_LOAD_FAILURE;
      store.dispatch({ type: 'collectionFailed', key, message, ...stamp });
    }
  };

  store.dispatch({ type: 'loadingChanged', loading: true, ...stamp });
  await Promise.all(collections.map(load));
  if (current()) store.dispatch({ type: 'loadingChanged', loading: false, ...stamp });
}

/** One loading pass for the current screen and chosen project. */
export async function runLoadingPass(store: AppStore, signal: AbortSignal, hooks: PassHooks): Promise<void> {
  const start = store.getState();
  if (start.session === null || start.mode !== 'live') return;
  if (!isUsableSession(start.session)) {
    hooks.signOutForcibly('Your session expired. Please sign in again.');
    return;
  }
  store.dispatch({ type: 'passStarted', epoch: start.epoch });
  const state = store.getState();
  const stamp = { epoch: start.epoch, generation: state.loadGeneration };
  const projectId = passProjectId(state);
  const wanted = wantedCollections(state.navigation.screen, projectId, state.loadedSet);
  if (wanted.length === 0) {
    store.dispatch({ type: 'loadingChanged', loading: false, ...stamp });
    return;
  }
  await loadCollections(store, wanted, projectId, stamp, signal, hooks);
}

/** What a pass depends on; when any of it changes, the running pass is cancelled and a new one starts. */
function passDependencies(state: AppState): string {
  return JSON.stringify([
    state.epoch,
    state.session?.token ?? null,
    state.mode,
    state.refreshCounter,
    state.navigation.screen,
    passProjectId(state),
  ]);
}

/** Runs a loading pass whenever its dependencies change; returns the teardown, which cancels the pass in flight. */
export function startCollectionLoading(store: AppStore, hooks: PassHooks): () => void {
  let dependencies = '';
  let controller: AbortController | null = null;
  const follow = () => {
    const state = store.getState();
    if (state.booting) return;
    const next = passDependencies(state);
    if (next === dependencies) return;
    dependencies = next;
    controller?.abort();
    const pass = new AbortController();
    controller = pass;
    void runLoadingPass(store, pass.signal, hooks);
  };
  const unsubscribe = store.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    controller?.abort();
  };
}
