/*
 * Creates pay applications in a project's ledger and changes them, either by editing a draft or by
 * moving the status. Both paths send the figures through the shared arithmetic before anything is
 * stored, so refused input leaves the ledger as it was. Records are changed in place, and the
 * status and update stamp a client last saw must match before a change is taken. Each answer
 * passes through one step that brings the permission flags in line with the status.
 */
import { ServiceError } from '../../core/service-error';
import { idText, isPlainObject } from '../../core/values';
import { computePayApplication, type PayApplicationInput, type PayApplicationTotals, type PayLineInput } from '../applications/compute';
import { SAMPLE_CONTRACTOR_ACCOUNT, type LedgerCounters, type ProjectLedger, type SampleRecord } from './ledger-types';

interface PayWriteContext {
  readonly ledger: ProjectLedger;
  readonly projectId: string;
  readonly body: Readonly<Record<string, unknown>>;
  readonly counters: LedgerCounters;
}

/**
 * A status without an entry, such as certified or void, is final. A draft cannot be certified
 * directly; it has to be submitted first.
 */
const TRANSITIONS: Readonly<Record<string, readonly string[]>> = {
  draft: ['submitted', 'void'],
  submitted: ['certified', 'void'],
};

function lineInput(line: Readonly<Record<string, unknown>>): PayLineInput {
  // Only the fields the arithmetic takes are passed on; anything else in the line is dropped.
  const { item_no, description, scheduled_value, from_previous, this_period, materials_stored } = line;
  return { item_no, description, scheduled_value, from_previous, this_period, materials_stored };
}

function asInput(value: Readonly<Record<string, unknown>>): PayApplicationInput {
  const { original_contract, change_orders_net, retainage_pct, previous_certificates } = value;
  // A line that is no object is kept as an empty one, so the arithmetic refuses it by its number.
  const lines = Array.isArray(value.lines) ? value.lines.map((line: unknown) => lineInput(isPlainObject(line) ? line : {})) : [];
  return { original_contract, change_orders_net, retainage_pct, previous_certificates, lines };
}

/** The arithmetic, as the service runs it: a refusal of the request, never an open outcome. */
function totalsOf(value: Readonly<Record<string, unknown>>): PayApplicationTotals {
  try {
    return computePayApplication(asInput(value));
  } catch (error) {
    // Whatever the arithmetic throws becomes a 400 with the same message.
    throw new ServiceError(error instanceof Error ? error.message : String(error), 400);
  }
}

function withTotals(value: Readonly<Record<string, unknown>>, totals: PayApplicationTotals): SampleRecord {
  const { lines, ...sums } = totals;
  // The computed sums are spread last, so they replace sums of the same name sent by the client,
  // and the computed lines replace the ones sent.
  return { ...value, ...sums, lines: lines.map((line) => ({ ...line })) };
}

function setFlags(application: SampleRecord): void {
  const status = application.status;
  // These flags restate the transition table, so a change to one needs the same change in the
  // other. Once certified, an application has all four false.
  Object.assign(application, {
    can_edit: status === 'draft',
    can_submit: status === 'draft',
    can_certify: status === 'submitted',
    can_void: status === 'draft' || status === 'submitted',
  });
}

function answer(application: SampleRecord): SampleRecord {
  // The flags are written onto the stored record itself, not only onto the answer.
  setFlags(application);
  return { pay_application: application, lines: application.lines, record_only: true };
}

function createApplication({ ledger, projectId, body, counters }: PayWriteContext): SampleRecord {
  // Runs before the duplicate check, so bad figures are refused with 400 even when the number is
  // taken as well.
  const totals = totalsOf(body);
  const number = Number(body.application_no);
  const applications = ledger.sections.applications;
  // Both sides go through Number, so 3 and the text 3 count as the same application number.
  if (applications.some((existing) => Number(existing.application_no) === number)) {
    throw new ServiceError('This application number already exists.', 409);
  }
  const stamp = counters.stamp();
  // The fields after the spread win over the body, so a request cannot choose its own id, project,
  // status or stamps.
  const application: SampleRecord = {
    ...withTotals(body, totals),
    id: counters.nextRecordId(),
    project_id: projectId,
    application_no: number,
    status: 'draft',
    created_at: stamp,
    updated_at: stamp,
    last_edited_by: SAMPLE_CONTRACTOR_ACCOUNT,
    record_only: true,
  };
  // Newest first.
  applications.unshift(application);
  return answer(application);
}

function changeApplication({ ledger, projectId, body, counters }: PayWriteContext): SampleRecord {
  const application = ledger.sections.applications.find((candidate) => idText(candidate.id) === idText(body.id));
  if (application === undefined) throw new ServiceError('Sample application not found.', 404);
  // Both values must be the ones the client last read; otherwise someone else's change could be
  // overwritten unseen.
  if (application.status !== body.expected_status || application.updated_at !== body.expected_updated_at) {
    throw new ServiceError('This application changed. Refresh it first.', 409);
  }
  // A body with a draft is an edit, and its own status field is then ignored. Without a draft it
  // is a status move.
  if (isPlainObject(body.draft)) {
    const draft = body.draft;
    if (application.status !== 'draft') throw new ServiceError('Only a draft can be edited.', 409);
    const totals = totalsOf(draft);
    // An edit may not move an application to another number or project. This runs before the
    // assignment, so a refusal changes nothing.
    if (Number(draft.application_no) !== Number(application.application_no) || idText(draft.project_id) !== projectId) {
      throw new ServiceError('Application scope changed.', 400);
    }
    // The stored number is put back last, so it stays a number even if the draft sent it as text.
    Object.assign(application, withTotals(draft, totals), { application_no: application.application_no, project_id: projectId });
  } else {
    const target = typeof body.status === 'string' ? body.status : '';
    if (!(TRANSITIONS[String(application.status)] ?? []).includes(target)) {
      throw new ServiceError('That status transition is unavailable.', 409);
    }
    application.status = target;
  }
  // Reached by edits and status moves alike; the next change has to send this new stamp.
  application.updated_at = counters.stamp();
  return answer(application);
}

/** POST creates a draft; PATCH changes a draft or moves its status. */
export function writePayApplication(context: PayWriteContext, method: string): SampleRecord {
  // Any method other than PATCH creates.
  return method === 'PATCH' ? changeApplication(context) : createApplication(context);
}
