/*
 * Checks the exact HTTP method, path and body that `buildFieldAction` gives for each field action.
 * A table supplies form values with stray spaces, blanks and odd tick values, and one shared test
 * compares the whole request, so an extra or renamed body field fails as well. Nothing is sent;
 * the builder is a pure function.
 */
import { describe, expect, it } from 'vitest';
import { buildFieldAction, type FieldAction } from './field-actions';

const STAMP = '2027-01-02T10:00:00Z';
/**
 * The slash and space in the id show where it is encoded: in a path it becomes `rfi%2F7%20a`, in a
 * body it stays as it is.
 */
const record = { id: 'rfi/7 a', updated_at: STAMP };

describe('buildFieldAction', () => {
  // Each row holds the action, the form values, then the expected method, path and body. In the
  // evidence row `location: 'on'` must come out false, because a check counts only when it is
  // exactly `true`.
  const cases: readonly [FieldAction, Record<string, unknown>, string, string, Record<string, unknown>][] = [
    [
      'amend-log',
      { body: '  Poured slab  ', amendment_note: ' Wrong crew ' },
      'PATCH',
      '/daily-logs',
      { id: 'rfi/7 a', project_id: '12', body: 'Poured slab', amendment_note: 'Wrong crew', expected_updated_at: STAMP },
    ],
    [
      'edit-rfi',
      { subject: ' Beam ', body: 'Depth?', priority: 'HIGH', blueprint_id: '' },
      'PATCH',
      '/rfis/rfi%2F7%20a',
      { subject: 'Beam', body: 'Depth?', priority: 'HIGH', blueprint_id: null, expected_updated_at: STAMP },
    ],
    ['send-rfi', { recipient: ' ann@example.com ' }, 'POST', '/rfis/rfi%2F7%20a/send', { recipient: 'ann@example.com', expected_updated_at: STAMP }],
    ['answer-rfi', { response: 'Use 400 mm.' }, 'PATCH', '/rfis/rfi%2F7%20a', { action: 'reply', response: 'Use 400 mm.', expected_updated_at: STAMP }],
    ['close-rfi', { note: 'Accepted.' }, 'PATCH', '/rfis/rfi%2F7%20a', { action: 'close', note: 'Accepted.', expected_updated_at: STAMP }],
    [
      'decide-change',
      { action: 'approve', note: 'Agreed.' },
      'POST',
      '/change-orders',
      { change_order_id: 'rfi/7 a', action: 'approve', note: 'Agreed.', expected_updated_at: STAMP },
    ],
    [
      'record-inspection',
      { result: 'partial', notes: 'Fix rebar.' },
      'PATCH',
      '/inspections',
      { id: 'rfi/7 a', project_id: '12', result: 'partial', notes: 'Fix rebar.', expected_updated_at: STAMP },
    ],
    [
      'review-evidence',
      { action: 'accept', note: ' Seen. ', source: true, scope: true, quality: true, location: 'on' },
      'PATCH',
      '/verifications/field',
      {
        id: 'rfi/7 a',
        project_id: '12',
        action: 'accept',
        note: 'Seen.',
        checks: { source: true, scope: true, quality: true, location: false },
        expected_updated_at: STAMP,
      },
    ],
  ];

  it.each(cases)('%s', (action, values, method, path, body) => {
    expect(buildFieldAction(action, record, '12', values)).toEqual({ method, path, body });
  });

  it('keeps a saved drawing link when the edit leaves it as it was', () => {
    // The project id may be null here because an RFI edit doesn't put it in the request.
    const built = buildFieldAction('edit-rfi', record, null, { subject: 'S', body: 'B', priority: 'LOW', blueprint_id: 'bp-9' });
    expect(built.body.blueprint_id).toBe('bp-9');
  });
});
