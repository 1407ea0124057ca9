/*
 * Builds invitation rows and an in-memory service for tests of code that takes a ScreenRequest.
 * Each request goes to the test's override first and then, if that gives undefined, to the
 * built-in answer, which reads or changes the rows held in the closure. Requests are recorded by a
 * vitest mock, from which posts picks the bodies sent. Every call of invitationService has its own
 * rows, codes and counter, so tests don't affect each other.
 */
import { vi } from 'vitest';
import { ServiceError } from '../../core/service-error';
import type { ScreenRequest } from './types';

type Wire = Record<string, unknown>;

export const ACCOUNT = 7;
export const OWN_EMAIL = 'ana@site.example';
export const LIVE_CODE = 'CR-0123456789ABCDEF0123456789ABCDEF';

/**
 * Gives a stable id for a small number, so a test can name a row it did not keep: 2 ends in
 * 000000000002.
 */
export function uuid(number: number): string {
  return `5a1c2b3d-0000-4000-8000-${String(number).padStart(12, '0')}`;
}

/** A wire-format invitation; every field can be overridden. */
export function invitation(number: number, fields: Wire = {}): Wire {
  // The overrides are spread last so that they win over the defaults, even when they set null.
  return {
    id: uuid(number),
    project_id: 'proj-12',
    project_name: 'Riverside Tower',
    recipient_user_id: null,
    recipient_email: 'gc@build.example',
    status: 'pending',
    expires_at: '2099-01-09T12:00:00Z',
    created_at: '2026-12-01T12:00:00Z',
    accepted_at: null,
    role: 'gc',
    is_issuer: true,
    can_accept: false,
    can_revoke: true,
    ...fields,
  };
}

/**
 * Answers a request instead of the stand-in when it returns something other than undefined; it may throw, and it
 * may ask the stand-in for its own answer first (which then takes effect).
 */
export type Override = (path: string, body: unknown, real: (path: string, body: unknown) => unknown) => unknown;

/**
 * A stand-in project invitation service in the wire format: the list, one invitation, and the four actions, with
 * one received invitation (number 1, code `LIVE_CODE`) and one issued (number 2) unless told otherwise.
 */
export function invitationService(
  options: { invitations?: Wire[]; managed?: Wire[]; override?: Override } = {},
) {
  let rows: Wire[] = options.invitations ?? [
    invitation(1, { project_id: 'proj-40', project_name: 'Harbor Clinic', recipient_user_id: ACCOUNT, recipient_email: OWN_EMAIL, is_issuer: false, can_accept: true, can_revoke: false }),
    invitation(2),
  ];
  const managed = options.managed ?? [{ id: 'proj-12', name: 'Riverside Tower', can_invite: true }];
  // LIVE_CODE points to number 1 even when the caller passes its own rows; without that row,
  // redeeming it gives the 404 error.
  const codes = new Map<string, string>([[LIVE_CODE, uuid(1)]]);
  // Created rows count from 3, so rows passed in should stay below that number or two rows would
  // share an id.
  let next = 3;
  const list = (shown: Wire[]) => ({ invitations: structuredClone(shown), managed_projects: managed, has_more: false });
  const put = (row: Wire) => {
    rows = rows.map((candidate) => (candidate.id === row.id ? row : candidate));
    return structuredClone(row);
  };
  const answer = (path: string, body: unknown): unknown => {
    // Here a request without a body is a read; the method argument is not looked at. An id that
    // matches nothing gives an empty list, not an error.
    if (body === undefined) {
      const id = new URLSearchParams(path.split('?')[1] ?? '').get('id');
      return list(id === null ? rows : rows.filter((row) => row.id === id));
    }
    const sent = body as Wire;
    if (sent.action === 'create') {
      const row = invitation(next, { project_id: sent.project_id, recipient_email: String(sent.recipient_email).trim() });
      const code = `CR-${String(next).padStart(32, '0')}`;
      next += 1;
      rows = [row, ...rows];
      codes.set(code, String(row.id));
      return { invitation: structuredClone(row), code };
    }
    const id = sent.action === 'redeem' ? codes.get(String(sent.code)) : sent.invitation_id;
    const row = rows.find((candidate) => candidate.id === id);
    if (row === undefined) throw new ServiceError('This invitation is unavailable. Check the code and intended recipient.', 404, 'INVITATION_UNAVAILABLE');
    // The row's status is not checked before revoking or accepting, so a test that needs a refusal
    // supplies it through the override.
    if (sent.action === 'revoke') return { invitation: put({ ...row, status: 'revoked', can_revoke: false }), project_access_changed: false };
    const accepted = put({ ...row, status: 'accepted', can_accept: false, accepted_at: '2026-12-02T09:00:00Z' });
    return { invitation: accepted, project: { id: 40, name: accepted.project_name, gc_id: ACCOUNT }, project_access_changed: true };
  };
  const request = vi.fn<ScreenRequest>((path, body) => {
    try {
      // An override that has called the built-in answer must return something: undefined would run
      // the action a second time.
      const replaced = options.override?.(path, body, answer);
      return Promise.resolve(replaced === undefined ? answer(path, body) : replaced);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
  const posts = () => request.mock.calls.filter(([, body]) => body !== undefined).map(([, body]) => body);
  // The rows are returned through a function because each change assigns a new array, and a plain
  // property would keep showing the first.
  return { request, posts, rows: () => rows };
}
