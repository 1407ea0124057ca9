import type { CollectionName } from '../../core/collections';
import type { ScreenId } from '../navigation/screens';

/** Collections loaded for the chosen project only. */
export const PROJECT_SCOPED: ReadonlySet<CollectionName> = new Set<CollectionName>([
  'inspections',
  'punchItems',
  'tasks',
  'documents',
  'logs',
]);

/** What each screen needs beyond `projects` and `profile`, which every screen needs. */
const SCREEN_COLLECTIONS: Readonly<Partial<Record<ScreenId, readonly CollectionName[]>>> = {
  today: ['tasks', 'notifications', 'wallet', 'logs'],
  plans: ['blueprints'],
  build: ['tasks', 'logs', 'photos'],
  bids: ['bids'],
  project: ['bids', 'tasks'],
  wallet: ['wallet', 'bridge', 'payments'],
  vault: ['wallet', 'payments'],
  profile: ['profile', 'organizations'],
  system: ['organizations'],
  messages: ['threads', 'organizations'],
  people: ['organizations'],
  workspace: ['organizations'],
  invitation: ['organizations'],
  'join-project': ['organizations'],
  search: ['tasks', 'blueprints', 'documents'],
  schedule: ['tasks', 'personalTasks'],
  task: ['tasks'],
  activity: ['logs', 'photos', 'changes'],
  evidence: ['photos', 'logs'],
  capture: ['photos'],
  rfi: ['rfis', 'blueprints'],
  'change-order': ['changes'],
  inspections: ['inspections', 'punchItems', 'organizations'],
  'daily-log': ['logs'],
  'plan-sets': ['blueprints'],
  'plan-detail': ['blueprints'],
  sheet: ['blueprints'],
  takeoff: ['blueprints'],
  upload: ['blueprints'],
  'bid-compare': ['bids'],
  'my-bids': ['bids'],
  award: ['bids'],
  contract: ['contracts'],
  release: ['payments', 'wallet'],
  withdraw: ['bridge', 'wallet'],
  'payout-account': ['bridge'],
  'expected-payment': ['payments', 'bridge'],
  invoice: ['payments', 'documents'],
  'pay-application': ['payments', 'contracts'],
};

export { COLLECTION_LABELS } from '../../core/collections';

/** `projects`, `profile` and the screen's own collections, each once, in that order. */
export function screenCollections(screen: ScreenId): readonly CollectionName[] {
  return [...new Set<CollectionName>(['projects', 'profile', ...(SCREEN_COLLECTIONS[screen] ?? [])])];
}

/** `<collection>:<project id>` for a project-scoped collection, `<collection>:` for the others. */
export function collectionKey(collection: CollectionName, projectId: string): string {
  return `${collection}:${PROJECT_SCOPED.has(collection) ? projectId : ''}`;
}

/**
 * What a pass loads: the screen's collections whose key is not loaded yet, without the
 * project-scoped ones while no project is chosen.
 */
export function wantedCollections(
  screen: ScreenId,
  projectId: string,
  loadedSet: ReadonlySet<string>,
): readonly CollectionName[] {
  return screenCollections(screen).filter(
    (collection) =>
      !(PROJECT_SCOPED.has(collection) && projectId === '') && !loadedSet.has(collectionKey(collection, projectId)),
  );
}
