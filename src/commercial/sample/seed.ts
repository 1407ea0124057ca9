/*
 * Builds the ledger a project starts with, from nothing but a project id and a time. The empty
 * ledger is the base, and the seeded one replaces its sections with practice records that refer to
 * each other by id and agree in their amounts. Arrays, records and the set of applied changes are
 * new on each call, because ledger actions later change them in place and one project must not see
 * another's edits.
 */
import type { RegisterSection } from '../register';
import {
  SAMPLE_CONTRACTOR_ACCOUNT,
  SAMPLE_CONTRACTOR_NAME,
  SAMPLE_OWNER_ACCOUNT,
  SAMPLE_OWNER_NAME,
  type ProjectLedger,
  type SampleRecord,
} from './ledger-types';

const PRACTICE_TERMS =
  'Sample construction agreement for practice only. It has no legal effect, binds no one and moves no money.';

interface SampleBid {
  readonly id: string;
  readonly bidderId: number;
  readonly name: string;
  readonly amount: number;
  readonly days: number;
}

/**
 * The first bid has the same id, amount and days as the seeded contract, which points to it
 * through bid_id, so change both together. Order matters too: the position gives the award
 * revision, bid-1 for the first.
 */
const BIDS: readonly SampleBid[] = [
  { id: 'demo-bid-1', bidderId: SAMPLE_CONTRACTOR_ACCOUNT, name: SAMPLE_CONTRACTOR_NAME, amount: 2_580_000, days: 112 },
  { id: 'demo-bid-2', bidderId: 3, name: 'Summit Ridge Construction', amount: 2_710_000, days: 106 },
  { id: 'demo-bid-3', bidderId: 4, name: 'Keystone Field Works', amount: 1_940_000, days: 120 },
];

/**
 * Name and planned amount of each schedule line. The amounts add up to the contract: 258000 +
 * 1806000 + 516000 = 2580000, so changing one line means adjusting another or the contract.
 */
const MILESTONES: readonly (readonly [string, string])[] = [
  ['Mobilization and foundations', '258000'],
  ['Structure and envelope', '1806000'],
  ['Interiors and closeout', '516000'],
];

/**
 * The return type requires a key for each register section, so a section added to that type fails
 * to compile until it is listed here.
 */
function emptySections(): Record<RegisterSection, SampleRecord[]> {
  return { award: [], contracts: [], sov: [], applications: [], invoices: [], waivers: [], payments: [] };
}

/** The ledger of a project with a live-form id: nothing recorded yet. */
export function emptyProjectLedger(): ProjectLedger {
  // An approved amount of '0' makes a contract's budget equal to its original amount until change
  // orders are approved.
  return {
    scheduleRevision: 'sov-1',
    approvedAmount: '0',
    approvedSignature: '[]',
    approvedVersion: 0,
    appliedChanges: new Set(),
    sections: emptySections(),
  };
}

/**
 * The same time stamps all the records. For the waiver, it is also the updated_at value that a
 * sign, reject or void request must send back as expected_updated_at.
 */
function seededSections(projectId: string, now: string): Record<RegisterSection, SampleRecord[]> {
  // Spread first into each record, so a field written in the record itself would win over the
  // shared one.
  const common = { project_id: projectId, created_at: now, record_only: true };
  // The invoice's vault_id must stay equal to the payment's id, and its figures must agree: 180000
  // less the fee of 2700 leaves 177300 net, with the one line item carrying the full 180000.
  return {
    contracts: [
      {
        ...common,
        id: 'demo-contract',
        bid_id: 'demo-bid-1',
        amount: 2_580_000,
        timeline_days: 112,
        status: 'pending_signature',
        owner_id: SAMPLE_OWNER_ACCOUNT,
        owner_name: SAMPLE_OWNER_NAME,
        gc_id: SAMPLE_CONTRACTOR_ACCOUNT,
        gc_name: SAMPLE_CONTRACTOR_NAME,
        revision: 'contract-1',
        can_sign: true,
        can_ack: false,
        gc_signature: null,
        gc_signed_at: null,
        owner_ack_at: null,
        terms: PRACTICE_TERMS,
      },
    ],
    sov: MILESTONES.map(([name, amount], index) => ({
      ...common,
      id: String(index + 1),
      seq: index + 1,
      name,
      planned_amount: amount,
      status: 'planned',
      bound: false,
      can_edit: true,
      updated_at: now,
    })),
    award: BIDS.map((bid, index) => ({
      ...common,
      id: bid.id,
      bidder_id: bid.bidderId,
      gc_name: bid.name,
      amount: bid.amount,
      timeline_days: bid.days,
      status: 'submitted',
      project_status: 'bidding',
      revision: `bid-${String(index + 1)}`,
      can_award: true,
      contract_id: null,
    })),
    applications: [],
    invoices: [
      {
        ...common,
        id: 'sample-invoice-1',
        invoice_no: 'SAMPLE-INV-001',
        // The escrow milestone it bills: its packet panel and release review follow this link.
        vault_id: 'demo-payment',
        milestone: 'Level 2 framing complete',
        status: 'issued',
        amount: 180_000,
        platform_fee: 2_700,
        net_amount: 177_300,
        line_items: [{ description: 'Level 2 framing complete', amount: 180_000 }],
      },
    ],
    waivers: [
      {
        ...common,
        id: 'sample-waiver-1',
        waiver_type: 'conditional_progress',
        amount: '180000.00',
        through_date: '2026-09-10',
        status: 'requested',
        payer_id: SAMPLE_OWNER_ACCOUNT,
        payer_name: SAMPLE_OWNER_NAME,
        claimant_id: SAMPLE_CONTRACTOR_ACCOUNT,
        claimant_name: SAMPLE_CONTRACTOR_NAME,
        can_sign: true,
        can_reject: true,
        can_void: true,
        updated_at: now,
      },
    ],
    payments: [
      {
        ...common,
        id: 'demo-payment',
        milestone_name: 'Level 2 framing complete',
        amount: 180_000,
        status: 'funded',
        work_submitted_at: null,
        released_at: null,
        can_release: false,
      },
    ],
  };
}

/** The practice ledger of a sample project: an award to make, a contract to sign, an invoice, a waiver, a payment. */
export function seededProjectLedger(projectId: string, now: string): ProjectLedger {
  // The sections come after the spread so that they replace the empty ones, while the approved
  // totals and the schedule revision keep their starting values.
  return { ...emptyProjectLedger(), sections: seededSections(projectId, now) };
}
