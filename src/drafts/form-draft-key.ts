import type { DraftKind } from './kinds';

/** The four kinds of form that keep a draft of their input. */
export const FORM_DRAFT_KINDS = ['daily-log', 'rfi', 'bid', 'change-order'] as const satisfies readonly DraftKind[];
export type FormDraftKind = (typeof FORM_DRAFT_KINDS)[number];

export interface FormDraftIdentity {
  kind: FormDraftKind;
  projectId: string;
}

// `<mode>:<account id>:<kind>:<project id>`; the mode and account only serve to re-create the form.
const FORM_DRAFT_KEY = /^(?:sample|live):[^:]+:(daily-log|rfi|bid|change-order):(.+)$/;

/** The kind and project of a form's draft key, or null when the key names no form kind or no project. */
export function parseFormDraftKey(draftKey: string | undefined): FormDraftIdentity | null {
  if (draftKey === undefined) return null;
  const match = FORM_DRAFT_KEY.exec(draftKey);
  const kind = FORM_DRAFT_KINDS.find((candidate) => candidate === match?.[1]);
  const projectId = match?.[2];
  return kind && projectId ? { kind, projectId } : null;
}
