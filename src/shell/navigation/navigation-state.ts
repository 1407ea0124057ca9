import { stripProjectPrefix } from '../../core/ids';
import { isPlainObject } from '../../core/values';
import type { ScreenId } from './screens';

/** A record as the screens pass it around: service data, checked by whoever reads its fields. */
export type RecordObject = Readonly<Record<string, unknown>>;

/** What one history entry holds. */
export interface NavigationState {
  readonly screen: ScreenId;
  readonly itemId?: string;
  readonly collection?: string;
  readonly projectId?: string;
  /** 0 for an entry that replaced the history, else one more than the entry before it. */
  readonly depth: number;
}

const RESOURCE_COLLECTIONS: ReadonlySet<unknown> = new Set(['logs', 'photos', 'changes', 'verifications']);

const COLLECTION_BY_SCREEN: Readonly<Partial<Record<ScreenId, string>>> = {
  project: 'projects',
  opportunity: 'projects',
  task: 'tasks',
  'plan-detail': 'blueprints',
  sheet: 'blueprints',
  takeoff: 'blueprints',
  'plan-sets': 'blueprints',
  award: 'bids',
  'bid-compare': 'bids',
  'my-bids': 'bids',
  rfi: 'rfis',
  'daily-log': 'logs',
  'change-order': 'changes',
  contract: 'contracts',
  'pay-application': 'contracts',
  documents: 'documents',
  inspections: 'inspections',
};

/** An id or reference as text: a non-empty text or a finite number; anything else counts as absent. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The loaded collection an opened record belongs to, or none. */
export function collectionOfItem(screen: ScreenId, item: RecordObject | undefined): string | undefined {
  if (!item) return undefined;
  if (RESOURCE_COLLECTIONS.has(item.__resource)) return String(item.__resource);
  if (screen === 'evidence' || screen === 'activity') {
    if (item.photo_url) return 'photos';
    return item.kind === 'CHANGE ORDER' ? 'changes' : 'logs';
  }
  if (screen === 'messages') {
    return item.participant_id === null || item.participant_id === undefined ? undefined : 'threads';
  }
  return COLLECTION_BY_SCREEN[screen];
}

export function buildNavigationState(
  screen: ScreenId,
  item: RecordObject | undefined,
  currentProject: string,
  depth: number,
): NavigationState {
  const ownProject = screen === 'project' || screen === 'opportunity' ? idText(item?.id) : idText(item?.project_id);
  const projectId = ownProject ?? idText(currentProject);
  const itemId = idText(item?.id);
  const collection = collectionOfItem(screen, item);
  return {
    screen,
    depth: depth + 1,
    ...(itemId === undefined ? {} : { itemId }),
    ...(collection === undefined ? {} : { collection }),
    ...(projectId === undefined ? {} : { projectId }),
  };
}

/** The key of an opened record in the opened-item cache. */
export function openedItemKey(screen: ScreenId, collection: string | undefined, itemId: string): string {
  return `${collection ?? screen}:${itemId}`;
}

/** Two entries show the same thing when screen, record, collection and project agree (depth aside). */
export function sameView(a: NavigationState, b: NavigationState): boolean {
  return a.screen === b.screen && a.itemId === b.itemId && a.collection === b.collection && a.projectId === b.projectId;
}

/** The key under which the main content is rebuilt from scratch. */
export function viewKey(state: NavigationState): string {
  return JSON.stringify([state.screen, state.collection ?? '', state.itemId ?? '', state.projectId ?? '']);
}

/**
 * The chosen project among the loaded ones (a leading `proj-` ignored on both sides), or the first
 * project when none was chosen; `reference` is what new history entries carry as their project.
 */
export function chooseProject(
  projects: readonly RecordObject[],
  chosenId: string,
): { project: RecordObject | undefined; reference: string } {
  if (chosenId !== '') {
    const wanted = stripProjectPrefix(chosenId);
    return { project: projects.find((project) => stripProjectPrefix(project.id) === wanted), reference: chosenId };
  }
  const first = projects[0];
  return { project: first, reference: idText(first?.id) ?? '' };
}

/**
 * The record a screen was opened for: the freshest loaded copy when its collection holds it, else
 * the copy passed to `go`, else none.
 */
export function findOpenedItem(
  state: NavigationState,
  data: Readonly<Record<string, unknown>>,
  cache: Readonly<Record<string, RecordObject>>,
): RecordObject | undefined {
  const { itemId, collection } = state;
  if (itemId === undefined) return undefined;
  const loaded = collection === undefined ? undefined : data[collection];
  if (Array.isArray(loaded)) {
    const found: unknown = loaded.find((record: unknown) => isPlainObject(record) && idText(record.id) === itemId);
    if (isPlainObject(found)) return found;
  }
  return cache[openedItemKey(state.screen, collection, itemId)];
}
