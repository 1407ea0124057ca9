import type { FormValues } from '../../ui';
import type { HubRecord, ScreenRequest } from './types';

export const CREATION_UNCONFIRMED = 'Project creation was not confirmed. Refresh before retrying.';

/**
 * The body of a new project: the form's texts, the budget as a number (left out when empty) and private bidding.
 * The budget field is a number field with a floor of 0, so the browser hands over either a number or nothing.
 */
export function projectCreationBody(values: FormValues): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(values)) {
    if (typeof value === 'string' && name !== 'estimated_value') body[name] = value;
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

/**
 * Sends the new project and returns it as the fields overlaid with the answer. Without an id the project cannot
 * be found again, so creation counts as unconfirmed.
 */
export async function createProject(request: ScreenRequest, values: FormValues): Promise<HubRecord> {
  const body = projectCreationBody(values);
  const answer = await request('/projects', body, 'POST');
  if (!hasUsableId(answer)) throw new Error(CREATION_UNCONFIRMED);
  return { ...body, ...answer };
}
