/*
 * Pins how an answer of the project service is let in or refused. A raw value first has to become
 * an object, parsed from JSON text where needed, and that object is then tested together with its
 * HTTP status. A refusal carries the service's own sentence and code where it gave usable ones,
 * while a degraded answer gets a fixed sentence and status 503. The checks keep no state, so each
 * table row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { checkServiceAnswer, readServiceObject } from './answer-checks';

const UNREADABLE = 'The service returned an unreadable response. Refresh before trying this action again.';

describe('readServiceObject', () => {
  it.each([
    ['JSON text of an object', '{"a":1}', { a: 1 }],
    ['an object', { a: 1 }, { a: 1 }],
  ])('reads %s', (_case, value, expected) => {
    expect(readServiceObject(value, 200)).toEqual(expected);
  });

  // The HTML page and the empty body fail in JSON.parse and stay text, while 'null', '[1]' and
  // '"ok"' parse well and are refused for not being objects.
  it.each([
    ['an HTML page', '<html>Bad gateway</html>', 502],
    ['an empty body', '', 200],
    ['JSON null', 'null', 200],
    ['a JSON array', '[1]', 200],
    ['a JSON text', '"ok"', 200],
    ['a number', 5, 200],
    ['null', null, 500],
  ])('refuses %s with INVALID_RESPONSE and the given status', (_case, value, status) => {
    expect(() => readServiceObject(value, status)).toThrow(
      expect.objectContaining({ message: UNREADABLE, status, code: 'INVALID_RESPONSE' }),
    );
  });
});

describe('checkServiceAnswer', () => {
  // A detail counts as a refusal unless a truthy id, ok or success stands beside it, so the three
  // detail rows differ in just that companion.
  it.each([
    ['a plain answer', { projects: [] }, 200],
    ['detail with an id', { detail: 'Saved with a warning.', id: 5 }, 200],
    ['detail with ok true', { detail: 'Saved.', ok: true }, 201],
    ['detail with success true', { detail: 'Saved.', success: true }, 200],
    ['a falsy error and note', { error: '', note: null, degraded: false, ok: true }, 200],
    ['an empty object', {}, 204],
  ])('accepts %s', (_case, answer, status) => {
    expect(() => {
      checkServiceAnswer(answer, status);
    }).not.toThrow();
  });

  // The sentence is the first non-blank text among detail, error and message, in that order, and
  // blankness is tested on a trimmed copy, so the outer spaces of '  Refused.  ' survive. Statuses
  // 404 and 199 refuse by themselves, even with nothing wrong in the body.
  it.each([
    ['a 500 with only detail', { detail: 'The database is busy.' }, 500, 'The database is busy.', 'SERVICE_ERROR'],
    ['ok false with message and code', { ok: false, message: 'Not on this project.', code: 'NOT_MEMBER' }, 200, 'Not on this project.', 'NOT_MEMBER'],
    ['detail without id', { detail: 'Saved with a warning.' }, 200, 'Saved with a warning.', 'SERVICE_ERROR'],
    ['success false and nothing said', { success: false }, 200, 'This action could not be completed.', 'SERVICE_ERROR'],
    ['a truthy error that is not text', { error: true, message: 'Try later.' }, 200, 'Try later.', 'SERVICE_ERROR'],
    ['a blank detail before an error', { detail: '   ', error: 'Refused.', ok: false }, 200, 'Refused.', 'SERVICE_ERROR'],
    ['a sentence kept untrimmed', { error: '  Refused.  ' }, 400, '  Refused.  ', 'SERVICE_ERROR'],
    ['a status outside 2xx with a clean body', { projects: [] }, 404, 'This action could not be completed.', 'SERVICE_ERROR'],
    ['a 1xx status', {}, 199, 'This action could not be completed.', 'SERVICE_ERROR'],
    ['a code that is not text', { detail: 'No.', code: 12 }, 409, 'No.', 'SERVICE_ERROR'],
    ['an outcome-unknown code from the service', { error: 'Maybe saved.', code: 'SAVE_UNCONFIRMED' }, 502, 'Maybe saved.', 'SAVE_UNCONFIRMED'],
  ])('refuses %s with the service sentence, status and code', (_case, answer, status, message, code) => {
    expect(() => {
      checkServiceAnswer(answer, status);
    }).toThrow(expect.objectContaining({ message, status, code }));
  });

  it('cuts a long service sentence to its first 300 characters', () => {
    // The lengths add up to 299 + 1 + 1 + 199 = 500, with y as character 300 and z as 301, so a
    // cut one place off in either direction shows in the message.
    const sentence = `${'x'.repeat(299)}yz${'w'.repeat(199)}`;
    expect(() => {
      checkServiceAnswer({ detail: sentence }, 422);
    }).toThrow(expect.objectContaining({ message: `${'x'.repeat(299)}y` }));
  });

  it('never cuts a character in two: an emoji across the 300th code unit is left out whole', () => {
    // The emoji takes code units 300 and 301, so a plain cut at 300 would leave half a surrogate
    // pair; the message stops at 299 instead.
    const sentence = `${'x'.repeat(299)}🏗 and more`;
    expect(() => {
      checkServiceAnswer({ detail: sentence }, 422);
    }).toThrow(expect.objectContaining({ message: 'x'.repeat(299) }));
  });

  // An id excuses a detail but not a note, as the second row shows. The 503 comes from the check
  // itself, since the status passed in is 200.
  it.each([
    ['degraded true', { degraded: true, projects: [] }],
    ['a truthy note', { note: 'Read-only maintenance window.', id: 4 }],
  ])('turns %s into SERVICE_UNAVAILABLE with status 503', (_case, answer) => {
    expect(() => {
      checkServiceAnswer(answer, 200);
    }).toThrow(
      expect.objectContaining({
        message: 'This service is temporarily unavailable. Refresh to load your records.',
        status: 503,
        code: 'SERVICE_UNAVAILABLE',
      }),
    );
  });
});
