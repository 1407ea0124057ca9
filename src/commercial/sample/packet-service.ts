/*
 * Keeps one payment packet per project in memory and answers requests to read, save or review it.
 * A request has its project and target checked first, then the ledger prepares and lists the
 * records that may be linked, then the action runs, and the answer shows the packet as it now
 * stands. Saving stores a text snapshot of the linked records beside the packet; review, display
 * and the release check compare it with the ledger's present records, so a later change there
 * makes the packet outdated. The revision in a request must match the stored one, which stops a
 * write based on an older view.
 */
import { canonicalJson } from '../../core/canonical-json';
import { ServiceError } from '../../core/service-error';
import { idText, isPlainObject, objectsOnly } from '../../core/values';
import { SAMPLE_PROJECT, sampleCommercialLedger } from './ledger';
import { SAMPLE_CONTRACTOR_ACCOUNT, SAMPLE_OWNER_ACCOUNT, type SampleRecord } from './ledger-types';
import { scopedStore, SYSTEM_CLOCK, type SampleClock } from './scoped-store';

export const SAMPLE_INVOICE_ID = 'sample-invoice-1';
export const SAMPLE_MILESTONE_ID = 'demo-payment';
const PATH_BASE = 'https://sample.invalid';
const SAMPLE_OWNER_NAME = 'Sample project owner';
const OUTDATED_BLOCKER = 'A linked source changed. Save and review the current packet.';

/**
 * These documents are fixed and the same for each scope, so in practice a packet goes outdated
 * through its application or waiver.
 */
const SUPPLIER_DOCUMENTS: readonly SampleRecord[] = [
  { id: 'sample-supplier-invoice', name: 'Sample supplier invoice', status: 'available' },
  { id: 'sample-delivery-note', name: 'Sample delivery note', status: 'available' },
];

export const PACKET_MESSAGES = {
  unavailable: 'This Sample invoice or milestone is not available.',
  saveChanged: 'This Sample packet changed. Refresh before saving.',
  saveLinks: 'Choose a certified application, signed conditional waiver and supplier backup.',
  reviewChanged: 'The packet or its documents changed. Save a fresh packet before review.',
  reviewDecision: 'Confirm your Sample review decision.',
  otherAction: 'This action is not available in the sample commercial workspace.',
} as const;

export interface SamplePacketService {
  /**
   * Without a plain object as body the request is a read; with one, its action must be save or
   * review. Both kinds give the same answer shape.
   */
  readonly request: (path: string, body?: unknown) => Promise<Record<string, unknown>>;
  /** Whether a release of the project's milestone may go ahead: no packet, or an approved one whose sources hold. */
  readonly releaseAllowed: (projectId: string) => Promise<boolean>;
}

interface StoredPacket {
  /**
   * A save or review puts a new record in place of this one instead of changing its fields.
   */
  readonly packet: SampleRecord;
  /** The linked records as they were when the packet was saved. */
  readonly source: string;
}

interface Choices {
  readonly applications: SampleRecord[];
  readonly waivers: SampleRecord[];
  readonly documents: SampleRecord[];
}

function textOf(value: unknown): string {
  return idText(value) ?? '';
}

function requestedProject(body: Readonly<Record<string, unknown>> | null, query: URLSearchParams): string {
  // The body's project wins over the one in the query, which serves reads and bodies that carry
  // none.
  const projectId = (body === null ? null : idText(body.project_id)) ?? query.get('project_id') ?? '';
  if (!SAMPLE_PROJECT.test(projectId)) throw new ServiceError(PACKET_MESSAGES.unavailable, 404);
  return projectId;
}

/** The invoice or the milestone the packet belongs to: one of the two given, and none other than the sample's. */
function checkTarget(body: Readonly<Record<string, unknown>> | null, query: URLSearchParams): void {
  // With a body, only the body is searched for the target; unlike the project, it does not fall
  // back to the query.
  const given = (field: string) => (body === null ? query.get(field) : (idText(body[field]) ?? null));
  const invoice = given('invoice_id');
  const milestone = given('vault_id');
  const known = (invoice === null || invoice === SAMPLE_INVOICE_ID) && (milestone === null || milestone === SAMPLE_MILESTONE_ID);
  if (!known || (invoice === null && milestone === null)) throw new ServiceError(PACKET_MESSAGES.unavailable, 404);
}

/**
 * A linked record that can no longer be found enters the snapshot as null, so its disappearance
 * changes the text just as an edit does.
 */
function sourceOf(choices: Choices, packet: SampleRecord): string {
  const application = choices.applications.find((record) => textOf(record.id) === packet.pay_application_id) ?? null;
  const waiver = choices.waivers.find((record) => textOf(record.id) === packet.waiver_id) ?? null;
  const ids = Array.isArray(packet.supplier_document_ids) ? packet.supplier_document_ids : [];
  const documents = ids.map((id) => choices.documents.find((record) => record.id === id) ?? null);
  return canonicalJson([application, waiver, documents]);
}

function documentIds(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const ids = value.map(idText);
  // One unusable id spoils the whole list and gives null. Sorting and dropping duplicates makes
  // the order of choice irrelevant: b, a, b becomes a, b. An empty list passes here and is refused
  // by save.
  return ids.every((id): id is string => id !== null && id !== '') ? [...new Set(ids)].sort() : null;
}

function createPacketService(scopeKey: string, clock: SampleClock): SamplePacketService {
  const packets = new Map<string, StoredPacket>();
  // Shared by all projects of the scope and raised by saves and reviews alike, so no two revisions
  // in one service are equal.
  let counter = 0;
  // Looked up on each use instead of being held, because the scope's ledger can be replaced while
  // this service lives on.
  const ledger = () => sampleCommercialLedger(scopeKey);

  async function choicesOf(projectId: string): Promise<Choices> {
    // Must come before the reads below, since it puts the certified application and the signed
    // waiver into the ledger for them to find.
    ledger().preparePaymentPacket(projectId);
    const read = async (path: string) => {
      const page = await ledger().request(path);
      return isPlainObject(page) ? objectsOnly(page.records) : [];
    };
    const [applications, waivers] = await Promise.all([
      read(`/pay-applications?project_id=${encodeURIComponent(projectId)}`),
      read(`/commercial-records?section=waivers&project_id=${encodeURIComponent(projectId)}`),
    ]);
    return { applications, waivers, documents: structuredClone([...SUPPLIER_DOCUMENTS]) };
  }

  function save(key: string, body: Readonly<Record<string, unknown>>, choices: Choices): void {
    const stored = packets.get(key);
    const expected = body.expected_revision ?? null;
    // A missing expected revision counts as null, which matches only while no packet is stored. A
    // first save therefore sends none, and a later one must name the stored revision.
    if ((stored === undefined ? null : stored.packet.revision) !== (expected === '' ? null : expected)) {
      throw new ServiceError(PACKET_MESSAGES.saveChanged, 409);
    }
    const applicationId = textOf(body.pay_application_id);
    const waiverId = textOf(body.waiver_id);
    const ids = documentIds(body.supplier_document_ids);
    const application = choices.applications.find((record) => textOf(record.id) === applicationId);
    const waiver = choices.waivers.find((record) => textOf(record.id) === waiverId);
    // The status checks run against the ledger's records, not against anything the request claims
    // about them. The waiver must be signed and of a conditional type, and at least one document
    // is needed, all of them known.
    const linked =
      application?.status === 'certified' &&
      waiver?.status === 'signed' &&
      typeof waiver.waiver_type === 'string' &&
      waiver.waiver_type.startsWith('conditional_') &&
      ids !== null &&
      ids.length > 0 &&
      ids.every((id) => choices.documents.some((document) => document.id === id));
    if (!linked) throw new ServiceError(PACKET_MESSAGES.saveLinks, 409);
    // Raised only after the checks, so a refused save uses up no number.
    counter += 1;
    // The id stays that of the first save while the revision moves on: after one save and one
    // review, the next save gives sample-packet-1 with revision packet-3. Status returns to draft
    // and the review fields to null, so saving over an approved packet takes its approval away.
    const packet: SampleRecord = {
      id: stored?.packet.id ?? `sample-packet-${String(counter)}`,
      invoice_id: SAMPLE_INVOICE_ID,
      vault_id: SAMPLE_MILESTONE_ID,
      revision: `packet-${String(counter)}`,
      effective_status: 'draft',
      pay_application_id: applicationId,
      waiver_id: waiverId,
      supplier_document_ids: ids,
      last_edited_by: SAMPLE_CONTRACTOR_ACCOUNT,
      reviewed_by: null,
      reviewed_by_name: null,
      reviewed_at: null,
      review_note: null,
      can_edit: true,
      can_review: true,
    };
    packets.set(key, { packet, source: sourceOf(choices, packet) });
  }

  function review(key: string, body: Readonly<Record<string, unknown>>, choices: Choices): void {
    const stored = packets.get(key);
    // Compared with the snapshot of the last save, so a packet cannot be approved on records that
    // differ from those it was saved with.
    const current = stored !== undefined && sourceOf(choices, stored.packet) === stored.source;
    if (stored === undefined || !current || stored.packet.revision !== body.expected_revision) {
      throw new ServiceError(PACKET_MESSAGES.reviewChanged, 409);
    }
    // Checked after the revision, so a stale packet is refused with 409 even when consent is
    // missing too.
    if (body.consent !== true || (body.decision !== 'approve' && body.decision !== 'request_changes')) {
      throw new ServiceError(PACKET_MESSAGES.reviewDecision, 400);
    }
    counter += 1;
    const note = typeof body.note === 'string' && body.note.trim() !== '' ? body.note.trim() : null;
    const packet: SampleRecord = {
      ...stored.packet,
      effective_status: body.decision === 'approve' ? 'approved' : 'changes_requested',
      revision: `packet-${String(counter)}`,
      reviewed_by: SAMPLE_OWNER_ACCOUNT,
      reviewed_by_name: SAMPLE_OWNER_NAME,
      reviewed_at: clock.now().toISOString(),
      review_note: note,
    };
    // The snapshot from the save is carried over, and the approval holds only as long as the
    // linked records still match it.
    packets.set(key, { packet, source: stored.source });
  }

  function shownPacket(key: string, choices: Choices): { packet: SampleRecord | null; outdated: boolean } {
    const stored = packets.get(key);
    if (stored === undefined) return { packet: null, outdated: false };
    // Worked out afresh on each call and not written back: the stored packet keeps its own status
    // and revision, and a new save must name that revision.
    const outdated = sourceOf(choices, stored.packet) !== stored.source;
    return { packet: outdated ? { ...stored.packet, effective_status: 'outdated' } : stored.packet, outdated };
  }

  async function answer(path: string, body: unknown): Promise<Record<string, unknown>> {
    const query = new URL(path, PATH_BASE).searchParams;
    const sent = isPlainObject(body) ? body : null;
    // Project and target are settled before the ledger is touched, so a request refused here
    // prepares no paperwork.
    const projectId = requestedProject(sent, query);
    checkTarget(sent, query);
    const key = `${projectId}:${SAMPLE_MILESTONE_ID}`;
    const choices = await choicesOf(projectId);
    // Nothing is awaited from here to the return, so no other request can slip between the
    // revision check and the write.
    if (sent !== null && sent.action === 'save') save(key, sent, choices);
    else if (sent !== null && sent.action === 'review') review(key, sent, choices);
    else if (sent !== null) throw new ServiceError(PACKET_MESSAGES.otherAction, 400);
    const { packet, outdated } = shownPacket(key, choices);
    return {
      project_id: projectId,
      target: { invoice_id: SAMPLE_INVOICE_ID, vault_id: SAMPLE_MILESTONE_ID },
      packet,
      choices,
      blockers: outdated ? [OUTDATED_BLOCKER] : [],
      can_edit: true,
    };
  }

  return {
    // A copy, so that nothing the panel keeps can change the service, nor the reverse.
    request: async (path, body) => structuredClone(await answer(path, body)),
    releaseAllowed: async (projectId) => {
      const key = `${projectId}:${SAMPLE_MILESTONE_ID}`;
      // Answers before the ledger is asked, so checking a project without a packet does not create
      // its paperwork.
      if (!packets.has(key)) return true;
      const { packet } = shownPacket(key, await choicesOf(projectId));
      // An approved packet whose sources changed shows as outdated here and so blocks the release.
      return packet?.effective_status === 'approved';
    },
  };
}

const packetServiceOfScope = scopedStore<SamplePacketService>();

/** The sample packet service of one account scope; the clock is the one given when it is first made. */
export function samplePacketService(scopeKey: string, env: SampleClock = SYSTEM_CLOCK): SamplePacketService {
  return packetServiceOfScope(scopeKey, () => createPacketService(scopeKey, env));
}
