/*
 * Carries out the writes of the sample workspace in memory: creating records, sending messages,
 * updating inspections and changing a bid or contract. The router calls routeSampleWrite, which
 * builds one context from the body, the clock and the owner's name, then hands it to the first
 * branch that matches. Each branch returns the next world together with its answer. The loaded
 * data is what lists are drawn from here, while the stores hold what later requests must find
 * again, so some writes have to change both.
 */
import { bodyFields, copyOf, sameId, type SampleRecord } from './records';
import { addSamplePunchItem, moveSamplePunchItem } from './router-punch';
import { SAMPLE_OWNER, sampleOwnerName } from './sample-owner';
import type { ScheduledSampleTask, SampleEnvironment } from './types';
import { loadedList, newSampleId, withData, withStores, type SampleRouting, type SampleWorld } from './world';

const NOT_AVAILABLE = 'This action is not available in the sample workspace. Sign in to work with your own records.';
const INSPECTION_NOT_FOUND = 'The sample inspection could not be found.';
const FIRST_PUNCH_PROJECT_NUMBER = 9001;

/** Paths that create a record, and the loaded collection the new record goes first into. */
const CREATED_RECORDS: Readonly<Record<string, string>> = {
  '/projects': 'projects',
  '/daily-logs': 'logs',
  '/scheduling': 'tasks',
  '/bids': 'bids',
  '/change-orders': 'changes',
  '/inspections': 'inspections',
  '/organizations': 'organizations',
  '/rfis': 'rfis',
};

/** What one write works with: the body's fields, the base record of anything it creates, and the time. */
interface WriteContext {
  readonly fields: Record<string, unknown>;
  /**
   * The base id becomes the id of a created record or message; the receipts for awarding, signing
   * and saving the profile also carry it.
   */
  readonly base: SampleRecord & { readonly id: string };
  readonly now: string;
  readonly ownerName: string;
}

function receipt(world: SampleWorld, id: string): SampleRouting {
  return { world, answer: { ok: true, id } };
}

function sendMessage(world: SampleWorld, { fields, base, now, ownerName }: WriteContext): SampleRouting {
  // Without a thread id the recipient decides the thread: recipient 'demo-7' gives 'demo:demo-7'.
  // A second message to that recipient therefore finds the thread the first one added.
  const threadId = typeof fields.thread_id === 'string' && fields.thread_id !== '' ? fields.thread_id : `demo:${String(fields.recipient_id)}`;
  const message = { ...base, thread_id: threadId, is_me: true, sender_id: SAMPLE_OWNER.id, sender_name: ownerName, content: fields.content };
  const threads = loadedList(world.data, 'threads');
  const touched = { last_message: fields.content, updated_at: now, unread: 0 };
  // A known thread is updated where it stands, and a new one goes first. Either way it ends with
  // the new text as its last message and nothing unread.
  const nextThreads = threads.some((thread) => thread.id === threadId)
    ? threads.map((thread) => (thread.id === threadId ? { ...thread, ...touched } : thread))
    : [{ id: threadId, participant_id: fields.recipient_id, participant_name: 'Sample teammate', ...touched }, ...threads];
  // Sent messages are appended, so the store stays in sending order, unlike created records, which
  // go first.
  const next = withData(withStores(world, { sentMessages: [...world.stores.sentMessages, message] }), { threads: nextThreads });
  return {
    world: next,
    answer: { ok: true, id: base.id, thread_id: threadId, status: 'sent', content: fields.content, timestamp: now },
  };
}

function updateInspection(world: SampleWorld, { fields, now }: WriteContext): SampleRouting {
  const inspections = loadedList(world.data, 'inspections');
  const inspection = inspections.find((candidate) => sameId(candidate.id, fields.id));
  if (inspection === undefined) throw new Error(INSPECTION_NOT_FOUND);
  // Fields of the body replace those of the inspection, and fields the body leaves out survive.
  // The time is spread last so that the body cannot set it.
  const updated: SampleRecord = { ...inspection, ...fields, updated_at: now };
  return {
    world: withData(world, { inspections: inspections.map((candidate) => (candidate === inspection ? updated : candidate)) }),
    answer: { ok: true, id: updated.id, inspection: copyOf(updated) },
  };
}

/** Sets fields on the loaded record of a collection whose id matches; no match changes nothing. */
function changeLoaded(world: SampleWorld, collection: string, id: unknown, changes: SampleRecord): SampleWorld {
  const records = loadedList(world.data, collection);
  // Returning the same world object here means no new list is built when the id is unknown.
  if (!records.some((record) => sameId(record.id, id))) return world;
  return withData(world, {
    [collection]: records.map((record) => (sameId(record.id, id) ? { ...record, ...changes } : record)),
  });
}

/** The record a creating path saves: the base record and what that kind of record starts with. */
function createdRecord(collection: string, { fields, base, now, ownerName }: WriteContext): SampleRecord {
  // The base already has the status 'pending'. A case that names a status replaces it; tasks,
  // inspections and the default keep it.
  switch (collection) {
    case 'bids':
      return { ...base, bidder_id: SAMPLE_OWNER.id, bidder_name: ownerName, is_mine: true, status: 'submitted' };
    case 'rfis':
      return { ...base, status: 'draft' };
    case 'projects': {
      // Only a real number counts as a budget: 120000 is kept, while the text '120000' gives 0.
      const budget = typeof fields.estimated_value === 'number' ? fields.estimated_value : 0;
      return { ...base, status: 'draft', owner_id: SAMPLE_OWNER.id, budget, bid_count: 0, progress: 0 };
    }
    case 'inspections':
      return { ...base, result: 'pending' };
    case 'tasks':
      return { ...base, updated_at: now, can_update: true };
    default:
      return base;
  }
}

/**
 * Puts the new record first in its loaded collection, then does the extra bookkeeping that
 * projects and tasks need in the stores.
 */
function create(world: SampleWorld, collection: string, context: WriteContext): SampleRouting {
  const record = createdRecord(collection, context);
  let next = withData(world, { [collection]: [record, ...loadedList(world.data, collection)] });
  if (collection === 'projects') {
    const numbers = Object.values(world.stores.punchProjectNumbers);
    // The new number is one above the highest in use. With no numbers the floor of 9000 gives
    // 9001; with 9001 and 9002 in use the result is 9003.
    const number = Math.max(FIRST_PUNCH_PROJECT_NUMBER - 1, ...numbers) + 1;
    next = withStores(next, { punchProjectNumbers: { ...world.stores.punchProjectNumbers, [context.base.id]: number } });
  }
  if (collection === 'tasks') {
    const task: ScheduledSampleTask = { ...copyOf(record), id: context.base.id, status: 'pending', updated_at: context.now, can_update: true };
    // routeSampleTask looks tasks up in this store, so without this step the new task could not be
    // read or changed by its id.
    next = withStores(next, { tasks: [task, ...world.stores.tasks] });
  }
  // One answer shape serves every creating path: the record's own fields at the top, and the
  // record again under organization and inspection. The named keys come after the spread, so body
  // fields called ok or id cannot replace them.
  return { world: next, answer: { ...copyOf(record), ok: true, id: context.base.id, organization: copyOf(record), inspection: copyOf(record) } };
}

/** A request with a body that no earlier branch took: the sample's writes, in their fixed order. */
export function routeSampleWrite(
  world: SampleWorld,
  route: string,
  body: unknown,
  verb: string,
  environment: SampleEnvironment,
): SampleRouting {
  const now = environment.now().toISOString();
  const fields = bodyFields(body);
  const ownerName = sampleOwnerName(world.data);
  // The body's fields are spread first, so an id, status, creation time or author name sent in the
  // body is overridden.
  const base = { ...fields, id: newSampleId(environment), created_at: now, status: 'pending', author_name: ownerName };
  const context: WriteContext = { fields, base, now, ownerName };
  if (route === '/punch-list') {
    return verb === 'PATCH' ? moveSamplePunchItem(world, fields, now) : addSamplePunchItem(world, fields, now);
  }
  if (route === '/user/profile') {
    return receipt(withData(world, { profile: { ...bodyFields(world.data.profile), ...fields } }), base.id);
  }
  if (route === '/messages/send') return sendMessage(world, context);
  // Only PATCH updates an inspection. Other verbs go on and reach the creating path of the same
  // name.
  if (route === '/inspections' && verb === 'PATCH') return updateInspection(world, context);
  // The action is tested before the creating paths, whatever the route. A body sent to '/bids'
  // with the action 'award' therefore marks a bid instead of adding one. An unknown bid id still
  // gets a receipt, with the world unchanged.
  if (fields.action === 'award') {
    return receipt(changeLoaded(world, 'bids', fields.bid_id, { status: 'awarded' }), base.id);
  }
  if (route === '/contracts' && fields.action === 'sign') {
    return receipt(changeLoaded(world, 'contracts', fields.contract_id, { status: 'signed', can_sign: false }), base.id);
  }
  const collection = CREATED_RECORDS[route];
  if (collection !== undefined) return create(world, collection, context);
  throw new Error(NOT_AVAILABLE);
}
