import type { DraftFormValues } from '../../drafts';
import { inspectionInstant } from '../records/instants';
import type { FieldKind } from '../records/kinds';

/** A form value as trimmed text; a chosen file (never on these forms) reads as empty. */
function text(values: DraftFormValues, name: string): string {
  const value = values[name];
  return typeof value === 'string' ? value.trim() : '';
}

function numberOrNull(value: string): number | null {
  return value === '' ? null : Number(value);
}

type BodyBuilder = (values: DraftFormValues, projectId: string) => Record<string, unknown>;

/** What each create form sends, from its values; the project is always the screen's own. */
export const CREATE_BODIES: Readonly<Record<FieldKind, BodyBuilder>> = {
  'daily-log': (values, projectId) => ({
    project_id: projectId,
    kind: text(values, 'kind'),
    body: text(values, 'body'),
    crew_count: numberOrNull(text(values, 'crew_count')),
    weather: text(values, 'weather'),
    trade: text(values, 'trade'),
    photo_url: text(values, 'photo_url'),
  }),
  rfi: (values, projectId) => {
    const drawing = text(values, 'blueprint_id');
    return {
      project_id: projectId,
      num: text(values, 'num'),
      subject: text(values, 'subject'),
      body: text(values, 'body'),
      priority: text(values, 'priority'),
      blueprint_id: drawing === '' ? null : drawing,
      recipient: text(values, 'recipient'),
    };
  },
  'change-order': (values, projectId) => ({
    project_id: projectId,
    description: text(values, 'description'),
    amount: Number(text(values, 'amount')),
    reason: text(values, 'reason'),
  }),
  // The entered wall time is sent as the instant it names on this device; a time the clock skips is refused.
  inspections: (values, projectId) => ({
    project_id: projectId,
    type: text(values, 'type'),
    scheduled_for: inspectionInstant(text(values, 'scheduled_for')),
    inspector: text(values, 'inspector'),
  }),
  evidence: (values, projectId) => ({
    project_id: projectId,
    task: text(values, 'task'),
    trade: text(values, 'trade'),
    photo_url: text(values, 'photo_url'),
  }),
};
