/*
 * Pins down when two drawing ids count as equal and when an RFI's linked drawing may be handed
 * out. The lookup gets a fake request function and a list of drawings, and its last argument
 * decides which of the two is used. Refusals share one message, except that a failure of the
 * request itself must come through unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../../core/service-error';
import { checkLinkedDrawing, DRAWING_NOT_AVAILABLE, sameDrawingId } from './linked-drawing';

describe('sameDrawingId', () => {
  // The prefix is dropped in lower case only, so 'BP-12' stays whole and differs from '12'. A null
  // or empty id matches nothing, not even another null.
  it.each([
    ['bp-12', 12, true],
    ['bp-12', 'bp-12', true],
    ['12', 'bp-12', true],
    ['bp-12', 'bp-120', false],
    ['BP-12', '12', false],
    [null, null, false],
    ['', 'bp-', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(sameDrawingId(a, b)).toBe(same);
  });
});

describe('checkLinkedDrawing', () => {
  const rfi = { id: 'rfi-1', project_id: 12, blueprint_id: 'bp-12' };

  it('takes the one matching sample drawing without a request', async () => {
    const request = vi.fn();
    const drawing = { id: 12, project_id: 'proj-12', filename: 'A-101.pdf' };
    // `toBe` demands the very object from the list. Its 'proj-12' must also count as the RFI's
    // project 12.
    await expect(checkLinkedDrawing(request, rfi, [{ id: 13, project_id: 12 }, drawing], true)).resolves.toBe(drawing);
    expect(request).not.toHaveBeenCalled();
  });

  it('asks the service for the linked id, percent-encoded', async () => {
    const request = vi.fn(() => Promise.resolve({ blueprints: [{ id: 'a b', project_id: 12 }] }));
    await checkLinkedDrawing(request, { ...rfi, blueprint_id: 'a b' }, [], false);
    expect(request).toHaveBeenCalledWith('/blueprints/list?blueprint_id=a%20b');
  });

  // In the first row 12 and 'bp-12' are the same id once the prefix is gone, so two candidates
  // remain and neither is chosen. An answer without a `blueprints` array counts as no candidates.
  it.each([
    ['two drawings for one id', { blueprints: [{ id: 12, project_id: 12 }, { id: 'bp-12', project_id: 12 }] }],
    ['a drawing of another project', { blueprints: [{ id: 12, project_id: 13 }] }],
    ['another drawing', { blueprints: [{ id: 13, project_id: 12 }] }],
    ['no list', { error: 'denied' }],
  ])('refuses %s', async (_case, answer) => {
    await expect(checkLinkedDrawing(() => Promise.resolve(answer), rfi, [], false)).rejects.toThrow(DRAWING_NOT_AVAILABLE);
  });

  it('accepts a drawing of any project for an RFI outside a project', async () => {
    const answer = { blueprints: [{ id: 12, project_id: null }] };
    // A null project on the RFI skips the project comparison; the drawing id must still match.
    await expect(checkLinkedDrawing(() => Promise.resolve(answer), { ...rfi, project_id: null }, [], false)).resolves.toEqual({ id: 12, project_id: null });
  });

  it('passes the service’s own refusal on', async () => {
    const refused = () => Promise.reject(new ServiceError('You are offline.', 0, 'OFFLINE'));
    await expect(checkLinkedDrawing(refused, rfi, [], false)).rejects.toThrow('You are offline.');
  });
});
