import { isDefiniteRefusal, wasNeverSent } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import { checkRegister, recordIdText } from './check';
import { REGISTER_MESSAGES } from './messages';
import { readRegister } from './read';
import type { CommercialRecord, CommercialRequest, RegisterPage, RegisterSection } from './types';

/** The commercial name of the one rule for "the service refused, nothing was saved". */
export const isDefiniteRejection: (error: unknown) => boolean = isDefiniteRefusal;

/** The caller's comparison of the record read back (and its page) with what was sent. */
export type ActionVerify = (record: CommercialRecord, page: RegisterPage) => boolean;

function unconfirmed(message: string): ServiceError {
  return new ServiceError(message, 0, 'ACTION_UNCONFIRMED');
}

/** The record id the write's answer names; it must be the id written to, without the `bid-` of the bids list. */
function receiptId(page: RegisterPage, body: Readonly<Record<string, unknown>>): string {
  const receipt = recordIdText(page.records[0]?.id);
  if (receipt === null) throw new Error(REGISTER_MESSAGES.actionUnconfirmed);
  if (body.id !== undefined) {
    const written = recordIdText(body.id);
    if (written === null || receipt !== written.replace(/^bid-/, '')) throw new Error(REGISTER_MESSAGES.actionUnconfirmed);
  }
  return receipt;
}

async function confirmAction(
  answer: unknown,
  request: CommercialRequest,
  projectId: string,
  section: RegisterSection,
  body: Readonly<Record<string, unknown>>,
  sample: boolean,
  verify: ActionVerify,
  isCurrent: () => boolean,
): Promise<RegisterPage> {
  const receipt = checkRegister(answer, projectId, section, sample);
  const id = section === 'sov' ? undefined : receiptId(receipt, body);
  if (!isCurrent()) throw new Error(REGISTER_MESSAGES.inactive);
  const readBack = await readRegister(request, projectId, section, sample, id);
  if (!verify(readBack.records[0] ?? {}, readBack)) throw new Error(REGISTER_MESSAGES.actionUnconfirmed);
  return readBack;
}

/**
 * The one commercial write: POST the action, then read the saved record back and let the caller compare it.
 * Success means confirmed. A refusal known to have saved nothing is passed on as it is (the offline refusal
 * too: it never left the device, so locking the form for it would only strand the user); every other outcome
 * is `ACTION_UNCONFIRMED`, so the form locks instead of inviting the same action twice.
 */
export async function runRegisterAction(
  request: CommercialRequest,
  projectId: string,
  section: RegisterSection,
  body: Readonly<Record<string, unknown>>,
  sample: boolean,
  verify: ActionVerify,
  isCurrent: () => boolean = () => true,
): Promise<RegisterPage> {
  if (!isCurrent()) throw new Error(REGISTER_MESSAGES.inactive);
  let answer: unknown;
  try {
    answer = await request('/commercial-records', { ...body, project_id: projectId }, 'POST');
  } catch (error) {
    if (isDefiniteRejection(error) || wasNeverSent(error)) throw error;
    throw unconfirmed(REGISTER_MESSAGES.actionMaySaved);
  }
  try {
    return await confirmAction(answer, request, projectId, section, body, sample, verify, isCurrent);
  } catch {
    throw unconfirmed(REGISTER_MESSAGES.actionUnconfirmed);
  }
}

