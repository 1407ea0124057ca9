import { idText, isPlainObject } from '../../core/values';
import { computePayApplication } from '../applications/compute';
import { formatCents, parseAmount } from '../money';
import {
  SAMPLE_CONTRACTOR_ACCOUNT,
  SAMPLE_CONTRACTOR_NAME,
  SAMPLE_OWNER_ACCOUNT,
  type LedgerCounters,
  type ProjectLedger,
  type SampleRecord,
} from './ledger-types';

const CONTRACTOR_SIGNATURE = 'Sample contractor signature';
const PACKET_APPLICATION = 'sample-packet-application';
const PACKET_WAIVER = 'sample-packet-waiver';
const PERIOD_FROM = '2026-09-01';
const PERIOD_TO = '2026-09-10';
const THIS_PERIOD = '200000.00';

function centsOf(value: unknown): bigint {
  return parseAmount(idText(value) ?? '');
}

/** A contract ready for payment paperwork: signed by the contractor and acknowledged by the owner. */
function settleContract(contract: SampleRecord, counters: LedgerCounters): void {
  if (contract.status === 'signed' && contract.gc_signed_at && contract.owner_ack_at) return;
  const now = counters.stamp();
  Object.assign(contract, {
    status: 'signed',
    gc_signature: CONTRACTOR_SIGNATURE,
    gc_signed_at: now,
    owner_ack_at: now,
    can_sign: false,
    can_ack: false,
    revision: `contract-${String(counters.nextRevision())}`,
  });
}

function highestApplicationNumber(applications: readonly SampleRecord[]): number {
  return applications.reduce((highest, application) => {
    const number = application.application_no;
    return typeof number === 'number' && number > highest ? number : highest;
  }, 0);
}

/**
 * The certified application of the payment paperwork: one line worth the whole contract with this period's
 * work, retainage held at ten percent, its totals computed as every pay application's are.
 */
function packetApplication(
  ledger: ProjectLedger,
  contract: SampleRecord,
  projectId: string,
  counters: LedgerCounters,
): SampleRecord {
  const original = centsOf(contract.amount);
  const changes = parseAmount(ledger.approvedAmount);
  const input = {
    original_contract: formatCents(original),
    change_orders_net: formatCents(changes),
    retainage_pct: '10',
    previous_certificates: '0.00',
    lines: [
      {
        item_no: '1',
        description: 'Contract work to date',
        scheduled_value: formatCents(original + changes),
        from_previous: '0.00',
        this_period: THIS_PERIOD,
        materials_stored: '0.00',
      },
    ],
  };
  const { lines, ...totals } = computePayApplication(input);
  const now = counters.stamp();
  return {
    ...input,
    ...totals,
    lines: lines.map((line) => ({ ...line })),
    id: PACKET_APPLICATION,
    project_id: projectId,
    contract_id: idText(contract.id),
    application_no: highestApplicationNumber(ledger.sections.applications) + 1,
    period_from: PERIOD_FROM,
    period_to: PERIOD_TO,
    status: 'certified',
    submitted_by: SAMPLE_CONTRACTOR_ACCOUNT,
    created_at: now,
    updated_at: now,
    record_only: true,
  };
}

function packetWaiver(projectId: string, counters: LedgerCounters): SampleRecord {
  const now = counters.stamp();
  return {
    id: PACKET_WAIVER,
    project_id: projectId,
    waiver_type: 'conditional_progress',
    amount: '180000.00',
    through_date: PERIOD_TO,
    status: 'signed',
    payer_id: SAMPLE_OWNER_ACCOUNT,
    claimant_id: SAMPLE_CONTRACTOR_ACCOUNT,
    claimant_name: SAMPLE_CONTRACTOR_NAME,
    signature: CONTRACTOR_SIGNATURE,
    signed_by: SAMPLE_CONTRACTOR_ACCOUNT,
    signed_at: now,
    updated_at: now,
    record_only: true,
  };
}

/**
 * Puts the paperwork of a payment in place, so that a packet can be practised without first playing every
 * earlier step: a signed agreement, a certified application and a signed conditional waiver, each made once.
 */
export function preparePaymentRecords(ledger: ProjectLedger, projectId: string, counters: LedgerCounters): void {
  const contract = ledger.sections.contracts[0];
  if (contract === undefined) return;
  settleContract(contract, counters);
  const { applications, waivers } = ledger.sections;
  if (!applications.some((application) => application.id === PACKET_APPLICATION)) {
    applications.unshift(packetApplication(ledger, contract, projectId, counters));
  }
  if (!waivers.some((waiver) => waiver.id === PACKET_WAIVER)) waivers.unshift(packetWaiver(projectId, counters));
}

/** The escrow milestone as the money-flow service holds it, first among the payments when new. */
export function syncPaymentRecord(ledger: ProjectLedger, projectId: string, milestone: unknown): void {
  if (!isPlainObject(milestone)) return;
  const id = idText(milestone.id);
  if (id === null || id === '') return;
  const record: SampleRecord = {
    ...structuredClone(milestone),
    project_id: projectId,
    record_only: true,
    withdrawal_available: false,
  };
  const payments = ledger.sections.payments;
  const index = payments.findIndex((payment) => idText(payment.id) === id);
  if (index === -1) payments.unshift(record);
  else payments[index] = { ...payments[index], ...record };
}
