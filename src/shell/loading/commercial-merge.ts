import { sameProject, stripProjectPrefix } from '../../core/ids';
import { idText, isPlainObject, objectsOnly } from '../../core/values';
import { formatCents, parseAmount } from '../../commercial/money';
import type { RecordObject } from '../navigation/navigation-state';
import type { LoadedData } from './merge';

/** Records a commercial screen saved: one section of one project, as read back from the service. */
export interface CommercialChange {
  readonly section: string;
  /** The commercial project id: digits, or a sample id. */
  readonly projectId: string;
  readonly records: readonly RecordObject[];
}

const COLLECTION_OF_SECTION: Readonly<Record<string, string>> = {
  award: 'bids',
  contracts: 'contracts',
  applications: 'payApplications',
  invoices: 'invoices',
  waivers: 'waivers',
  payments: 'payments',
  sov: 'sov',
};

function idOf(record: RecordObject): string | null {
  return idText(record.id);
}

/** The saved records in the form the loaded collection keeps them: its project reference, and bids as `bid-<id>`. */
function asLoaded(change: CommercialChange, sample: boolean): RecordObject[] {
  const bare = stripProjectPrefix(change.projectId);
  const projectId = sample ? bare : `proj-${bare}`;
  return change.records.map((record) => ({
    ...record,
    project_id: projectId,
    ...(!sample && change.section === 'award' ? { id: `bid-${idOf(record) ?? ''}` } : {}),
  }));
}

/** After a sample award the other bids of the project lose and the project is awarded to the winner. */
function awardedInSample(data: LoadedData, reported: readonly RecordObject[], projectId: string): LoadedData {
  const awarded = reported.find((record) => record.status === 'awarded');
  if (awarded === undefined) return data;
  const winner = idOf(awarded);
  const bids = objectsOnly(data.bids).map((bid) =>
    sameProject(bid.project_id, projectId) && idOf(bid) !== winner ? { ...bid, status: 'rejected' } : bid,
  );
  const projects = objectsOnly(data.projects).map((project) =>
    sameProject(project.id, projectId) ? { ...project, status: 'awarded', gc_id: awarded.bidder_id } : project,
  );
  return { ...data, bids, projects };
}

function centsOf(value: unknown): bigint {
  try {
    return parseAmount(value, true);
  } catch {
    return 0n;
  }
}

/** A release recorded in the sample moves its amount from the wallet's pending figure to the released one. */
function releasedInSample(data: LoadedData, reported: readonly RecordObject[], loadedBefore: readonly RecordObject[]): LoadedData {
  const wasReleased = new Set(loadedBefore.filter((payment) => payment.status === 'released').map(idOf));
  // One amount per milestone, however often a report lists it.
  const released = new Map<string | null, RecordObject>();
  for (const payment of reported) {
    const id = idOf(payment);
    if (payment.status === 'released' && payment.released_at && !wasReleased.has(id) && !released.has(id)) released.set(id, payment);
  }
  const wallet = data.wallet;
  if (released.size === 0 || !isPlainObject(wallet)) return data;
  const sum = [...released.values()].reduce((total, payment) => total + centsOf(payment.amount), 0n);
  const pending = centsOf(wallet.pending_release) - sum;
  return {
    ...data,
    wallet: {
      ...wallet,
      pending_release: Number(formatCents(pending > 0n ? pending : 0n)),
      released_to_date: Number(formatCents(centsOf(wallet.released_to_date) + sum)),
    },
  };
}

/**
 * The loaded data once a commercial screen reported saved records: they come first in their collection, in
 * place of the loaded copies with the same ids. The sample workspace also plays what the service would change
 * elsewhere: the losing bids and the project after an award, the wallet after a release.
 */
export function mergeCommercialChange(data: LoadedData, change: CommercialChange, sample: boolean): LoadedData {
  const collection = COLLECTION_OF_SECTION[change.section];
  if (collection === undefined) return data;
  const reported = asLoaded(change, sample);
  const ids = new Set(reported.map(idOf));
  const loaded = objectsOnly(data[collection]);
  let next: LoadedData = { ...data, [collection]: [...reported, ...loaded.filter((record) => !ids.has(idOf(record)))] };
  if (sample && change.section === 'award') next = awardedInSample(next, reported, change.projectId);
  if (sample && change.section === 'payments') next = releasedInSample(next, reported, loaded);
  return next;
}
