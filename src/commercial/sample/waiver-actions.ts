/*
 * Carries out the waiver actions of the sample ledger: a request adds a record, and signing,
 * rejecting or voiding closes one. The closing actions first find the waiver and check that it is
 * still open and unchanged, then update it in place. Each action answers with a fresh read of the
 * waiver it touched, and throws before changing a record if a check fails.
 */
import { ServiceError } from '../../core/service-error';
import { isCalendarDate } from '../../core/timestamps';
import { idText } from '../../core/values';
import { formatCents, parseAmount } from '../money';
import type { LedgerAction, LedgerActionContext } from './actions';
import {
  SAMPLE_CONTRACTOR_ACCOUNT,
  SAMPLE_CONTRACTOR_NAME,
  SAMPLE_OWNER_ACCOUNT,
  SAMPLE_OWNER_NAME,
  type SampleRecord,
} from './ledger-types';
import { readSection } from './reads';

const WAIVER_TYPES = new Set(['conditional_progress', 'unconditional_progress', 'conditional_final', 'unconditional_final']);
const INCOMPLETE = 'Complete the waiver details.';
const WAIVER_CHANGED = 'This waiver changed. Refresh it first.';

/**
 * Zero, negative and unparsable amounts all become null, so the caller has one case to refuse
 * instead of also catching a parse error.
 */
function positiveAmount(value: unknown): bigint | null {
  try {
    const cents = parseAmount(value);
    return cents > 0n ? cents : null;
  } catch {
    return null;
  }
}

function waiversAnswer(context: LedgerActionContext, waiver: SampleRecord): SampleRecord {
  return readSection(context.ledger, context.projectId, 'waivers', idText(waiver.id));
}

const requestWaiver: LedgerAction = (context) => {
  const { body, counters, ledger, projectId } = context;
  const amount = positiveAmount(body.amount);
  const type = body.waiver_type;
  const complete =
    idText(body.claimant_id) === String(SAMPLE_CONTRACTOR_ACCOUNT) &&
    amount !== null &&
    typeof type === 'string' &&
    WAIVER_TYPES.has(type) &&
    isCalendarDate(body.through_date);
  if (!complete) {
    throw new ServiceError(INCOMPLETE, 400);
  }
  // Taken only after the checks pass, so a refused request uses up neither a stamp nor a record
  // id. One stamp serves both created_at and updated_at.
  const stamp = counters.stamp();
  const waiver: SampleRecord = {
    id: `sample-waiver-${counters.nextRecordId()}`,
    project_id: projectId,
    waiver_type: type,
    amount: formatCents(amount),
    through_date: body.through_date,
    status: 'requested',
    payer_id: SAMPLE_OWNER_ACCOUNT,
    payer_name: SAMPLE_OWNER_NAME,
    claimant_id: SAMPLE_CONTRACTOR_ACCOUNT,
    claimant_name: SAMPLE_CONTRACTOR_NAME,
    can_sign: true,
    can_reject: true,
    can_void: true,
    created_at: stamp,
    updated_at: stamp,
    record_only: true,
  };
  // Put in front so the newest request is on the first page of the list, which is cut from the
  // start.
  ledger.sections.waivers.unshift(waiver);
  return waiversAnswer(context, waiver);
};

function requestedWaiver(context: LedgerActionContext): SampleRecord {
  const { body, ledger } = context;
  const waiver = ledger.sections.waivers.find((candidate) => idText(candidate.id) === idText(body.id));
  // A missing waiver, a closed one and a stale copy all give the same 409. Signing twice fails the
  // second time because the status is then 'signed'.
  if (waiver === undefined || waiver.status !== 'requested' || waiver.updated_at !== body.expected_updated_at) {
    throw new ServiceError(WAIVER_CHANGED, 409);
  }
  return waiver;
}

function settle(context: LedgerActionContext, waiver: SampleRecord, changes: SampleRecord): SampleRecord {
  // The new stamp makes copies read earlier stale, and the flags come last so that the changes
  // passed in cannot turn them back on.
  Object.assign(waiver, changes, { updated_at: context.counters.stamp(), can_sign: false, can_reject: false, can_void: false });
  return waiversAnswer(context, waiver);
}

const signWaiver: LedgerAction = (context) => {
  const waiver = requestedWaiver(context);
  const signature = typeof context.body.signature === 'string' ? context.body.signature.trim() : '';
  // Consent must be the boolean true, not the text 'true'. The length is counted after trimming,
  // so ' A ' is refused and 'Al' is accepted.
  if (context.body.consent !== true || signature.length < 2) throw new ServiceError('Enter a sample legal name and confirm.', 400);
  return settle(context, waiver, { status: 'signed', signature, signed_at: context.counters.stamp(), signed_by: SAMPLE_CONTRACTOR_ACCOUNT });
};

const rejectWaiver: LedgerAction = (context) => settle(context, requestedWaiver(context), { status: 'rejected' });
const voidWaiver: LedgerAction = (context) => settle(context, requestedWaiver(context), { status: 'void' });

export const WAIVER_LEDGER_ACTIONS: Readonly<Record<string, LedgerAction>> = {
  request_waiver: requestWaiver,
  sign_waiver: signWaiver,
  reject_waiver: rejectWaiver,
  void_waiver: voidWaiver,
};
