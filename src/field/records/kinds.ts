import { valueText } from '../../core/values';

export type FieldKind = 'daily-log' | 'evidence' | 'rfi' | 'change-order' | 'inspections';

/** A field record as the service returned it; `id` is checked present before a record is kept. */
export type FieldRecord = Record<string, unknown>;

/** Sends one request: through the service request function, or the sample field service. */
export type FieldRequest = (path: string, body?: unknown, method?: string) => Promise<unknown>;

export interface FieldKindRow {
  readonly path: string;
  readonly listKey: string;
  readonly titleField: string;
  readonly statusField: string;
  /** Shown when the status field is absent (or, for inspections, null). */
  readonly statusFallback: string | null;
}

export const FIELD_KINDS: Readonly<Record<FieldKind, FieldKindRow>> = {
  'daily-log': { path: '/daily-logs', listKey: 'logs', titleField: 'body', statusField: 'kind', statusFallback: null },
  evidence: {
    path: '/verifications/field',
    listKey: 'verifications',
    titleField: 'task',
    statusField: 'status',
    statusFallback: 'pending',
  },
  rfi: { path: '/rfis', listKey: 'rfis', titleField: 'subject', statusField: 'status', statusFallback: 'pending' },
  'change-order': {
    path: '/change-orders',
    listKey: 'change_orders',
    titleField: 'description',
    statusField: 'status',
    statusFallback: 'pending',
  },
  inspections: { path: '/inspections', listKey: 'inspections', titleField: 'type', statusField: 'result', statusFallback: 'scheduled' },
};

export const FIELD_KIND_NAMES = Object.keys(FIELD_KINDS) as readonly FieldKind[];

export function isFieldKind(value: unknown): value is FieldKind {
  return typeof value === 'string' && Object.hasOwn(FIELD_KINDS, value);
}

/** Absent, null and structures have no text to show. */
function absent(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'object';
}

/** The title field as text; empty when the record has none. */
export function fieldRecordTitle(kind: FieldKind, record: FieldRecord): string {
  const value = record[FIELD_KINDS[kind].titleField];
  return absent(value) ? '' : valueText(value);
}

/** The status as text with every underscore a space (`send_unknown` shows as "send unknown"). */
export function fieldStatusText(kind: FieldKind, record: FieldRecord): string {
  const { statusField, statusFallback } = FIELD_KINDS[kind];
  const value = record[statusField];
  // A null status reads as none given, like an absent one, rather than as the word "null" or "[object Object]".
  const text = absent(value) ? (statusFallback ?? '') : valueText(value);
  return text.replaceAll('_', ' ');
}
