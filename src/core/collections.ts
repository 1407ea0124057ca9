/** One row per record collection: its key in the loaded data, its path below `/api`, and the answer key of its list. */
export interface CollectionRow {
  readonly name: string;
  readonly path: string;
  /** `null` for the two single-record collections. */
  readonly listKey: string | null;
}

/** In this order: where two rows share a path, the first one is the one that matches. */
export const COLLECTIONS = [
  { name: 'projects', path: '/projects', listKey: 'projects' },
  { name: 'tasks', path: '/scheduling', listKey: 'tasks' },
  { name: 'personalTasks', path: '/scheduling?personal=true', listKey: 'tasks' },
  { name: 'logs', path: '/daily-logs', listKey: 'logs' },
  { name: 'blueprints', path: '/blueprints/list', listKey: 'blueprints' },
  { name: 'bids', path: '/bids', listKey: 'bids' },
  { name: 'notifications', path: '/notifications', listKey: 'notifications' },
  { name: 'wallet', path: '/wallet', listKey: null },
  { name: 'bridge', path: '/bridge/account', listKey: null },
  { name: 'documents', path: '/documents', listKey: 'documents' },
  { name: 'contracts', path: '/contracts', listKey: 'contracts' },
  { name: 'organizations', path: '/organizations', listKey: 'organizations' },
  { name: 'payments', path: '/payments', listKey: 'payments' },
  { name: 'rfis', path: '/rfis', listKey: 'rfis' },
  { name: 'changes', path: '/change-orders', listKey: 'change_orders' },
  { name: 'punchItems', path: '/punch-list', listKey: 'items' },
  { name: 'inspections', path: '/inspections', listKey: 'inspections' },
  { name: 'profile', path: '/user/settings', listKey: 'profile' },
  { name: 'photos', path: '/scheduling?gallery=1', listKey: 'photos' },
  { name: 'threads', path: '/messages/send', listKey: 'threads' },
] as const satisfies readonly CollectionRow[];

export type CollectionName = (typeof COLLECTIONS)[number]['name'];

/** The first row whose path, without its query, is the given path below `/api`. */
export function collectionForPath(path: string): CollectionRow | undefined {
  return COLLECTIONS.find((row) => row.path.split('?', 1)[0] === path);
}

/** The names the sync center shows for the collections. */
export const COLLECTION_LABELS: Readonly<Record<CollectionName, string>> = {
  projects: 'Project list',
  profile: 'Account profile',
  tasks: 'Project schedule',
  personalTasks: 'Personal tasks',
  logs: 'Daily logs',
  blueprints: 'Drawing library',
  documents: 'Project documents',
  inspections: 'Inspections',
  punchItems: 'Punch list',
  bids: 'Bid register',
  rfis: 'RFIs',
  changes: 'Change orders',
  wallet: 'Wallet ledger',
  bridge: 'Payout account',
  payments: 'Payment records',
  notifications: 'Notification inbox',
  organizations: 'Workspaces',
  threads: 'Messages',
  photos: 'Site photos',
  contracts: 'Contracts',
};
