import { describe, expect, it } from 'vitest';
import { isDefiniteRefusal } from './outcome';
import { ServiceError } from './service-error';

describe('isDefiniteRefusal', () => {
  it.each([
    [new ServiceError('Not allowed.', 403, 'SERVICE_ERROR'), true],
    [new ServiceError('Changed.', 409), true],
    [new ServiceError('Bad input.', 400, 'VALIDATION'), true],
    [new ServiceError('Gone.', 499), true],
    [new ServiceError('Timed out.', 408, 'SERVICE_ERROR'), false],
    [new ServiceError('Maybe.', 409, 'SAVE_UNCONFIRMED'), false],
    [new ServiceError('Maybe.', 422, 'ACTION_UNCONFIRMED'), false],
    [new ServiceError('Down.', 500, 'SERVICE_ERROR'), false],
    [new ServiceError('Busy.', 503, 'SERVICE_UNAVAILABLE'), false],
    [new ServiceError('No answer.', 0, 'NETWORK_ERROR'), false],
    [new ServiceError('Moved.', 399), false],
    [new Error('Not a service error.'), false],
    [{ status: 403, message: 'Looks like one.' }, false],
  ])('%o gives %s', (error, expected) => {
    expect(isDefiniteRefusal(error)).toBe(expected);
  });
});
