import { canonicalJson } from '../../core/canonical-json';
import { draftStore, type DraftLease, type DraftRecord } from '../../drafts';
import { combineBidScope } from './estimate-basis';
import { TAKEOFF_MESSAGES } from './messages';
import type { QuantityReview } from './review';

/** The bid draft's texts as the handoff will write them. */
export interface BidFields {
  readonly amount: string;
  readonly timeline_days: string;
  readonly scope: string;
  readonly exclusions: string;
}

/** A prepared handoff to the estimate, held while the user looks at it. */
export interface EstimateHandoff {
  readonly review: QuantityReview;
  readonly basis: string;
  readonly existing: DraftRecord | null;
  readonly fields: BidFields;
  readonly projectId: string;
  readonly lease: DraftLease;
}

/** The existing bid draft's pricing kept as it is, and the basis added to its scope once. */
export function handoffFields(existing: DraftRecord | null, basis: string): BidFields {
  return {
    amount: existing?.fields.amount ?? '',
    timeline_days: existing?.fields.timeline_days ?? '',
    scope: combineBidScope(existing?.fields.scope ?? '', basis),
    exclusions: existing?.fields.exclusions ?? '',
  };
}

/**
 * Writes the bid draft over the revision seen when the handoff was prepared (or only where there was none),
 * then reads it back: only the very record written, with exactly these fields, counts as done.
 */
export async function writeBidDraft(handoff: EstimateHandoff, projectName: string | undefined): Promise<void> {
  const { projectId, fields, existing } = handoff;
  const saved = await draftStore.save({ kind: 'bid', projectId, projectName, fields: { ...fields } }, existing?.revision ?? null);
  const stored = await draftStore.get('bid', projectId);
  if (stored === null || stored.revision !== saved.revision || canonicalJson(stored.fields) !== canonicalJson(fields)) {
    throw new Error(TAKEOFF_MESSAGES.bidUnverified);
  }
}
