import type { DraftFormValues } from '../../drafts';
import { confirmedWrite, type WriteContext } from '../../field';
import { bidNotes } from './bid-rules';

const BID_MESSAGES = {
  notANumber: 'Enter the base bid and duration as numbers.',
} as const;

function textOf(values: DraftFormValues, name: string): string {
  const value = values[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The number the typed text stands for. The fields' bounds and steps allow at most 14 significant digits,
 * which a double holds exactly, so the number sent is the number typed.
 */
function wireNumber(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (trimmed === '' || !Number.isFinite(value)) throw new Error(BID_MESSAGES.notANumber);
  return value;
}

/** The body of POST `/bids` from the form's values. */
export function bidBody(values: DraftFormValues, projectId: string): Record<string, unknown> {
  return {
    project_id: projectId,
    amount: wireNumber(textOf(values, 'amount')),
    timeline_days: wireNumber(textOf(values, 'timeline_days')),
    notes: bidNotes(textOf(values, 'scope'), textOf(values, 'exclusions')),
  };
}

/** Sends the bid; resolves only when the service named the saved bid (the live request also checks its `bid-` id). */
export async function submitBid(write: WriteContext, values: DraftFormValues, projectId: string): Promise<void> {
  await confirmedWrite(write, '/bids', bidBody(values, projectId), 'POST', 'id');
}
