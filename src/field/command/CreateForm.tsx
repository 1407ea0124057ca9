/*
 * Renders the create form for one kind of field record and turns its values into the body that is
 * submitted. The kind selects the heading, the inputs and the body builder, while DraftAwareForm
 * around them handles drafts, locking and submission. For an RFI, the draft is also read here, so
 * that the drawing it names can be offered as a choice. Input names are the keys under which
 * values reach the body builder and the draft.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { idText } from '../../core/values';
import { DraftAwareForm, LOG_RECORD_TYPES, RFI_PRIORITIES, draftStore, type DraftFormValues } from '../../drafts';
import { FieldChoice, FieldInput, FieldText } from '../../ui';
import type { FieldKind, FieldRecord } from '../records/kinds';
import { CREATE_BODIES } from './form-bodies';
import { shownText, sourceText } from './screen-item';
import { SCREEN_TEXT } from './screen-texts';

// Only https links: a photo or evidence link opens in the system browser later.
const HTTPS_LINK = 'https://.+';

interface FormRow {
  readonly heading: string;
  readonly button: string;
}

/**
 * Typed over FieldKind, so a new kind does not compile until it has a row here.
 */
const FORMS: Readonly<Record<FieldKind, FormRow>> = {
  'daily-log': { heading: 'Capture today’s progress', button: 'Submit daily log' },
  rfi: { heading: 'Ask with precision', button: 'Save RFI draft' },
  'change-order': { heading: 'Define the extra work', button: 'Request change approval' },
  inspections: { heading: 'Plan the next check', button: 'Schedule inspection' },
  evidence: { heading: 'Attach the proof', button: 'Submit for independent review' },
};

export interface CreateFormProps {
  readonly kind: FieldKind;
  readonly projectId: string;
  readonly projectName: string;
  readonly scopeKey: string;
  /** Only for the three kinds that keep drafts. */
  readonly draftKey: string | undefined;
  readonly disabled: boolean;
  readonly drawings: readonly FieldRecord[];
  /** The field source whose text, trade and link start an evidence submission. */
  readonly source: FieldRecord | null;
  /**
   * Receives the body already built for the kind, not the raw form values.
   */
  readonly submit: (body: Record<string, unknown>) => Promise<unknown>;
  readonly review: () => Promise<unknown>;
}

/**
 * Takes the first of filename, name and id that is not empty: a drawing with filename '' and name
 * 'A-101' is labelled by its name.
 */
function drawingLabel(drawing: FieldRecord): string {
  const label = [drawing.filename, drawing.name, drawing.id].find((value) => value !== undefined && value !== null && value !== '');
  return shownText(label);
}

/**
 * The drawings to choose from. A restored draft may name a drawing that is not loaded (yet): its id is offered
 * too, so the draft is never sent without the link it had.
 */
function useDrawingOptions(kind: FieldKind, projectId: string, drawings: readonly FieldRecord[]) {
  // The empty string means that the draft names no drawing, or that it has not been read yet.
  const [draftDrawing, setDraftDrawing] = useState('');
  useEffect(() => {
    // The hook runs for all kinds, since hooks may not be called conditionally, but the RFI form
    // alone has a drawing field to fill.
    if (kind !== 'rfi') return;
    let current = true;
    draftStore.get('rfi', projectId).then(
      (draft) => {
        // Drops a read that settles after the kind or project has changed or the form is gone;
        // otherwise the previous project's drawing could appear among the choices.
        if (current) setDraftDrawing(draft?.fields.blueprint_id ?? '');
      },
      // The form reports its own failure to restore; here a missing option is all that is at stake.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [kind, projectId]);
  // A drawing without a usable id is left out: an empty value would be indistinguishable from the
  // "No linked drawing" choice.
  const options = drawings.flatMap((drawing) => {
    const id = idText(drawing.id);
    return id === null || id === '' ? [] : [{ value: id, label: drawingLabel(drawing) }];
  });
  // With bp-1 loaded and bp-77 in the draft, the choices are the empty one, bp-1 and bp-77, the
  // last labelled by its bare id. Once bp-77 itself is loaded, this turns false and the drawing
  // appears under its own label with the same value, so the selection holds.
  const missing = draftDrawing !== '' && !options.some((option) => option.value === draftDrawing);
  return [{ value: '', label: 'No linked drawing' }, ...options, ...(missing ? [{ value: draftDrawing, label: draftDrawing }] : [])];
}

function Note({ children }: { children: string }) {
  return <p className="field-form-note">{children}</p>;
}

function KindFields({ kind, projectId, drawings, source }: Pick<CreateFormProps, 'kind' | 'projectId' | 'drawings' | 'source'>): ReactNode {
  // Called before the switch so that the order of hooks stays the same whatever the kind.
  const drawingOptions = useDrawingOptions(kind, projectId, drawings);
  switch (kind) {
    case 'daily-log':
      return (
        <>
          <input type="hidden" name="project_id" value={projectId} />
          <FieldChoice label="Record type" name="kind" options={LOG_RECORD_TYPES} />
          <FieldText label="Work completed / field notes" name="body" maxLength={10_000} />
          <FieldInput label="Crew on site" name="crew_count" type="number" min={0} max={100_000} step={1} />
          <FieldInput label="Weather" name="weather" maxLength={200} />
          <FieldInput label="Trade" name="trade" maxLength={100} />
          <FieldInput label="Photo source link (optional)" name="photo_url" type="url" pattern={HTTPS_LINK} maxLength={1000} />
        </>
      );
    case 'rfi':
      return (
        <>
          <input type="hidden" name="project_id" value={projectId} />
          <FieldInput label="RFI number (optional)" name="num" maxLength={80} />
          <FieldInput label="Subject" name="subject" required maxLength={300} />
          <FieldText label="Question & required clarification" name="body" maxLength={10_000} />
          <FieldChoice label="Priority" name="priority" options={RFI_PRIORITIES} initialValue="MED" />
          <FieldChoice label="Linked drawing (optional)" name="blueprint_id" options={drawingOptions} initialValue="" />
          <FieldInput label="Recipient email (optional)" name="recipient" type="email" maxLength={320} />
          <Note>Save the question first. Review the saved draft before sending.</Note>
        </>
      );
    case 'change-order':
      return (
        <>
          <input type="hidden" name="project_id" value={projectId} />
          <FieldText label="Scope of additional work" name="description" maxLength={3000} />
          <FieldInput
            label="Proposed amount · USD (whole dollars)"
            name="amount"
            type="number"
            required
            min={1}
            max={1_000_000_000}
            step={1}
          />
          <FieldText label="Reason & impact" name="reason" required={false} maxLength={3000} />
          <Note>The other project party reviews this request. You cannot approve your own change.</Note>
        </>
      );
    // No hidden project field here or for evidence: the body builder is handed the project id as a
    // separate argument.
    case 'inspections':
      return (
        <>
          <FieldInput label="Inspection type" name="type" required maxLength={200} />
          <FieldInput label="Date & time" name="scheduled_for" type="datetime-local" required />
          <FieldInput label="Inspector / responsible person" name="inspector" required maxLength={200} />
        </>
      );
    // The source supplies starting values that the user can still edit; without a source, the task
    // starts empty.
    case 'evidence':
      return (
        <>
          <FieldText label="Work completed & location" name="task" maxLength={3000} initialValue={source === null ? '' : sourceText(source)} />
          <FieldInput label="Trade" name="trade" required maxLength={100} initialValue={shownText(source?.trade)} />
          <FieldInput
            label="Authorized evidence source · HTTPS"
            name="photo_url"
            type="url"
            required
            pattern={HTTPS_LINK}
            maxLength={1000}
            initialValue={shownText(source?.photo_url)}
          />
          <Note>Submitted evidence starts as pending review. AI and location checks are not automatically verified.</Note>
        </>
      );
  }
}

/** The create form of one kind, on the draft-aware form: drafts for the three draft kinds, the lock for all. */
export function CreateForm(props: CreateFormProps) {
  const { kind, projectId } = props;
  // On submission the collected values pass through the kind's body builder, then to props.submit,
  // whose promise goes back to DraftAwareForm. After a write with an unknown outcome the form
  // stays locked, and props.review is what its review button runs.
  const row = FORMS[kind];
  return (
    <section className="field-form" aria-label={row.heading}>
      <h2 className="field-section-title">{row.heading}</h2>
      <DraftAwareForm
        label={row.button}
        success={SCREEN_TEXT.formSuccess}
        disabled={props.disabled}
        draftKey={props.draftKey}
        projectName={props.projectName}
        scopeKey={props.scopeKey}
        blockUnconfirmed
        onReviewUnconfirmed={props.review}
        submit={(values: DraftFormValues) => props.submit(CREATE_BODIES[kind](values, projectId))}
      >
        <KindFields kind={kind} projectId={projectId} drawings={props.drawings} source={props.source} />
      </DraftAwareForm>
    </section>
  );
}
