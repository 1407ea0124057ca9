/*
 * Checks the identifier functions at the edges of what they accept: prefixes, leading zeros,
 * letter case, sample ids and the largest allowed numbers. Most tables pair a bound with the value
 * just past it. Refusal shows up as null, undefined, false or an error depending on the function,
 * and the tables fix which one callers get.
 */
import { describe, expect, it } from 'vitest';
import {
  commercialProjectId,
  drawingId,
  drawingProjectReference,
  isUploadId,
  isUuid,
  notificationId,
  positiveIdText,
  projectNumber,
  projectReference,
  recordId,
  requireProjectNumber,
  sameProject,
  stripProjectPrefix,
  taskId,
  uploadIdFromDraftKey,
} from './ids';

/**
 * Lower case, with 4 opening the third group and 9 the fourth, so it is valid both as a UUID and
 * as an upload id.
 */
const UUID = '0b6f3c52-2c8e-4b1e-9d2a-6f1f7c1a9e01';

describe('project identifiers', () => {
  // Falsy values, 0 and false included, give the empty text. Only one prefix is removed, so a
  // doubled one leaves `proj-12`, which later digit checks refuse.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    [false, ''],
    ['proj-12', '12'],
    [12, '12'],
    ['12', '12'],
    ['proj-proj-12', 'proj-12'],
  ])('stripProjectPrefix(%o) is %o', (value, expected) => {
    expect(stripProjectPrefix(value)).toBe(expected);
  });

  // Undefined and null both strip to the empty text and so compare as equal.
  it.each([
    ['proj-12', 12, true],
    ['12', 'proj-12', true],
    [undefined, null, true],
    ['proj-12', 'proj-13', false],
    [null, 'proj-1', false],
  ])('sameProject(%o, %o) is %s', (a, b, expected) => {
    expect(sameProject(a, b)).toBe(expected);
  });

  // 9007199254740991 is 2^53 − 1, the largest safe integer, and the next number is refused.
  // `proj-` strips to the empty text, which has no digits to match.
  it.each([
    ['proj-9007199254740991', '9007199254740991'],
    ['proj-9007199254740992', null],
    [12, '12'],
    ['012', null],
    [1.5, null],
    ['proj-', null],
  ])('projectNumber(%o) is %o', (value, expected) => {
    expect(projectNumber(value)).toBe(expected);
  });

  // No prefix is stripped here, so `proj-5` fails although projectNumber would accept it.
  it.each([
    [5, '5'],
    ['5', '5'],
    [0, null],
    [-5, null],
    [2 ** 53, null],
    ['05', null],
    ['proj-5', null],
  ])('positiveIdText(%o) is %o', (value, expected) => {
    expect(positiveIdText(value)).toBe(expected);
  });

  it('requireProjectNumber fails with "Select a valid project."', () => {
    expect(requireProjectNumber('proj-4')).toBe('4');
    expect(() => requireProjectNumber('proj-x')).toThrow('Select a valid project.');
  });

  // Null and undefined mean different things: null is the personal scope, undefined an invalid
  // value. The bound is the 32-bit maximum, 2147483647, so 2147483648 fails. 0 is invalid because
  // it strips to the empty text, and a sample id passes only when the flag is set.
  it.each([
    [7, false, 'proj-7'],
    ['7', false, 'proj-7'],
    ['proj-7', false, 'proj-7'],
    ['personal', false, null],
    [null, false, null],
    ['proj-07', false, undefined],
    [0, false, undefined],
    [2_147_483_648, false, undefined],
    ['proj-2147483647', false, 'proj-2147483647'],
    [true, false, undefined],
    [undefined, false, undefined],
    ['demo-site-1', false, undefined],
    ['demo-site-1', true, 'demo-site-1'],
  ])('projectReference(%o, sample %s) is %o', (value, sample, expected) => {
    expect(projectReference(value, sample)).toBe(expected);
  });

  // The prefix is stripped before it is added, so `proj-12` does not gain a second one.
  it.each([
    [null, null],
    [12, 'proj-12'],
    ['proj-12', 'proj-12'],
    ['12', 'proj-12'],
    ['proj-2147483648', undefined],
    ['proj-012', undefined],
    [undefined, undefined],
  ])('drawingProjectReference(%o) is %o', (value, expected) => {
    expect(drawingProjectReference(value)).toBe(expected);
  });

  // Unlike projectReference, this returns the digits without the prefix.
  it.each([
    ['proj-12', false, '12'],
    [2_147_483_647, false, '2147483647'],
    ['demo-harbor', true, 'demo-harbor'],
  ])('commercialProjectId(%o, sample %s) is %o', (value, sample, expected) => {
    expect(commercialProjectId(value, sample)).toBe(expected);
  });

  // `demo-Harbor` fails even with sample ids allowed, because this function takes them in lower
  // case only. `12345678901` has eleven digits, one more than the pattern permits.
  it.each([
    ['2147483648', false],
    ['12345678901', false],
    ['demo-harbor', false],
    ['demo-Harbor', true],
    [null, false],
  ])('commercialProjectId(%o, sample %s) fails', (value, sample) => {
    expect(() => commercialProjectId(value, sample)).toThrow('Choose a project to open its commercial records.');
  });
});

describe('record identifiers', () => {
  // 9223372036854775807 is 2^63 − 1, which a number cannot hold exactly, so large ids must stay
  // text. A number is accepted only within the safe range: 2 ** 53 fails although the same digits
  // as text would pass.
  it.each([
    ['9223372036854775807', false, '9223372036854775807'],
    ['9223372036854775808', false, null],
    ['0', false, null],
    ['01', false, null],
    [0, false, null],
    [42, false, '42'],
    [2 ** 53, false, null],
    [2 ** 63, false, null],
    ['demo-log-1', false, null],
    ['demo-log-1', true, 'demo-log-1'],
    ['12a', false, null],
  ])('recordId(%o, sample %s) is %o', (value, sample, expected) => {
    expect(recordId(value, sample)).toBe(expected);
  });

  // The prefix is required and kept in the answer, and a bare number is refused.
  it.each([
    ['ntf-9223372036854775807', false, 'ntf-9223372036854775807'],
    ['ntf-9223372036854775808', false, null],
    ['ntf-012', false, null],
    [12, false, null],
    ['demo-Ntf-1', true, 'demo-Ntf-1'],
    ['demo-Ntf-1', false, null],
  ])('notificationId(%o, sample %s) is %o', (value, sample, expected) => {
    expect(notificationId(value, sample)).toBe(expected);
  });

  // UUIDs are put in lower case so that both spellings give one id, whereas sample ids keep their
  // case. One extra digit breaks the whole-text match.
  it.each([
    [UUID.toUpperCase(), false, UUID],
    [UUID, false, UUID],
    [`${UUID}0`, false, null],
    ['demo-Task-1', true, 'demo-Task-1'],
    ['demo-Task-1', false, null],
  ])('taskId(%o, sample %s) is %o', (value, sample, expected) => {
    expect(taskId(value, sample)).toBe(expected);
  });

  // The limit is one leading letter or digit plus 127 more characters, so 128 pass and 129 fail.
  // `_` and `-` are allowed except in first place.
  it.each([
    ['A-101', 'A-101'],
    ['a'.repeat(128), 'a'.repeat(128)],
    ['a'.repeat(129), null],
    ['_plan', null],
    ['-plan', null],
    ['plan 2', null],
  ])('drawingId(%o) is %o', (value, expected) => {
    expect(drawingId(value)).toBe(expected);
  });

  it('tells UUIDs from upload ids', () => {
    expect(isUuid(UUID.toUpperCase())).toBe(true);
    expect(isUploadId(UUID)).toBe(true);
    expect(isUploadId(UUID.toUpperCase())).toBe(false);
    // The third group must start with 4, and here it starts with 3.
    expect(isUploadId('0b6f3c52-2c8e-3b1e-9d2a-6f1f7c1a9e01')).toBe(false);
    // The fourth group must start with 8, 9, a or b, so 7 is refused.
    expect(isUploadId('0b6f3c52-2c8e-4b1e-7d2a-6f1f7c1a9e01')).toBe(false);
    expect(uploadIdFromDraftKey(`document-upload:${UUID}`)).toBe(UUID);
    // The key is not trimmed, so one trailing space makes the id invalid.
    expect(uploadIdFromDraftKey(`document-upload:${UUID} `)).toBeNull();
    expect(uploadIdFromDraftKey(`daily-log:${UUID}`)).toBeNull();
  });
});
