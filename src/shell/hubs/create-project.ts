import { isKnownUnsaved } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import type { FormValues } from '../../ui';
import type { HubRecord, ScreenRequest } from './types';

export const CREATION_UNCONFIRMED = 'Project creation was not confirmed. Refresh before retrying.';

/**
 * The body of a new project: the form's texts trimmed, the budget as a number (left out when empty) and private
 * bidding. The budget field is a number field with a floor of 0, so the browser hands over either a number or nothing.
 */
export function projectCreationBody(values: FormValues): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(values)) {
    if (typeof value === 'string' && name !== 'estimated_value') body[name] = value.trim();
  }
  const budget = values.estimated_value;
  if (typeof budget === 'string' && budget !== '') body.estimated_value = Number(budget);
  body.bid_visibility = 'private';
  return body;
}

function hasUsableId(answer: Record<string, unknown>): boolean {
  const id = answer.id;
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isSafeInteger(id) && id > 0);
}

/** The project may exist: the form must lock rather than invite a second POST. */
function creationUnconfirmed(cause: unknown): ServiceError {
  const answered = cause instanceof ServiceError && cause.status !== 0;
  return new ServiceError(CREATION_UNCONFIRMED, answered ? cause.status : 0, answered ? 'SAVE_UNCONFIRMED' : 'ACTION_UNCONFIRMED');
}

/**
 * Sends the new project and returns it as the fields overlaid with the answer. Only a definite refusal, or a
 * request that never left the device, is passed on as it came; any other failure, and an answer without an id
 * (the project cannot be found again), leaves the creation unconfirmed.
 */
export async function createProject(request: ScreenRequest, values: FormValues): Promise<HubRecord> {
  const body = projectCreationBody(values);
  let answer: Record<string, unknown>;
  try {
    answer = await request('/projects', body, 'POST');
  } catch (error) {
    if (isKnownUnsaved(error)) throw error;
    throw creationUnconfirmed(error);
  }
  if (!hasUsableId(answer)) throw new ServiceError(CREATION_UNCONFIRMED, 0, 'SAVE_UNCONFIRMED');
  return { ...body, ...answer };
}
