/*
 * Pins how a failed request is sorted: never sent, definitely refused, or possibly saved. The
 * first table walks the edges of the 4xx range and the exceptions inside it. The second runs one
 * error through three predicates at once, which shows how their answers fit together.
 */
import { describe, expect, it } from 'vitest';
import { isDefiniteRefusal, isKnownUnsaved, isOutcomeUnknown, UnsentRequestError, wasNeverSent } from './outcome';
import { ServiceError } from './service-error';

describe('isDefiniteRefusal', () => {
  // 400 and 499 are the outermost statuses that count; 399 and 500 fall just outside. A code can
  // overrule the status: 409 alone is a refusal, but 409 with `SAVE_UNCONFIRMED` is not. The last
  // two rows fail the class test, so an object that merely carries `status: 403` is not enough.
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

describe('a failed write whose outcome is known', () => {
  // Known unsaved covers both never sent and definitely refused, so a true first flag implies a
  // true second. The 502 row gives false three times because `isOutcomeUnknown` reads only the
  // code; false there does not mean that nothing was saved.
  it.each([
    ['a request refused offline before sending', new UnsentRequestError('You are offline.'), true, true, false],
    ['a request cancelled before it was sent', new ServiceError('Request cancelled before it was sent.', 0, 'REQUEST_CANCELLED'), true, true, false],
    ['a definite refusal', new ServiceError('Not allowed.', 403), false, true, false],
    ['a write with no answer', new ServiceError('Could not confirm.', 0, 'ACTION_UNCONFIRMED'), false, false, true],
    ['an unconfirmed save', new ServiceError('Maybe saved.', 200, 'SAVE_UNCONFIRMED'), false, false, true],
    ['a gateway failure without a code', new ServiceError('Bad gateway.', 502), false, false, false],
    ['a plain error from elsewhere', new Error('Something else.'), false, false, false],
  ])('%s: never sent %s, known unsaved %s, outcome unknown %s', (_, error, neverSent, knownUnsaved, outcomeUnknown) => {
    expect(wasNeverSent(error)).toBe(neverSent);
    expect(isKnownUnsaved(error)).toBe(knownUnsaved);
    expect(isOutcomeUnknown(error)).toBe(outcomeUnknown);
  });

  it('keeps the offline refusal a general error with only its sentence', () => {
    const error = new UnsentRequestError('You are offline.');
    expect(error).toBeInstanceOf(Error);
    // Without the `ServiceError` class there is no code to test, so `wasNeverSent` has to
    // recognise this class itself.
    expect(error).not.toBeInstanceOf(ServiceError);
    expect(error.message).toBe('You are offline.');
  });
});
