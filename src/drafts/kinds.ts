/** The draft kinds, their kept fields in order, the field that tells drafts of one project apart, and their label. */
export const DRAFT_KINDS = {
  'daily-log': {
    fields: ['kind', 'body', 'trade', 'weather', 'crew_count', 'photo_url'],
    subKey: null,
    label: 'Daily log',
  },
  rfi: { fields: ['blueprint_id', 'num', 'subject', 'body', 'priority', 'recipient'], subKey: null, label: 'RFI' },
  bid: { fields: ['amount', 'timeline_days', 'scope', 'exclusions'], subKey: null, label: 'Bid' },
  takeoff: {
    fields: ['blueprint_id', 'items_json', 'expected_version'],
    subKey: 'blueprint_id',
    label: 'Quantity review',
  },
  'change-order': { fields: ['description', 'amount', 'reason'], subKey: null, label: 'Change order' },
  award: { fields: ['bid_id', 'expected_revision', 'review_notes'], subKey: 'bid_id', label: 'Award decision' },
  'document-upload': {
    fields: ['project_id', 'name', 'doc_type', 'filename', 'content_type', 'size', 'sha256', 'upload_id'],
    subKey: null,
    label: 'File recovery',
  },
  'blueprint-markup': {
    fields: ['project_id', 'blueprint_id', 'page', 'source_sha256', 'marks_json'],
    subKey: null,
    label: 'Drawing markup',
  },
} as const satisfies Record<string, { fields: readonly string[]; subKey: string | null; label: string }>;

/**
 * Derived from the table, so a new entry there becomes a valid kind without a second list to
 * maintain.
 */
export type DraftKind = keyof typeof DRAFT_KINDS;

/**
 * Narrows unknown input, such as text read from outside the type system, before it is used to
 * index the table.
 */
export function isDraftKind(value: unknown): value is DraftKind {
  // The string test comes first because `Object.hasOwn` converts its key, and `['rfi']` would pass
  // as `rfi`. Own keys only: `toString` is inherited and gives false.
  return typeof value === 'string' && Object.hasOwn(DRAFT_KINDS, value);
}

/**
 * Expects a kind already checked, since an unknown one has no table entry and reading `label` from
 * it would throw. `document-upload` gives "File recovery".
 */
export function draftKindLabel(kind: DraftKind): string {
  return DRAFT_KINDS[kind].label;
}
