import { OUTCOME_UNKNOWN_CODES, isDefiniteRefusal } from '../outcome';
import { ServiceError } from '../service-error';

const UNEXPLAINED_UNCONFIRMED = 'The upload was not confirmed. Review your records before trying again.';

// Failures that already say what happened: the record may exist, or the analysis refused the drawing.
const KEPT_CODES: ReadonlySet<string> = new Set([...OUTCOME_UNKNOWN_CODES, 'BLUEPRINT_PARSE_FAILED']);

/**
 * A failure of a request that creates or confirms the project record, once it was sent. Unless the service
 * definitely refused, the record may exist, so the failure becomes `SAVE_UNCONFIRMED` (with the flow's sentence
 * when one is given) and the screen locks instead of inviting a second record.
 */
export function unconfirmedUnlessRefused(error: unknown, sentence?: string): unknown {
  if (isDefiniteRefusal(error)) return error;
  if (!(error instanceof ServiceError)) return new ServiceError(sentence ?? UNEXPLAINED_UNCONFIRMED, 0, 'SAVE_UNCONFIRMED');
  if (error.code !== undefined && KEPT_CODES.has(error.code)) return error;
  return new ServiceError(sentence ?? error.message, error.status, 'SAVE_UNCONFIRMED');
}
