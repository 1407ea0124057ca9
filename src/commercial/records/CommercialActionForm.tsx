import { labelize } from '../../core/formats';
import { DraftAwareForm, type DraftFormValues } from '../../drafts';
import { CheckField, FactsList, TextField } from '../../ui';
import { recordIdText, runRegisterAction, type CommercialRecord, type RegisterPage } from '../register';
import { actionSuccessText, consentText, type ActionKindRow } from './action-kind';
import { recordAmount, recordTitle } from './record-display';
import type { CommercialFormProps } from './tables';

export interface CommercialActionFormProps extends CommercialFormProps {
  readonly kind: ActionKindRow;
}

function recordFacts(kind: ActionKindRow, record: CommercialRecord | null) {
  if (record === null) return [];
  const application = kind.section === 'applications';
  return [
    { label: 'Record', value: application ? recordTitle('applications', record) : record.id },
    { label: 'Amount', value: recordAmount(kind.section, record) },
    { label: 'Current status', value: labelize(record.status) },
  ];
}

/**
 * The form's own scope: an unconfirmed lock is kept per scope and action, and one record's lock must never
 * close the same action on another record.
 */
function actionScope(scope: string, kind: ActionKindRow, record: CommercialRecord | null): string {
  return JSON.stringify([scope, kind.section, record === null ? null : recordIdText(record.id)]);
}

/**
 * The form that confirms one binding action on one record. It stores no draft; an unconfirmed outcome locks
 * it, and a conflict disables it, until the user reviews the saved records or opens the action afresh.
 */
export function CommercialActionForm(props: CommercialActionFormProps) {
  const { kind, row, sample, stale, scope, onReview, current, onSaved } = props;

  async function submit(values: DraftFormValues): Promise<void> {
    let page: RegisterPage;
    if (kind.write) {
      page = await kind.write(props, values);
    } else {
      const body = kind.body(row, values);
      const verify = (saved: CommercialRecord, readBack: RegisterPage) => kind.verify(saved, readBack, body);
      page = await runRegisterAction(props.request, props.project, kind.section, body, sample, verify, current);
    }
    if (!current()) return;
    if (kind.afterSaved) await kind.afterSaved().catch(() => undefined);
    onSaved(page);
  }

  return (
    <DraftAwareForm
      submit={submit}
      label={kind.label}
      success={actionSuccessText(sample)}
      disabled={stale}
      blockUnconfirmed
      onReviewUnconfirmed={onReview}
      scopeKey={actionScope(scope, kind, row)}
    >
      {kind.fields ? kind.fields(props) : <FactsList facts={recordFacts(kind, row)} />}
      {kind.facts?.(props)}
      {kind.signature ? (
        <TextField
          label={sample ? 'Sample legal name' : 'Your full legal name'}
          name="signature"
          required
          minLength={2}
          maxLength={200}
          autoComplete="name"
        />
      ) : null}
      {kind.consent ? (
        <CheckField name="consent" required={!kind.consentInWrite}>
          {consentText(kind.consent, sample)}
        </CheckField>
      ) : null}
    </DraftAwareForm>
  );
}

/** The form kind of an action row: "Review & confirm." over the action form. */
export function actionFormKind(kind: ActionKindRow) {
  return {
    heading: () => 'Review & confirm.',
    render: (props: CommercialFormProps) => <CommercialActionForm {...props} kind={kind} />,
  };
}
