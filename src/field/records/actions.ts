import type { FieldKind } from './kinds';

export type FieldMethod = 'POST' | 'PATCH';

/** One write of the field record protocol: where it goes, what is compared on read-back, and the status after. */
export interface FieldAction {
  readonly kind: FieldKind;
  readonly method: FieldMethod;
  /** The path; `:id` stands for the record's percent-encoded id. */
  readonly path: string;
  readonly body: readonly string[];
  readonly compared: readonly string[];
  /** The status the read-back must show; for decisions it follows from the body's `action`. */
  readonly statusAfter: string | null;
}

function action(
  kind: FieldKind,
  method: FieldMethod,
  path: string,
  body: readonly string[],
  compared: readonly string[],
  statusAfter: string | null = null,
): FieldAction {
  return { kind, method, path, body, compared, statusAfter };
}

export const FIELD_ACTIONS = {
  createLog: action(
    'daily-log',
    'POST',
    '/daily-logs',
    ['project_id', 'kind', 'body', 'crew_count', 'weather', 'trade', 'photo_url'],
    ['kind', 'body', 'trade', 'photo_url', 'weather', 'crew_count'],
  ),
  amendLog: action('daily-log', 'PATCH', '/daily-logs', ['id', 'project_id', 'body', 'amendment_note', 'expected_updated_at'], ['body']),
  createRfi: action(
    'rfi',
    'POST',
    '/rfis',
    ['project_id', 'num', 'subject', 'body', 'priority', 'blueprint_id', 'recipient'],
    ['num', 'subject', 'body', 'priority', 'recipient', 'blueprint_id'],
  ),
  editRfi: action(
    'rfi',
    'PATCH',
    '/rfis/:id',
    ['subject', 'body', 'priority', 'blueprint_id', 'expected_updated_at'],
    ['subject', 'body', 'priority', 'blueprint_id'],
  ),
  sendRfi: action('rfi', 'POST', '/rfis/:id/send', ['recipient', 'expected_updated_at'], ['recipient'], 'sent'),
  answerRfi: action('rfi', 'PATCH', '/rfis/:id', ['action', 'response', 'expected_updated_at'], ['response'], 'answered'),
  closeRfi: action('rfi', 'PATCH', '/rfis/:id', ['action', 'note', 'expected_updated_at'], [], 'closed'),
  requestChange: action(
    'change-order',
    'POST',
    '/change-orders',
    ['project_id', 'description', 'amount', 'reason'],
    ['description', 'amount', 'reason'],
  ),
  // A decision carries what was last read, like every other change of an existing record.
  decideChange: action(
    'change-order',
    'POST',
    '/change-orders',
    ['change_order_id', 'action', 'note', 'expected_updated_at'],
    [],
  ),
  scheduleInspection: action(
    'inspections',
    'POST',
    '/inspections',
    ['project_id', 'type', 'scheduled_for', 'inspector'],
    ['type', 'inspector'],
  ),
  recordInspection: action(
    'inspections',
    'PATCH',
    '/inspections',
    ['id', 'project_id', 'result', 'notes', 'expected_updated_at'],
    ['result', 'notes'],
  ),
  submitEvidence: action(
    'evidence',
    'POST',
    '/verifications/field',
    ['project_id', 'task', 'trade', 'photo_url'],
    ['task', 'trade', 'photo_url'],
  ),
  reviewEvidence: action(
    'evidence',
    'PATCH',
    '/verifications/field',
    ['id', 'project_id', 'action', 'note', 'checks', 'expected_updated_at'],
    [],
  ),
} as const satisfies Record<string, FieldAction>;

export type FieldActionName = keyof typeof FIELD_ACTIONS;

/** The action's path for one record, its id percent-encoded. */
export function actionPath(action: FieldAction, id?: string): string {
  return id === undefined ? action.path : action.path.replace(':id', encodeURIComponent(id));
}

/** Which writes compare which fields: found by kind, method and path shape. */
export function actionFor(kind: FieldKind, method: string, path: string, body: Readonly<Record<string, unknown>>): FieldAction | undefined {
  const shape = path.replace(/^\/rfis\/[^/?]+/, '/rfis/:id');
  const candidates = Object.values(FIELD_ACTIONS).filter(
    (candidate: FieldAction) => candidate.kind === kind && candidate.method === method && candidate.path === shape,
  );
  if (candidates.length <= 1) return candidates[0];
  // Several writes share a method and path; the body's `action` tells them apart.
  const byAction: Readonly<Record<string, FieldAction>> = {
    reply: FIELD_ACTIONS.answerRfi,
    close: FIELD_ACTIONS.closeRfi,
    approve: FIELD_ACTIONS.decideChange,
    reject: FIELD_ACTIONS.decideChange,
  };
  const named = typeof body.action === 'string' ? byAction[body.action] : undefined;
  return named ?? candidates.find((candidate) => !candidate.body.includes('action'));
}
