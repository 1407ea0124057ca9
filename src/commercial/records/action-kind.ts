import type { ReactNode } from 'react';
import type { DraftFormValues } from '../../drafts';
import type { CommercialRecord, RegisterPage, RegisterSection } from '../register';
import type { CommercialFormProps } from './tables';

/** Which consent a binding action asks for. */
export type ConsentWording = 'contract-signature' | 'waiver-signature' | 'record';

/** One kind of the commercial action form. */
export interface ActionKindRow {
  readonly label: string;
  readonly section: RegisterSection;
  /** The write's body from the record as opened and the form's values; `project_id` is added on sending. */
  readonly body: (record: CommercialRecord | null, values: DraftFormValues) => Record<string, unknown>;
  /** True when the record read back (and its page) shows exactly what was sent. */
  readonly verify: (saved: CommercialRecord, page: RegisterPage, sent: Readonly<Record<string, unknown>>) => boolean;
  readonly signature?: boolean;
  readonly consent?: ConsentWording;
  /** The write checks the consent box itself, so an unticked box fails with the write's own sentence. */
  readonly consentInWrite?: boolean;
  /** Fields in place of the record's facts, for an action that creates a record. */
  readonly fields?: (props: CommercialFormProps) => ReactNode;
  /** What the kind adds to the record's facts: terms, waiver facts and warnings, footnotes. */
  readonly facts?: (props: CommercialFormProps) => ReactNode;
  /** A write of its own instead of the register action (an application's status change). */
  readonly write?: (props: CommercialFormProps, values: DraftFormValues) => Promise<RegisterPage>;
  /** Work after a confirmed save while the screen is still shown; its failure is not the action's. */
  readonly afterSaved?: () => Promise<void>;
}

const CONSENTS: Readonly<Record<ConsentWording, string>> = {
  'contract-signature': 'I read and accept the displayed agreement terms and intend this typed name as my signature.',
  'waiver-signature':
    'I reviewed the claimant, waiver type, amount and work period, understand the effect on lien rights, and intend this typed name as my signature.',
  record: 'I reviewed this exact record and amount and confirm the action shown.',
};

export function consentText(wording: ConsentWording, sample: boolean): string {
  return sample ? 'I reviewed these sample details and understand that this is a local practice action.' : CONSENTS[wording];
}

export function actionSuccessText(sample: boolean): string {
  return sample
    ? 'Sample action saved and its record checked. No real signing or payment occurred.'
    : 'Action saved and its exact record checked.';
}
