import { idText } from '../../core/values';
import type { FieldRecord } from '../records/kinds';

export type FieldAction =
  | 'amend-log'
  | 'edit-rfi'
  | 'send-rfi'
  | 'answer-rfi'
  | 'close-rfi'
  | 'decide-change'
  | 'record-inspection'
  | 'review-evidence';

export interface FieldActionRequest {
  readonly method: string;
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/** The four checks of an evidence review; each is sent as true exactly when ticked. */
export const EVIDENCE_CHECKS = ['source', 'scope', 'quality', 'location'] as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A blank choice or link is sent as null: "No linked drawing". */
function textOrNull(value: unknown): string | null {
  const trimmed = text(value);
  return trimmed === '' ? null : trimmed;
}

function rfiPath(record: FieldRecord, suffix = ''): string {
  return `/rfis/${encodeURIComponent(idText(record.id) ?? '')}${suffix}`;
}

/**
 * The method, path and body of one action on a record as read. Every change of an existing record carries the
 * `updated_at` it was built from, so a change made meanwhile is refused instead of overwritten.
 */
export function buildFieldAction(
  action: FieldAction,
  record: FieldRecord,
  projectId: string | null,
  values: Record<string, unknown>,
): FieldActionRequest {
  const id = record.id;
  const expected = record.updated_at;
  switch (action) {
    case 'amend-log':
      return {
        method: 'PATCH',
        path: '/daily-logs',
        body: { id, project_id: projectId, body: text(values.body), amendment_note: text(values.amendment_note), expected_updated_at: expected },
      };
    case 'edit-rfi':
      return {
        method: 'PATCH',
        path: rfiPath(record),
        body: {
          subject: text(values.subject),
          body: text(values.body),
          priority: text(values.priority),
          blueprint_id: textOrNull(values.blueprint_id),
          expected_updated_at: expected,
        },
      };
    case 'send-rfi':
      return { method: 'POST', path: rfiPath(record, '/send'), body: { recipient: text(values.recipient), expected_updated_at: expected } };
    case 'answer-rfi':
      return { method: 'PATCH', path: rfiPath(record), body: { action: 'reply', response: text(values.response), expected_updated_at: expected } };
    case 'close-rfi':
      return { method: 'PATCH', path: rfiPath(record), body: { action: 'close', note: text(values.note), expected_updated_at: expected } };
    case 'decide-change':
      return {
        method: 'POST',
        path: '/change-orders',
        body: { change_order_id: id, action: text(values.action), note: text(values.note), expected_updated_at: expected },
      };
    case 'record-inspection':
      return {
        method: 'PATCH',
        path: '/inspections',
        body: { id, project_id: projectId, result: text(values.result), notes: text(values.notes), expected_updated_at: expected },
      };
    case 'review-evidence':
      return {
        method: 'PATCH',
        path: '/verifications/field',
        body: {
          id,
          project_id: projectId,
          action: text(values.action),
          note: text(values.note),
          checks: Object.fromEntries(EVIDENCE_CHECKS.map((check) => [check, values[check] === true])),
          expected_updated_at: expected,
        },
      };
  }
}
