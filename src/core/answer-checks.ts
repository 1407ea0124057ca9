import { ServiceError } from './service-error';
import { cutText, isPlainObject } from './values';

/** A checked answer of the project service. */
export type ServiceAnswer = Record<string, unknown>;

/** Service sentences are shown to the user, cut to this many characters. */
export const MAX_SERVICE_MESSAGE = 300;
const DEFAULT_REFUSAL = 'This action could not be completed.';

/** The first 300 code units of a sentence from the service, without splitting a character in two. */
export function cutServiceMessage(text: string): string {
  return cutText(text, MAX_SERVICE_MESSAGE);
}

function parseIfJson(value: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    // Not JSON: it stays text and is refused below as unreadable.
    return value;
  }
}

/** The answer as an object; a text is parsed as JSON first. Anything else is unreadable. */
export function readServiceObject(value: unknown, status: number): ServiceAnswer {
  const parsed = typeof value === 'string' ? parseIfJson(value) : value;
  if (!isPlainObject(parsed)) {
    throw new ServiceError(
      'The service returned an unreadable response. Refresh before trying this action again.',
      status,
      'INVALID_RESPONSE',
    );
  }
  return parsed;
}

function isRefusal(answer: ServiceAnswer, status: number): boolean {
  return (
    status < 200 ||
    status >= 300 ||
    Boolean(answer.error) ||
    answer.ok === false ||
    answer.success === false ||
    (Boolean(answer.detail) && !answer.ok && !answer.success && !answer.id)
  );
}

function refusalMessage(answer: ServiceAnswer): string {
  const stated = [answer.detail, answer.error, answer.message].find(
    (value): value is string => typeof value === 'string' && value.trim() !== '',
  );
  return cutServiceMessage(stated ?? DEFAULT_REFUSAL);
}

/** Fails with the service's own refusal, or with `SERVICE_UNAVAILABLE` for a degraded answer. */
export function checkServiceAnswer(answer: ServiceAnswer, status: number): void {
  if (isRefusal(answer, status)) {
    throw new ServiceError(
      refusalMessage(answer),
      status,
      typeof answer.code === 'string' ? answer.code : 'SERVICE_ERROR',
    );
  }
  if (answer.note || answer.degraded === true) {
    throw new ServiceError(
      'This service is temporarily unavailable. Refresh to load your records.',
      503,
      'SERVICE_UNAVAILABLE',
    );
  }
}
