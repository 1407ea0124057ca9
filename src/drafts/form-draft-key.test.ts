/*
 * Runs a table of keys through `parseFormDraftKey` and compares the kind and project, or null.
 */
import { describe, expect, it } from 'vitest';
import { parseFormDraftKey } from './form-draft-key';

describe('form draft key', () => {
  // In `live:4:2:rfi:proj-1` the account part can only match `4`, which leaves `2` where a kind
  // must stand, so the key is refused.
  it.each([
    ['live:42:daily-log:proj-1', { kind: 'daily-log', projectId: 'proj-1' }],
    ['sample:demo:change-order:demo-project', { kind: 'change-order', projectId: 'demo-project' }],
    // The project id is the rest of the key, colons included.
    ['live:42:bid:site:7', { kind: 'bid', projectId: 'site:7' }],
    ['live:42:rfi:', null],
    ['live:42:takeoff:proj-1', null],
    ['live:42:inspection:proj-1', null],
    ['demo:42:rfi:proj-1', null],
    ['live:4:2:rfi:proj-1', null],
    ['', null],
    [undefined, null],
  ])('%j names %j', (draftKey, identity) => {
    expect(parseFormDraftKey(draftKey)).toEqual(identity);
  });
});
