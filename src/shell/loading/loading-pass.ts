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

/** A collection load on its way, handed on from pass to pass while the next pass still wants its key. */
interface InFlightLoad {
  /** The account epoch and refresh it belongs to; a load is never handed across either. */
  readonly round: string;
  readonly controller: AbortController;
  /** Settles when the answer or failure has been dealt with; set once, when the load starts. */
  done: Promise<void>;
  /** The pass whose stamp the answer lands under: the newest that wanted it. */
  owner: PassStamp;
}

/** The loads on their way, by collection key. */
export type InFlightLoads = Map<string, InFlightLoad>;

/** A refresh asks for new answers, so only loads of the same epoch and refresh are kept. */
function loadRound(state: AppState): string {
  return `${String(state.epoch)}:${String(state.refreshCounter)}`;
}

/** Cancels every load on its way that the new round does not want under the given keys. */
function cancelUnwanted(inFlight: InFlightLoads, round: string, wantedKeys: ReadonlySet<string>) {
  for (const [key, load] of inFlight) {
    if (load.round === round && wantedKeys.has(key)) continue;
    load.controller.abort();
    inFlight.delete(key);
  }
}

/** One GET of one collection; the answer or failure lands only while its owner pass is still current. */
async function loadOne(
  store: AppStore,
  collection: CollectionName,
  projectId: string,
  load: InFlightLoad,
  report: { signedOut: boolean; hooks: PassHooks },
): Promise<void> {
  const key = collectionKey(collection, projectId);
  const { signal } = load.controller;
  const current = () => {
    const now = store.getState();
    return !signal.aborted && now.epoch === load.owner.epoch && now.loadGeneration === load.owner.generation;
  };
  try {
    const answer = await requestService(collectionPath(collection, projectId), undefined, 'GET', false, { signal });
    if (!current()) return;
    const value = collectionValue(collection, answer);
    if (value === undefined || value === null) throw new Error(NOTHING_RETURNED);
    store.dispatch({ type: 'collectionLoaded', collection, key, value, projectId, at: new Date().toISOString(), ...load.owner });
  } catch (error) {
    if (!current() || report.signedOut) return;
    if (error instanceof ServiceError && error.status === 401) {
      report.signedOut = true;
      report.hooks.signOutForcibly('Please sign in again to continue.');
      return;
    }
    const message = error instanceof Error && error.message !== '' ? error.message : UNEXPLAINED_LOAD_FAILURE;
    store.dispatch({ type: 'collectionFailed', key, message, ...load.owner });
  }
}

/**
 * Loads the given collections at once for one project and merges each answer while the stamp is current.
 * A collection whose key is already on its way in this round is not sent again: its load is handed to
 * this pass, and its answer lands under this pass's stamp.
 */
export async function loadCollections(
  store: AppStore,
  collections: readonly CollectionName[],
  projectId: string,
  stamp: PassStamp,
  inFlight: InFlightLoads,
  hooks: PassHooks,
): Promise<void> {
  const round = loadRound(store.getState());
  const report = { signedOut: false, hooks };
  store.dispatch({ type: 'loadingChanged', loading: true, ...stamp });
  const loads = collections.map((collection) => {
    const key = collectionKey(collection, projectId);
    const kept = inFlight.get(key);
    if (kept?.round === round) {
      kept.owner = stamp;
      return kept.done;
    }
    const load: InFlightLoad = { round, controller: new AbortController(), done: Promise.resolve(), owner: stamp };
    load.done = loadOne(store, collection, projectId, load, report).finally(() => {
      if (inFlight.get(key) === load) inFlight.delete(key);
    });
    inFlight.set(key, load);
    return load.done;
  });
  await Promise.all(loads);
  const now = store.getState();
  if (now.epoch === stamp.epoch && now.loadGeneration === stamp.generation) {
    store.dispatch({ type: 'loadingChanged', loading: false, ...stamp });
  }
}

/** One loading pass for the current screen and chosen project; loads on their way that it does not want are cancelled. */
export async function runLoadingPass(store: AppStore, inFlight: InFlightLoads, hooks: PassHooks): Promise<void> {
  const start = store.getState();
  const live = start.session !== null && start.mode === 'live';
  const usable = live && isUsableSession(start.session);
  const projectId = passProjectId(start);
  const wanted = usable ? wantedCollections(start.navigation.screen, projectId, start.loadedSet) : [];
  cancelUnwanted(inFlight, loadRound(start), new Set(wanted.map((collection) => collectionKey(collection, projectId))));
  if (!live) return;
  if (!usable) {
    hooks.signOutForcibly('Your session expired. Please sign in again.');
    return;
  }
  store.dispatch({ type: 'passStarted', epoch: start.epoch });
  const stamp = { epoch: start.epoch, generation: store.getState().loadGeneration };
  if (wanted.length === 0) {
    store.dispatch({ type: 'loadingChanged', loading: false, ...stamp });
    return;
  }
  await loadCollections(store, wanted, projectId, stamp, inFlight, hooks);
}

/** What a pass depends on; when any of it changes, a new pass takes over from the one running. */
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

/** Runs a loading pass whenever its dependencies change; returns the teardown, which cancels every load on its way. */
export function startCollectionLoading(store: AppStore, hooks: PassHooks): () => void {
  let dependencies = '';
  const inFlight: InFlightLoads = new Map();
  const follow = () => {
    const state = store.getState();
    if (state.booting) return;
    const next = passDependencies(state);
    if (next === dependencies) return;
    dependencies = next;
    void runLoadingPass(store, inFlight, hooks);
  };
  const unsubscribe = store.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    cancelUnwanted(inFlight, '', new Set());
  };
}
