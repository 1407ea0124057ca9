/** A record as the screens receive it. */
export type RecordObject = Readonly<Record<string, unknown>>;

/** The loaded collections, by name, as the app root holds them. */
export type LoadedData = Readonly<Record<string, unknown>>;

/** The screen request function as the search screen receives it. */
export type SearchRequest = (path: string, body?: unknown, method?: string) => Promise<unknown>;

/**
 * The item is optional, so a screen can be opened without a record.
 */
export type Go = (screen: string, item?: RecordObject) => void;

/**
 * Row order is the order in which sampleSearch returns its groups. The collection is the key in
 * the loaded data and can differ from the type: change_order is read from changes, daily_log from
 * logs.
 */
export const SEARCH_TYPES = [
  { type: 'project', collection: 'projects', screen: 'project', label: 'Projects' },
  { type: 'task', collection: 'tasks', screen: 'task', label: 'Tasks' },
  { type: 'blueprint', collection: 'blueprints', screen: 'plan-detail', label: 'Drawings' },
  { type: 'document', collection: 'documents', screen: 'documents', label: 'Documents' },
  { type: 'bid', collection: 'bids', screen: 'my-bids', label: 'Bids' },
  { type: 'rfi', collection: 'rfis', screen: 'rfi', label: 'RFIs' },
  { type: 'change_order', collection: 'changes', screen: 'change-order', label: 'Changes' },
  { type: 'daily_log', collection: 'logs', screen: 'daily-log', label: 'Daily logs' },
  { type: 'person', collection: 'people', screen: 'people', label: 'People' },
] as const;

/**
 * Derived from the table, so a new row widens the type. It also needs a case in readRecord, or its
 * results end in the gone message.
 */
export type SearchType = (typeof SEARCH_TYPES)[number]['type'];
export type SearchTypeChoice = SearchType | 'all';

/**
 * Keyed by plain string so that unchecked text from an answer can be looked up.
 */
const BY_TYPE: ReadonlyMap<string, (typeof SEARCH_TYPES)[number]> = new Map(SEARCH_TYPES.map((entry) => [entry.type, entry]));

/**
 * The choice all is not a row, so it is refused here as a result's type.
 */
export function isSearchType(value: unknown): value is SearchType {
  return typeof value === 'string' && BY_TYPE.has(value);
}

export function searchTypeEntry(type: SearchType): (typeof SEARCH_TYPES)[number] {
  const entry = BY_TYPE.get(type);
  if (entry === undefined) throw new Error(`Unknown search type ${type}`);
  return entry;
}

/** One listed result; in the sample workspace it also carries the record it stands for. */
export interface SearchResult {
  readonly id: string;
  readonly type: SearchType;
  readonly title: string;
  /**
   * The same project may be written as 12 or proj-12, so compare with sameProject, not with ===.
   */
  readonly project_id: string | number | null;
  readonly project_name: string;
  readonly subtitle?: string;
  /**
   * Without it, sampleSearchRecord fails with the gone message.
   */
  readonly record?: RecordObject;
}

export const SEARCH_MESSAGES = {
  incomplete: 'The search response was incomplete. Try again.',
  unreadable: 'The search response could not be read.',
  unavailable: 'Search unavailable.',
  gone: 'This record is no longer available. Refresh your search.',
  moved: 'This record moved to another project. Refresh your search.',
  recordUnavailable: 'Record unavailable.',
} as const;
