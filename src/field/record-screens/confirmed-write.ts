import { isPlainObject } from '../../core/values';
import { detailText, failedWriteOutcome, SAVE_NOT_CONFIRMED, unconfirmedSave } from './unconfirmed-save';
import type { RecordRequest } from './types';

export interface WriteContext {
  readonly request: RecordRequest;
  /** Asks the collection loader to reload the screen's collections. */
  readonly refresh: () => void;
  readonly sample: boolean;
}

/**
 * The write of the record screens' forms. It resolves with the answer only when the answer names the saved record
 * (a truthy value under `confirmationKey`, when given) and carries no `detail`; then the collections refresh.
 * A `detail` beside an `id` or `ok` was let through by the request function, so the record may exist: that, a
 * missing confirmation and every open outcome end as `SAVE_UNCONFIRMED`, and nothing is refreshed.
 */
export async function confirmedWrite(
  { request, refresh, sample }: WriteContext,
  path: string,
  body: unknown,
  method: string,
  confirmationKey?: string,
): Promise<Record<string, unknown>> {
  let answer: unknown;
  try {
    answer = await request(path, body, method);
  } catch (error) {
    throw failedWriteOutcome(error, sample);
  }
  const detail = detailText(answer);
  if (detail !== null) throw unconfirmedSave(detail, 200);
  if (!isPlainObject(answer) || (confirmationKey !== undefined && !answer[confirmationKey])) {
    throw unconfirmedSave(SAVE_NOT_CONFIRMED, 200);
  }
  refresh();
  return answer;
}
