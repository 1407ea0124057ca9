/*
 * Shows the forms for acting on one opened field record: the record's kind picks the set, and its
 * `can_*` flags decide which forms of that set appear. ActionForm wraps the fields of each form,
 * turns the submitted values into a request with buildFieldAction and hands it to the `write`
 * prop. The record, the lock and the offline state come in as props. The only state kept here is
 * one flag per form, telling whether its own write ended with an unknown outcome. A failed write
 * is passed on to DraftAwareForm.
 */
import { useState, type ReactNode } from 'react';
import { isOutcomeUnknown } from '../../core/outcome';
import { idText } from '../../core/values';
import { DraftAwareForm, RFI_PRIORITIES, type DraftFormValues } from '../../drafts';
import { CheckField, ChoiceField, FieldChoice, FieldInput, FieldText } from '../../ui';
import { SCREEN_ERRORS } from '../command/screen-texts';
import type { FieldKind, FieldRecord } from '../records/kinds';
import { buildFieldAction, EVIDENCE_CHECKS, type FieldAction, type FieldActionRequest } from './field-actions';

const SAVED = 'Saved and verified.';

/**
 * The `value` is submitted under the field name `action`, so choosing "Approve extra work" sends
 * `approve`; the label is display text only.
 */
const DECISIONS = [
  { value: 'approve', label: 'Approve extra work' },
  { value: 'reject', label: 'Reject change' },
] as const;

/**
 * These values are compared with an inspection's saved `result`, which presets the choice, so they
 * must keep the stored spelling: a record holding `partial` opens on the second option.
 */
const RESULTS = [
  { value: 'pass', label: 'Pass' },
  { value: 'partial', label: 'Partial — follow-up required' },
  { value: 'fail', label: 'Fail — correction required' },
] as const;

const EVIDENCE_DECISIONS = [
  { value: 'accept', label: 'Accept evidence' },
  { value: 'reject', label: 'Reject — correction required' },
] as const;

/**
 * Keyed by the entries of EVIDENCE_CHECKS, which also serve as the check boxes' field names, so a
 * check added there needs its sentence here.
 */
const CHECK_LABELS: Readonly<Record<(typeof EVIDENCE_CHECKS)[number], string>> = {
  source: 'I opened and checked the original source.',
  scope: 'The evidence matches the agreed work scope.',
  quality: 'I checked the visible quality of the work.',
  location: 'I independently checked the work location.',
};

export interface ActionFormsProps {
  readonly kind: FieldKind;
  /** The one read every form takes its prefills and expected state from. */
  readonly record: FieldRecord;
  /**
   * Goes to buildFieldAction as it is, null included; no form tests it first.
   */
  readonly projectId: string | null;
  /**
   * Changes only the wording of the RFI send and close forms. ActionForm does not look at it when
   * it builds or sends a request.
   */
  readonly sample: boolean;
  /** True after an unconfirmed write on this screen: every action is refused until it is reopened. */
  readonly locked: boolean;
  /** True while the live device is offline. */
  readonly offline: boolean;
  readonly drawings: readonly Record<string, unknown>[];
  /**
   * Has to reject when a write fails or stays open: ActionForm learns of an unknown outcome only
   * from the rejection.
   */
  readonly write: (action: FieldActionRequest) => Promise<unknown>;
  readonly review: () => Promise<unknown>;
}

/**
 * Makes an untyped record field fit for a text input. Strings pass unchanged and finite numbers
 * are written out, so 4200 gives "4200"; null, objects and NaN all give "". Callers treat "" as
 * "no value".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A form's values with its check boxes as booleans: a ticked box is in the form data, an unticked one is not. */
function withChecks(values: DraftFormValues): Record<string, unknown> {
  // The booleans are spread last so that they replace the raw form values of the same names. With
  // only `source` ticked, `source` is true and `scope`, `quality` and `location` are false. Every
  // form submits through this, so forms without check boxes carry four false entries to
  // buildFieldAction as well.
  return { ...values, ...Object.fromEntries(EVIDENCE_CHECKS.map((check) => [check, values[check] !== undefined])) };
}

function Note({ children }: { children: string }) {
  return <p className="field-form-note">{children}</p>;
}

/**
 * The drawings to link an edited RFI to. A saved link that is not among them stays an option under its id, so an
 * untouched edit sends the saved link back.
 */
function drawingOptions(drawings: readonly Record<string, unknown>[], current: string) {
  const options = drawings.flatMap((drawing) => {
    const id = idText(drawing.id);
    // An empty array makes flatMap drop the row. An empty id has to go, because "" already stands
    // for "No linked drawing".
    if (id === null || id === '') return [];
    // Takes the first non-empty text of filename, then name, then the id. A row with an empty
    // filename and the name "Level 1" is labelled "Level 1".
    const label = [drawing.filename, drawing.name].map(textOf).find((name) => name !== '') ?? id;
    return [{ value: id, label }];
  });
  // Both sides have been through idText, so ids compare as text. With options "7" and "9" and a
  // saved "12", "12" is appended last; a saved "" adds nothing, as the first option already covers
  // it.
  const missing = current !== '' && !options.some((option) => option.value === current);
  return [{ value: '', label: 'No linked drawing' }, ...options, ...(missing ? [{ value: current, label: current }] : [])];
}

interface ActionFormProps extends ActionFormsProps {
  readonly action: FieldAction;
  /**
   * Names the section for assistive technology even when `inSection` hides the visible title. The
   * tests find a form's region by this name.
   */
  readonly heading: string;
  /** Inside a collapsible section, whose summary already shows the heading. */
  readonly inSection?: boolean;
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * The shell shared by all the forms. Callers spread their own props into it and add the action,
 * its texts and the fields, so `record` here is the same read that filled the fields.
 */
function ActionForm({ action, heading, inSection = false, label, children, record, projectId, locked, offline, write, review }: ActionFormProps) {
  // The form whose own write ended open shows its lock and review; the screen's refusal would only repeat it.
  const [lockedHere, setLockedHere] = useState(false);
  async function send(values: DraftFormValues) {
    try {
      // The `await` is needed: returning the bare promise would let a rejection skip the catch
      // below, and this form would never be marked. An error thrown by buildFieldAction takes the
      // same path.
      return await write(buildFieldAction(action, record, projectId, withChecks(values)));
    } catch (failure) {
      // A definite refusal does not set the flag. Nothing here sets it back to false, so it lasts
      // until the form is unmounted.
      if (isOutcomeUnknown(failure)) setLockedHere(true);
      // Swallowing the failure would let the submit resolve as if the write had gone through.
      throw failure;
    }
  }
  return (
    <section className="field-form" aria-label={heading}>
      {!inSection && <h3 className="field-section-title">{heading}</h3>}
      {/* Said before anything is typed: the submit button stays disabled until the screen is reopened. */}
      {locked && !lockedHere && <p className="field-error field-form-refusal">{SCREEN_ERRORS.locked}</p>}
      <DraftAwareForm
        label={label}
        success={SAVED}
        disabled={locked || offline}
        blockUnconfirmed
        onReviewUnconfirmed={review}
        submit={send}
      >
        {children}
      </DraftAwareForm>
    </section>
  );
}

/**
 * The children are rendered even while the section is closed, so their fields exist and hold
 * values. React touches the `open` attribute only when the prop changes, so a section opened by
 * hand stays open across re-renders.
 */
function Collapsed({ title, open, children }: { title: string; open: boolean; children: ReactNode }) {
  return (
    <details className="field-detail-section" open={open}>
      <summary className="field-sources-summary">{title}</summary>
      {children}
    </details>
  );
}

function LogForms(props: ActionFormsProps) {
  const { record } = props;
  // A missing flag counts as not allowed, and the section is then left out rather than shown
  // disabled.
  if (!record.can_edit) return null;
  return (
    <Collapsed title="Amend this record" open={false}>
      <ActionForm {...props} action="amend-log" heading="Amend this record" inSection label="Save amendment">
        <FieldText label="Work completed" name="body" maxLength={10_000} initialValue={textOf(record.body)} />
        <FieldText label="Why is this record changing?" name="amendment_note" maxLength={2000} />
      </ActionForm>
    </Collapsed>
  );
}

/**
 * The four flags are tested one by one, so a record can show several forms at once, each with its
 * own outcome flag. Boolean() is there because React would print a bare 0.
 */
function RfiForms(props: ActionFormsProps) {
  const { record, sample } = props;
  const recipient = textOf(record.recipient);
  // No link and an unusable id both become "", which selects "No linked drawing".
  const link = idText(record.blueprint_id) ?? '';
  return (
    <>
      {Boolean(record.can_edit) && (
        <Collapsed title="Edit saved draft" open={false}>
          <ActionForm {...props} action="edit-rfi" heading="Edit saved draft" inSection label="Save draft changes">
            <FieldInput label="Subject" name="subject" required maxLength={300} initialValue={textOf(record.subject)} />
            <FieldText label="Question" name="body" maxLength={10_000} initialValue={textOf(record.body)} />
            <FieldChoice label="Priority" name="priority" options={RFI_PRIORITIES} initialValue={textOf(record.priority) || 'MED'} />
            <FieldChoice
              label="Linked drawing (optional)"
              name="blueprint_id"
              options={drawingOptions(props.drawings, link)}
              initialValue={link}
            />
          </ActionForm>
        </Collapsed>
      )}
      {Boolean(record.can_send) && (
        <ActionForm {...props} action="send-rfi" heading="Send RFI by email" label={sample ? 'Simulate send' : 'Send RFI by email'}>
          <FieldInput
            label="Recipient email"
            name="recipient"
            type="email"
            required
            maxLength={320}
            initialValue={recipient.includes('@') ? recipient : ''}
          />
          <Note>
            {sample
              ? 'This updates the local sample only.'
              : 'Send the saved question above to this address. A provider receipt is required to mark it sent.'}
          </Note>
        </ActionForm>
      )}
      {Boolean(record.can_reply) && (
        <ActionForm {...props} action="answer-rfi" heading="Submit answer" label="Submit answer">
          <FieldText label="Your answer" name="response" maxLength={10_000} />
        </ActionForm>
      )}
      {Boolean(record.can_close) && (
        <ActionForm {...props} action="close-rfi" heading="Accept answer & close" label="Accept answer & close">
          <FieldText label="Closure note" name="note" maxLength={2000} />
          <Note>
            {sample
              ? 'Sample closure rehearses the recipient notification. No real notification or email is sent.'
              : 'Closing also records an in-app notification for the current verified recipient. No email is sent.'}
          </Note>
        </ActionForm>
      )}
    </>
  );
}

function ChangeForms(props: ActionFormsProps) {
  if (!props.record.can_decide) return null;
  return (
    <ActionForm {...props} action="decide-change" heading="Record decision" label="Record decision">
      {/* Starts empty: neither approval nor rejection is a default. */}
      <ChoiceField label="Your decision" name="action" options={DECISIONS} required />
      <FieldText label="Decision note" name="note" maxLength={2000} />
    </ActionForm>
  );
}

function InspectionForms(props: ActionFormsProps) {
  const { record } = props;
  if (!record.can_manage) return null;
  // This one value sets the title, the open state and the preset. Empty gives "Record inspection
  // result", open, on `pass`; `partial` gives "Amend inspection result", closed, on `partial`.
  const result = textOf(record.result);
  const title = result === '' ? 'Record inspection result' : 'Amend inspection result';
  return (
    <Collapsed title={title} open={result === ''}>
      <ActionForm {...props} action="record-inspection" heading={title} inSection label="Save inspection result">
        <FieldChoice label="Result" name="result" options={RESULTS} initialValue={result === '' ? 'pass' : result} />
        <FieldText label="Findings & next steps" name="notes" maxLength={10_000} initialValue={textOf(record.notes)} />
        <Note>An inspection result does not release payment.</Note>
      </ActionForm>
    </Collapsed>
  );
}

/**
 * Unticked boxes do not hold the form back: they go out as false through withChecks, and a refusal
 * comes back through `write` and is shown in the form.
 */
function EvidenceForms(props: ActionFormsProps) {
  if (!props.record.can_review) return null;
  return (
    <ActionForm {...props} action="review-evidence" heading="Record evidence decision" label="Record evidence decision">
      <ChoiceField label="Decision" name="action" options={EVIDENCE_DECISIONS} required />
      {EVIDENCE_CHECKS.map((check) => (
        <CheckField key={check} name={check}>
          {CHECK_LABELS[check]}
        </CheckField>
      ))}
      <FieldText label="Review findings" name="note" maxLength={3000} />
      <Note>
        All four checks are required for acceptance. Rejecting requires your findings. This decision does not authorize or release payment.
      </Note>
    </ActionForm>
  );
}

/** The actions the service allows on the record as read: each only when its `can_*` flag is truthy. */
export function ActionForms(props: ActionFormsProps) {
  // The flags differ by kind: `can_edit` serves both daily logs and RFIs, while the other kinds
  // each read a flag of their own. There is no default, so a kind added later needs its own case
  // to get any form.
  switch (props.kind) {
    case 'daily-log':
      return <LogForms {...props} />;
    case 'rfi':
      return <RfiForms {...props} />;
    case 'change-order':
      return <ChangeForms {...props} />;
    case 'inspections':
      return <InspectionForms {...props} />;
    case 'evidence':
      return <EvidenceForms {...props} />;
  }
}
