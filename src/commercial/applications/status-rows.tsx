/*
 * Supplies the forms for payment applications: one that builds or edits a draft, and three
 * confirmations that differ in label, target status and an optional note. Each confirmation is a
 * row passed through `actionFormKind`; its `write` hands the opened record, the target and the
 * request to `changePayApplicationStatus`, which resolves to a register page.
 */
import type { DraftFormValues } from '../../drafts';
import { actionFormKind } from '../records/CommercialActionForm';
import type { ActionKindRow } from '../records/action-kind';
import type { CommercialFormProps, FormKind } from '../records/tables';
import type { RegisterPage } from '../register';
import { PayApplicationForm } from './PayApplicationForm';
import { changePayApplicationStatus, type PayApplicationTarget } from './save';

const NO_CONSENT = 'Confirm the selected application and amount.';

function statusWrite(target: PayApplicationTarget) {
  return (props: CommercialFormProps, values: DraftFormValues): Promise<RegisterPage> => {
    // Only the exact value 'on' counts as consent. Without it, or without an opened row, nothing
    // is sent, and the refusal arrives as a rejected promise, so a caller handles it like any
    // other failed write.
    if (values.consent !== 'on' || props.row === null) return Promise.reject(new Error(NO_CONSENT));
    return changePayApplicationStatus(props.request, props.project, props.row, target, props.sample, props.current);
  };
}

function statusRow(label: string, target: PayApplicationTarget, extra?: ActionKindRow['facts']): ActionKindRow {
  return {
    label,
    section: 'applications',
    // The status change sends and reads back by itself (`write`); these two serve the register action only.
    body: () => ({}),
    verify: () => false,
    consent: 'record',
    consentInWrite: true,
    write: statusWrite(target),
    facts: extra,
  };
}

const VOID_NOTE = () => <p className="commercial-footnote">A void application stays in the register and cannot be submitted or certified.</p>;

export const APPLICATION_FORMS: Readonly<Record<string, FormKind>> = {
  application: {
    // A null row means a new application; an existing row is edited.
    heading: (row) => (row === null ? 'Build your application.' : 'Edit this draft.'),
    render: (props) => <PayApplicationForm {...props} />,
  },
  'submit-application': actionFormKind(statusRow('Submit for certification', 'submitted')),
  'certify-application': actionFormKind(statusRow('Certify payment amount', 'certified')),
  'void-application': actionFormKind(statusRow('Confirm void application', 'void', VOID_NOTE)),
};
