/*
 * Fixes the edge cases of three pure rules: which texts count as an invitation code, which as a
 * recipient address, and which failures leave an action's outcome open. Each table row gives an
 * input and the expected verdict, so a change to a pattern or to the error rules shows up as a
 * named row.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../../core/service-error';
import { UnsentRequestError } from '../../core/outcome';
import { isInvitationCode, isRecipientEmail } from './invitation-codes';
import { isOutcomeOpen } from './invitation-outcome';

describe('invitation codes', () => {
  // Exactly 32 hex digits in mixed case. Without its first digit it has 31, with an added G it has
  // 32 places but one is no hex digit, and with an added 0 it has 33.
  const hex32 = '0123456789abcdef0123456789ABCDEF';
  // Outer spaces and lower case are accepted because the code is normalized before it is tested.
  // SAMPLE- alone fails for want of a character after the hyphen, and the fixed code passes only
  // in the sample workspace.
  it.each([
    [`  cr-${hex32.toLowerCase()} `, false, true],
    [`CR-${hex32.slice(1)}`, false, false],
    [`CR-${hex32.slice(1)}G`, false, false],
    [`CR-${hex32}0`, false, false],
    ['SAMPLE-GC-000003', false, false],
    ['SAMPLE-GC-000003', true, true],
    [' sample-gc-000003', true, true],
    ['VMDVGA-EAWQH-HP', false, false],
    ['vmdvga-eawqh-hp', true, true],
    ['SAMPLE-', true, false],
    ['SAMPLE-GC 1', true, false],
  ])('%j in the sample workspace %s: %s', (code, sample, valid) => {
    expect(isInvitationCode(code, sample)).toBe(valid);
  });
});

describe('recipient addresses', () => {
  // The part after the at sign needs a point with at least one character on each side, so
  // gc@build. fails while c.d.e passes.
  it.each([
    ['gc@build.example', true],
    ['a.b@c.d.e', true],
    ['gc@build', false],
    ['gc@@build.example', false],
    ['g c@build.example', false],
    ['@build.example', false],
    ['gc@build.', false],
  ])('%s: %s', (email, valid) => {
    expect(isRecipientEmail(email)).toBe(valid);
  });
});

describe('whether an invitation action may have been saved', () => {
  // Status alone does not decide. With status 0, OFFLINE is closed but NETWORK_ERROR is open; with
  // 409, SESSION_CHANGED is closed but ACTION_UNCONFIRMED is open. A 408 is open although it is a
  // 4xx, because the service may have acted before the time ran out.
  it.each([
    ['a refusal before sending (offline)', new UnsentRequestError('You are offline.'), false],
    ['a cancelled request', new ServiceError('Cancelled.', 0, 'REQUEST_CANCELLED'), false],
    ['a changed account', new ServiceError('Changed.', 0, 'SESSION_CHANGED'), false],
    ['a changed account after the desk closed', new ServiceError('Changed.', 409, 'SESSION_CHANGED'), false],
    ['an offline code', new ServiceError('Offline.', 0, 'OFFLINE'), false],
    ['a 403', new ServiceError('Not yours.', 403), false],
    ['a 404 for an unavailable code', new ServiceError('Unavailable.', 404, 'INVITATION_UNAVAILABLE'), false],
    ['a 408', new ServiceError('Timed out.', 408), true],
    ['a refusal inside a 2xx answer', new ServiceError('Refused.', 200, 'SERVICE_ERROR'), true],
    ['a 4xx that says the outcome is unknown', new ServiceError('Unknown.', 409, 'ACTION_UNCONFIRMED'), true],
    ['a 502', new ServiceError('Bad gateway.', 502), true],
    ['a lost answer', new ServiceError('No answer.', 0, 'NETWORK_ERROR'), true],
    ['anything else', new TypeError('Failed to fetch'), true],
  ])('%s: %s', (_case, error, open) => {
    expect(isOutcomeOpen(error)).toBe(open);
  });
});
