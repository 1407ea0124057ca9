import { COLLECTIONS, COLLECTION_LABELS } from '../../core/collections';
import { parseTimestamp } from '../../core/timestamps';
import { isPlainObject } from '../../core/values';

export interface ServiceCheck {
  key: string;
  label: string;
  text: string;
}

export const SYNC_MESSAGES = {
  sampleCheck: 'Sample mode uses local records. No account service was contacted.',
  incomplete: 'The account service returned an incomplete response.',
  unreachable: 'The service could not be reached.',
  noChecks: 'Open a project page to check its records.',
} as const;

export function serviceReachedText(at: Date): string {
  return `Account service reached at ${at.toLocaleTimeString()}. Other services are listed separately below.`;
}

const TABLE_ORDER: ReadonlyMap<string, number> = new Map(COLLECTIONS.map((row, index) => [row.name, index]));
const LABELS: ReadonlyMap<string, string> = new Map(Object.entries(COLLECTION_LABELS));
const PROJECT_ORDER = new Intl.Collator('en', { numeric: true });

interface Parsed extends ServiceCheck {
  order: number;
  project: string;
}

function parsedKey(key: string): { collection: string; project: string } {
  const colon = key.indexOf(':');
  return colon < 0 ? { collection: key, project: '' } : { collection: key.slice(0, colon), project: key.slice(colon + 1) };
}

/**
 * What the service last said about each loaded collection: its failure, else when it was last read. A key
 * whose collection has no label, or a read time that is not a time, is left out; a failure wins over a read.
 * In the order of the collection table, then by project id.
 */
export function recentServiceChecks(failures: Readonly<Record<string, string>>, readTimes: unknown): ServiceCheck[] {
  const reads = isPlainObject(readTimes) ? readTimes : {};
  const keys = new Set([...Object.keys(failures), ...Object.keys(reads)]);
  const checks: Parsed[] = [];
  for (const key of keys) {
    const { collection, project } = parsedKey(key);
    const label = LABELS.get(collection);
    const order = TABLE_ORDER.get(collection);
    if (label === undefined || order === undefined) continue;
    const failure = Object.hasOwn(failures, key) ? failures[key] : undefined;
    if (typeof failure === 'string') {
      checks.push({ key, label, text: failure, order, project });
      continue;
    }
    const readAt = parseTimestamp(Object.hasOwn(reads, key) ? reads[key] : undefined);
    if (readAt !== null) checks.push({ key, label, text: `Last read ${readAt.toLocaleString()}`, order, project });
  }
  checks.sort((a, b) => a.order - b.order || PROJECT_ORDER.compare(a.project, b.project));
  return checks.map(({ key, label, text }) => ({ key, label, text }));
}
