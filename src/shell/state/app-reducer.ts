import type { Session } from '../../core/session';
import { stripProjectPrefix } from '../../core/ids';
import { isPlainObject, objectsOnly } from '../../core/values';
import type { CollectionName } from '../../core/collections';
import type { SampleStores, SampleWorld } from '../../sample';
import { mergeCommercialChange, type CommercialChange } from '../loading/commercial-merge';
import { collectionKey } from '../loading/collection-table';
import { UNEXPLAINED_LOAD_FAILURE, mergeCollection, mergeCreatedProjects, type LoadedData } from '../loading/merge';
import {
  buildNavigationState,
  idText,
  openedItemKey,
  sameView,
  type NavigationState,
  type RecordObject,
} from '../navigation/navigation-state';
import { isScreenId, isSignInScreen, type ScreenId } from '../navigation/screens';
import type { RestoredPhoto } from '../restored-photo';
import type { AppState } from './app-state';
import { mergeJoinedProject } from './joined-project';
import { currentProjectReference } from './selectors';

/** Marks an answer of a loading pass: it applies only while both are still current. */
export interface PassStamp {
  /**
   * Compared with the state's `epoch`; a sign-in, a sign-out or opening the sample makes older
   * answers stale.
   */
  readonly epoch: number;
  /**
   * Compared with `loadGeneration`: a stamp of 4 stops matching as soon as a newer pass or a
   * refresh raises the state to 5, even within the same epoch.
   */
  readonly generation: number;
}

export type AppAction =
  | { type: 'sessionRestored'; session: Session }
  | { type: 'navigationReset'; screen: ScreenId }
  | { type: 'bootEnded' }
  | { type: 'wentTo'; screen: ScreenId; item?: RecordObject }
  | { type: 'historyMoved'; entry: unknown }
  | { type: 'signedIn'; session: Session }
  | { type: 'sampleOpened'; data: LoadedData; stores: SampleStores; projectId: string }
  | { type: 'sampleWorldWritten'; epoch: number; world: SampleWorld }
  | { type: 'signedOut' }
  | { type: 'onlineChanged'; online: boolean }
  | { type: 'toastShown'; message: string }
  | { type: 'toastExpired'; serial: number }
  | { type: 'pickerOpened' }
  | { type: 'pickerClosed' }
  | { type: 'projectChosen'; projectId: string }
  | { type: 'itemCached'; key: string; item: RecordObject }
  | { type: 'taskReceived'; task: RecordObject; epoch: number }
  | { type: 'recordSaved'; collection: string; cacheKey: string; record: RecordObject; epoch: number }
  | { type: 'projectCreated'; project: RecordObject; epoch: number }
  | { type: 'projectJoined'; project: RecordObject; epoch: number }
  | { type: 'evidenceSaved'; collection: 'photos' | 'blueprints'; record: RecordObject; epoch: number }
  | { type: 'commercialChanged'; change: CommercialChange; epoch: number }
  | { type: 'unreadCountReported'; count: number; epoch: number }
  | { type: 'documentSaved'; document: RecordObject; epoch: number }
  | { type: 'profileSaved'; profile: RecordObject; epoch: number }
  | { type: 'quantityReviewSaved'; review: RecordObject; epoch: number }
  | { type: 'emailEntered'; email: string }
  | { type: 'restoredPhotoReceived'; photo: RestoredPhoto }
  | { type: 'restoredPhotoDropped' }
  | { type: 'refreshed' }
  | { type: 'passStarted'; epoch: number }
  | ({ type: 'loadingChanged'; loading: boolean } & PassStamp)
  | ({ type: 'collectionLoaded'; collection: CollectionName; key: string; value: unknown; projectId: string; at: string } & PassStamp)
  | ({ type: 'collectionFailed'; key: string; message: string } & PassStamp);

/**
 * Starts the history afresh at depth 0. Callers must have put the data and the chosen project in
 * place, since the project reference is worked out from both.
 */
function resetNavigation(state: AppState, screen: ScreenId): AppState {
  const projectId = currentProjectReference(state);
  const navigation: NavigationState = projectId === '' ? { screen, depth: 0 } : { screen, projectId, depth: 0 };
  return { ...state, navigation };
}

/** What every change of account or workspace empties; the epoch and the load generation move on. */
function freshAccount(state: AppState): AppState {
  // Both counters go up rather than back to 0; otherwise an answer stamped under an earlier
  // account could match again. Mode, session and navigation are left to the caller, while the
  // toast, the online flag and the entered email outlive the change.
  return {
    ...state,
    epoch: state.epoch + 1,
    loadGeneration: state.loadGeneration + 1,
    loadedSet: new Set(),
    data: {},
    collectionErrors: {},
    loading: false,
    openedItems: {},
    createdProjects: {},
    sampleStores: null,
    chosenProjectId: '',
    pickerOpen: false,
  };
}

/** A history entry as it comes back from the browser: ours when its screen is known, else the start screen. */
function entryState(state: AppState, entry: unknown): NavigationState {
  // The entry is of unknown shape, so each field is checked before use, and without a known screen
  // the remaining fields are ignored too.
  if (!isPlainObject(entry) || !isScreenId(entry.screen)) {
    return { screen: state.mode === 'signed-out' ? 'welcome' : 'today', depth: 0 };
  }
  const itemId = idText(entry.itemId);
  const projectId = idText(entry.projectId);
  const collection = typeof entry.collection === 'string' ? entry.collection : undefined;
  // Keeps 2 as 2, while -1, 1.5, NaN and the text "2" all become 0.
  const depth = typeof entry.depth === 'number' && Number.isSafeInteger(entry.depth) && entry.depth > 0 ? entry.depth : 0;
  // Missing fields are left out instead of being set to undefined, so the entry has only keys that
  // carry a value.
  return {
    screen: entry.screen,
    depth,
    ...(itemId === undefined ? {} : { itemId }),
    ...(collection === undefined ? {} : { collection }),
    ...(projectId === undefined ? {} : { projectId }),
  };
}

/** What a history move shows: the entry, except that a workspace open never goes back into the sign-in screens. */
function movedTo(state: AppState, entry: unknown): AppState {
  const navigation = entryState(state, entry);
  if (state.mode !== 'signed-out' && isSignInScreen(navigation.screen)) {
    // An entry left behind by the sign-in: Today of the workspace, on the project already in view.
    return { ...resetNavigation(state, 'today'), pickerOpen: false };
  }
  return { ...state, navigation, chosenProjectId: navigation.projectId ?? '', pickerOpen: false };
}

/**
 * The view shown. An entry made before any project was known shows the first loaded project while
 * none is chosen, so going to the same screen then is no new view (no second Today after sign-in).
 */
function shownView(state: AppState): NavigationState {
  const { navigation } = state;
  if (navigation.projectId !== undefined || state.chosenProjectId !== '') return navigation;
  const projectId = idText(currentProjectReference(state));
  return projectId === undefined ? navigation : { ...navigation, projectId };
}

function wentTo(state: AppState, screen: ScreenId, item: RecordObject | undefined): AppState {
  const next = buildNavigationState(screen, item, currentProjectReference(state), state.navigation.depth);
  const itemId = idText(item?.id);
  const openedItems =
    item && itemId !== undefined
      ? { ...state.openedItems, [openedItemKey(screen, next.collection, itemId)]: item }
      : state.openedItems;
  if (sameView(next, shownView(state))) return { ...state, openedItems, pickerOpen: false };
  return {
    ...state,
    openedItems,
    navigation: next,
    chosenProjectId: next.projectId ?? state.chosenProjectId,
    pickerOpen: false,
  };
}

/** `record` first in its loaded collection in place of the copy with its id, and cached for opening under `cacheKey` if given. */
function placeFirst(state: AppState, collection: string, record: RecordObject, cacheKey?: string): AppState {
  const id = idText(record.id);
  const others = objectsOnly(state.data[collection]).filter((loaded) => id === undefined || idText(loaded.id) !== id);
  const openedItems = cacheKey === undefined ? state.openedItems : { ...state.openedItems, [cacheKey]: record };
  return { ...state, openedItems, data: { ...state.data, [collection]: [record, ...others] } };
}

/** A task read on its own goes first into the loaded tasks, in place of the copy with the same id. */
function taskReceived(state: AppState, task: RecordObject): AppState {
  const id = idText(task.id);
  return id === undefined ? state : placeFirst(state, 'tasks', task, `tasks:${id}`);
}

/** A record a screen saved and confirmed: cached as opened, and first in its loaded collection in place of its old copy. */
function recordSaved(state: AppState, action: Extract<AppAction, { type: 'recordSaved' }>): AppState {
  return idText(action.record.id) === undefined ? state : placeFirst(state, action.collection, action.record, action.cacheKey);
}

/** A project created on this device: kept until the service lists it, and first in the loaded projects meanwhile. */
function projectCreated(state: AppState, project: RecordObject): AppState {
  // Ids are compared without their prefix, so `proj-9` and `9` mean the same project, and `9` is
  // the key it is kept under.
  const id = stripProjectPrefix(project.id);
  if (id === '') return state;
  const others = objectsOnly(state.data.projects).filter((loaded) => stripProjectPrefix(loaded.id) !== id);
  return {
    ...state,
    createdProjects: { ...state.createdProjects, [id]: project },
    data: { ...state.data, projects: [project, ...others] },
  };
}

/** The inbox's own count wins, and the notifications collection is loaded afresh where a screen needs it next. */
function unreadCountReported(state: AppState, count: number): AppState {
  const loadedSet = new Set(state.loadedSet);
  loadedSet.delete(collectionKey('notifications', ''));
  return { ...state, loadedSet, data: { ...state.data, notificationUnreadCount: count } };
}

/** A document saved on this device: cached for opening and first in the loaded documents, in place of any copy. */
function documentSaved(state: AppState, document: RecordObject): AppState {
  const id = idText(document.id);
  return id === undefined ? state : placeFirst(state, 'documents', document, `documents:${id}`);
}

/** A profile saved and read back on this device: shown at once, and the loaded copy is read again. */
function profileSaved(state: AppState, profile: RecordObject): AppState {
  const loaded = isPlainObject(state.data.profile) ? state.data.profile : {};
  const loadedSet = new Set(state.loadedSet);
  loadedSet.delete('profile:');
  return { ...state, loadedSet, data: { ...state.data, profile: { ...loaded, ...profile } } };
}

/** A saved sample quantity review, kept under its drawing id for when the screen is opened again. */
function quantityReviewSaved(state: AppState, review: RecordObject): AppState {
  const drawingId = review.blueprint_id;
  if (typeof drawingId !== 'string' || drawingId === '') return state;
  const kept = isPlainObject(state.data.quantityReviews) ? state.data.quantityReviews : {};
  return { ...state, data: { ...state.data, quantityReviews: { ...kept, [drawingId]: review } } };
}

/**
 * Both must be equal: the epoch alone would let an older pass of the same account overwrite a
 * newer one.
 */
function isCurrentPass(state: AppState, stamp: PassStamp): boolean {
  return state.epoch === stamp.epoch && state.loadGeneration === stamp.generation;
}

function withoutKey(map: Readonly<Record<string, string>>, key: string): Readonly<Record<string, string>> {
  // Returning the same map when there is nothing to remove spares readers a needless change of
  // identity.
  if (!(key in map)) return map;
  return Object.fromEntries(Object.entries(map).filter(([name]) => name !== key));
}

function collectionLoaded(state: AppState, action: Extract<AppAction, { type: 'collectionLoaded' }>): AppState {
  let value = action.value;
  let createdProjects = state.createdProjects;
  // Created projects the service now lists are dropped before the rest are merged in. With 9 and
  // 12 created and `proj-9` in the answer, only 12 is still added. An answer that is not an array
  // skips this and goes to the merge as it came.
  if (action.collection === 'projects' && Array.isArray(value)) {
    const listed = new Set(value.map((project: unknown) => stripProjectPrefix(isPlainObject(project) ? project.id : undefined)));
    createdProjects = Object.fromEntries(Object.entries(createdProjects).filter(([id]) => !listed.has(id)));
    value = mergeCreatedProjects(value, createdProjects);
  }
  let data: LoadedData;
  try {
    data = mergeCollection(state.data, action.collection, value, action.projectId);
  } catch (error) {
    // A thrown value that is no Error, or has an empty message, gets the general text, so the key
    // never holds a blank message.
    const message = error instanceof Error && error.message !== '' ? error.message : UNEXPLAINED_LOAD_FAILURE;
    // The data stays as it was and the key is not marked as loaded, so a failed merge costs no
    // records already there.
    return { ...state, createdProjects, collectionErrors: { ...state.collectionErrors, [action.key]: message } };
  }
  // Holds the load time by collection key; it starts empty when nothing has been loaded yet.
  const refreshed = isPlainObject(state.data.__refreshed) ? state.data.__refreshed : {};
  // The set is copied before the key is added, since the previous state still holds the old one.
  // Success also clears the key's earlier error.
  return {
    ...state,
    createdProjects,
    loadedSet: new Set(state.loadedSet).add(action.key),
    data: { ...data, __refreshed: { ...refreshed, [action.key]: action.at } },
    collectionErrors: withoutKey(state.collectionErrors, action.key),
  };
}

export function appReducer(state: AppState, action: AppAction): AppState {
  switch (action.type) {
    case 'sessionRestored':
      return { ...state, mode: 'live', session: action.session };
    case 'navigationReset':
      return resetNavigation(state, action.screen);
    case 'bootEnded':
      return { ...state, booting: false };
    case 'wentTo':
      return wentTo(state, action.screen, action.item);
    case 'historyMoved':
      return movedTo(state, action.entry);
    case 'signedIn':
      return resetNavigation({ ...freshAccount(state), mode: 'live', session: action.session }, 'today');
    case 'sampleOpened':
      return resetNavigation(
        {
          ...freshAccount(state),
          mode: 'sample',
          session: null,
          data: action.data,
          sampleStores: action.stores,
          chosenProjectId: action.projectId,
        },
        'today',
      );
    case 'sampleWorldWritten':
      if (state.mode !== 'sample' || action.epoch !== state.epoch) return state;
      return { ...state, sampleStores: action.world.stores, data: action.world.data, openedItems: action.world.openedItems };
    case 'signedOut':
      return resetNavigation(
        { ...freshAccount(state), mode: 'signed-out', session: null, signingOut: true, restoredPhoto: null },
        'welcome',
      );
    case 'onlineChanged':
      return state.online === action.online ? state : { ...state, online: action.online };
    case 'toastShown':
      return { ...state, toast: { message: action.message, serial: (state.toast?.serial ?? 0) + 1 } };
    case 'toastExpired':
      return state.toast?.serial === action.serial ? { ...state, toast: null } : state;
    case 'pickerOpened':
      return { ...state, pickerOpen: true };
    case 'pickerClosed':
      return state.pickerOpen ? { ...state, pickerOpen: false } : state;
    case 'projectChosen':
      return { ...state, chosenProjectId: action.projectId, pickerOpen: false };
    case 'itemCached':
      return { ...state, openedItems: { ...state.openedItems, [action.key]: action.item } };
    case 'taskReceived':
      return action.epoch === state.epoch ? taskReceived(state, action.task) : state;
    case 'recordSaved':
      return action.epoch === state.epoch ? recordSaved(state, action) : state;
    case 'projectCreated':
      return action.epoch === state.epoch ? projectCreated(state, action.project) : state;
    case 'projectJoined':
      return action.epoch === state.epoch
        ? { ...state, data: { ...state.data, projects: mergeJoinedProject(state.data.projects, action.project).projects } }
        : state;
    case 'evidenceSaved':
      // A captured photo or drawing has no opened-item entry yet: it only goes first into its collection.
      return action.epoch === state.epoch ? placeFirst(state, action.collection, action.record) : state;
    case 'commercialChanged':
      return action.epoch === state.epoch
        ? { ...state, data: mergeCommercialChange(state.data, action.change, state.mode === 'sample') }
        : state;
    case 'unreadCountReported':
      return action.epoch === state.epoch ? unreadCountReported(state, action.count) : state;
    case 'documentSaved':
      return action.epoch === state.epoch ? documentSaved(state, action.document) : state;
    case 'profileSaved':
      return action.epoch === state.epoch ? profileSaved(state, action.profile) : state;
    case 'quantityReviewSaved':
      return action.epoch === state.epoch ? quantityReviewSaved(state, action.review) : state;
    case 'emailEntered':
      return { ...state, enteredEmail: action.email };
    case 'restoredPhotoReceived':
      return state.signingOut ? state : { ...state, restoredPhoto: action.photo };
    case 'restoredPhotoDropped':
      return { ...state, restoredPhoto: null };
    case 'refreshed':
      return {
        ...state,
        loadGeneration: state.loadGeneration + 1,
        loadedSet: new Set(),
        refreshCounter: state.refreshCounter + 1,
      };
    case 'passStarted':
      return action.epoch === state.epoch ? { ...state, loadGeneration: state.loadGeneration + 1 } : state;
    case 'loadingChanged':
      return isCurrentPass(state, action) && state.loading !== action.loading ? { ...state, loading: action.loading } : state;
    case 'collectionLoaded':
      return isCurrentPass(state, action) ? collectionLoaded(state, action) : state;
    case 'collectionFailed':
      return isCurrentPass(state, action)
        ? { ...state, collectionErrors: { ...state.collectionErrors, [action.key]: action.message } }
        : state;
  }
}
