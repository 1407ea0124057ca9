import type { DraftFields } from '../record';
import type { ListedDraftKind } from './saved-drafts';
import { LOG_RECORD_TYPES, RFI_PRIORITIES } from '../field-choices';

export interface EditorChoice {
  value: string;
  label: string;
}

/** One field of the draft editor; limits are maximum lengths in characters, nothing is required. */
export type EditorField =
  | { name: string; label: string; control: 'line' | 'email' | 'url'; maxLength: number }
  | { name: string; label: string; control: 'lines'; maxLength: number }
  | { name: string; label: string; control: 'number' }
  | { name: string; label: string; control: 'choice'; options: readonly EditorChoice[] };

/** The editable fields by kind, in the order shown. Award and takeoff show their fixed identity as text. */
export const EDITOR_FIELDS: Record<ListedDraftKind, readonly EditorField[]> = {
  'daily-log': [
    { name: 'kind', label: 'Record type', control: 'choice', options: LOG_RECORD_TYPES },
    { name: 'body', label: 'Field notes', control: 'lines', maxLength: 10_000 },
    { name: 'crew_count', label: 'Crew on site', control: 'number' },
    { name: 'weather', label: 'Weather', control: 'line', maxLength: 200 },
    { name: 'trade', label: 'Trade', control: 'line', maxLength: 100 },
    { name: 'photo_url', label: 'Photo source link (optional)', control: 'url', maxLength: 3000 },
  ],
  rfi: [
    { name: 'num', label: 'RFI number', control: 'line', maxLength: 80 },
    { name: 'subject', label: 'Subject', control: 'line', maxLength: 300 },
    { name: 'body', label: 'Question & clarification', control: 'lines', maxLength: 10_000 },
    { name: 'priority', label: 'Priority', control: 'choice', options: RFI_PRIORITIES },
    { name: 'recipient', label: 'Recipient email (optional)', control: 'email', maxLength: 320 },
  ],
  bid: [
    { name: 'amount', label: 'Proposed amount · USD', control: 'number' },
    { name: 'timeline_days', label: 'Estimated timeline · days', control: 'number' },
    { name: 'scope', label: 'Scope of work', control: 'lines', maxLength: 10_000 },
    { name: 'exclusions', label: 'Exclusions & assumptions', control: 'lines', maxLength: 10_000 },
  ],
  'change-order': [
    { name: 'description', label: 'Scope of additional work', control: 'lines', maxLength: 3000 },
    { name: 'amount', label: 'Proposed amount · whole USD', control: 'number' },
    { name: 'reason', label: 'Reason & impact', control: 'lines', maxLength: 3000 },
  ],
  award: [{ name: 'review_notes', label: 'Private preparation notes', control: 'lines', maxLength: 4000 }],
  takeoff: [],
};

const DEFAULT_CHOICES: Readonly<Record<string, string>> = { kind: 'log', priority: 'MED' };

/**
 * The fields the editor starts from: every stored field, so that a drawing link or a revision the editor does not
 * show is saved back as it was; an empty choice starts on its default.
 */
export function editorStartFields(kind: ListedDraftKind, stored: DraftFields): DraftFields {
  const fields = { ...stored };
  for (const field of EDITOR_FIELDS[kind]) {
    if (field.control === 'choice' && (fields[field.name] ?? '') === '') {
      fields[field.name] = DEFAULT_CHOICES[field.name] ?? field.options[0]?.value ?? '';
    }
  }
  return fields;
}

/** The choice's options, plus a stored value it does not know, shown as it stands so that a save keeps it. */
export function choiceOptions(field: { options: readonly EditorChoice[] }, value: string): readonly EditorChoice[] {
  const known = field.options.some((option) => option.value === value);
  return known || value === '' ? field.options : [...field.options, { value, label: value }];
}

/** "Selected bid: bid-9. Saved record revision: 4." */
export function awardIdentityLine(fields: DraftFields): string {
  const revision = fields.expected_revision ?? '';
  return `Selected bid: ${fields.bid_id ?? ''}. Saved record revision: ${revision === '' ? 'Not recorded' : revision}.`;
}

/** "Drawing A-101 · Saved review revision 3". */
export function takeoffIdentityLine(fields: DraftFields): string {
  const drawing = fields.blueprint_id ?? '';
  const version = fields.expected_version ?? '';
  return `Drawing ${drawing === '' ? 'not recorded' : drawing} · Saved review revision ${version === '' ? '0' : version}`;
}
