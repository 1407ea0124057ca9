/*
 * Answers project invitation requests from memory, with one state for each scope and account. A
 * request finds or seeds its state, marks passed invitations as expired, checks the path and verb,
 * then lists or hands the body to create, revoke or accept. Revoking and accepting both go through
 * findLive first, so neither sees a revoked or expired invitation. Stored invitations are replaced
 * by new objects rather than changed in place, and answers carry clones, so a caller can't alter
 * the state through what it receives. Failures are thrown inside and reach the caller as a
 * rejected promise.
 */
import { positiveIdText, projectNumber, sameProject } from '../../core/ids';
import { ServiceError } from '../../core/service-error';
import { isPlainObject } from '../../core/values';
import { FIXED_SAMPLE_CODE, isRecipientEmail, normalizedCode, normalizedEmail } from './invitation-codes';
import { INVITATIONS_PATH } from './invitation-action';
import type { ManagedProject, ProjectInvitation, ScreenRequest } from './types';

const UNAVAILABLE_ACTION = 'This sample action is unavailable.';
const NOT_OWNER = 'Only the project owner can create this invitation.';
const INVALID_EMAIL = 'Enter a valid recipient email.';
const SELF_INVITATION = 'Invite a different verified account to become the primary GC.';
const INVALID_EXPIRY = 'Choose an expiry from 1 to 30 days.';
const UNAVAILABLE = 'This invitation is unavailable.';
/**
 * Also the answer when revoke or accept names an id that is not live, not only when a code is
 * wrong.
 */
const UNAVAILABLE_CODE = 'This invitation is unavailable. Check the code and intended recipient.';
const NOT_YOURS_TO_REVOKE = 'Only a pending invitation you issued can be revoked.';
const NOT_FOR_THIS_ACCOUNT = 'This invitation is unavailable for this account.';

const DEFAULT_ACCOUNT = 900001;
const DAY_MS = 86_400_000;
/** Services kept at once; the oldest goes first. */
export const MAX_SAMPLE_SERVICES = 40;

const SAMPLE_ADDRESS = 'you@example.com';
const SAMPLE_OWNER_ADDRESS = 'casey.morgan@example.com';
const RECEIVED_PROJECT_NAME = 'Harbor Point Clinic';
const ISSUED_PROJECT_NAME = 'Cedar Ridge Library';

type Invitation = { -readonly [Field in keyof ProjectInvitation]: ProjectInvitation[Field] };

interface SampleState {
  readonly accountNumber: number;
  readonly email: string;
  invitations: Invitation[];
  /**
   * Fixed at seeding to one project, the only one create will accept.
   */
  readonly managed: readonly ManagedProject[];
  /** Each code names the id of its invitation. */
  readonly codes: Map<string, string>;
  /**
   * The number the next created invitation takes for both its id and its code; 1 and 2 belong to
   * the seeded pair.
   */
  sequence: number;
}

function sampleError(message: string, status: number, code?: string): ServiceError {
  return new ServiceError(message, status, code);
}

function invitationId(sequence: number): string {
  return `10000000-0000-4000-8000-${String(sequence).padStart(12, '0')}`;
}

/**
 * Counts a day as a fixed 24 hours, so 7 days adds 604,800,000 ms even across a clock change.
 */
function later(now: number, days: number): string {
  return new Date(now + days * DAY_MS).toISOString();
}

function pending(fields: Omit<Invitation, 'status' | 'role' | 'accepted_at'>): Invitation {
  return { ...fields, status: 'pending', role: 'gc', accepted_at: null };
}

function seed(user: { id: unknown; email?: unknown }, project?: { id: unknown; name?: unknown }): SampleState {
  // An id that gives null here falls back to the default account. The number matters later: accept
  // compares it with the invitation's recipient.
  const accountText = positiveIdText(user.id);
  const accountNumber = accountText === null ? DEFAULT_ACCOUNT : Number(accountText);
  const email = typeof user.email === 'string' && user.email.trim() !== '' ? user.email.trim() : SAMPLE_ADDRESS;
  const current = projectNumber(project?.id);
  // The two seeded invitations must belong to different projects. With no usable current project
  // they get proj-900102 (issued) and proj-900101 (received); if the current project is 900101,
  // the issued one takes proj-900101 and the received one moves to proj-900103.
  const issued = current === null ? 'proj-900102' : `proj-${current}`;
  const received = issued === 'proj-900101' ? 'proj-900103' : 'proj-900101';
  const issuedName =
    current !== null && typeof project?.name === 'string' && project.name.trim() !== '' ? project.name : ISSUED_PROJECT_NAME;
  const now = Date.now();
  const times = { created_at: new Date(now).toISOString(), expires_at: later(now, 7) };
  // The first is addressed to this account and can be accepted; the second is issued by it and can
  // be revoked. The second's recipient must be someone else, so account 900002 gets 900003 there.
  const invitations = [
    pending({
      id: invitationId(1),
      project_id: received,
      project_name: RECEIVED_PROJECT_NAME,
      recipient_user_id: accountNumber,
      recipient_email: email,
      is_issuer: false,
      can_accept: true,
      can_revoke: false,
      ...times,
    }),
    pending({
      id: invitationId(2),
      project_id: issued,
      project_name: issuedName,
      recipient_user_id: accountNumber === 900002 ? 900003 : 900002,
      recipient_email: SAMPLE_OWNER_ADDRESS,
      is_issuer: true,
      can_accept: false,
      can_revoke: true,
      ...times,
    }),
  ];
  return {
    accountNumber,
    email,
    invitations,
    managed: [{ id: issued, name: issuedName, can_invite: true }],
    codes: new Map([[FIXED_SAMPLE_CODE, invitationId(1)]]),
    sequence: 3,
  };
}

/**
 * Only pending invitations expire, so an accepted one keeps its status after its date. The moment
 * of expiry itself already counts as passed.
 */
function expirePassed(state: SampleState, now: number): void {
  state.invitations = state.invitations.map((invitation) =>
    invitation.status === 'pending' && Date.parse(invitation.expires_at) <= now
      ? { ...invitation, status: 'expired', can_accept: false, can_revoke: false }
      : invitation,
  );
}

function listAnswer(state: SampleState, invitations: readonly Invitation[]): unknown {
  return structuredClone({ invitations, managed_projects: state.managed, has_more: false });
}

/**
 * Keeps the invitation's place in the list and returns a clone for the answer, so the stored
 * object stays private to the state.
 */
function replace(state: SampleState, next: Invitation): Invitation {
  state.invitations = state.invitations.map((invitation) => (invitation.id === next.id ? next : invitation));
  return structuredClone(next);
}

/**
 * Runs every check before it touches the state, so a refused request uses up no sequence number
 * and leaves no code behind.
 */
function create(state: SampleState, body: Record<string, unknown>): unknown {
  const project = state.managed.find((managed) => managed.can_invite && sameProject(managed.id, body.project_id));
  if (project === undefined) throw sampleError(NOT_OWNER, 403);
  const email = typeof body.recipient_email === 'string' ? normalizedEmail(body.recipient_email) : '';
  if (!isRecipientEmail(email)) throw sampleError(INVALID_EMAIL, 400);
  if (email === normalizedEmail(state.email)) throw sampleError(SELF_INVITATION, 400, 'SELF_INVITATION');
  // A missing or null expiry means 7 days, while 0 is kept and then refused, as are 2.5 and the
  // text '7'.
  const days = body.expires_in_days ?? 7;
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 30) throw sampleError(INVALID_EXPIRY, 400);
  const now = Date.now();
  // The new invitation has no recipient account and is marked as issued here, so accept refuses it
  // for this account even when its own code is redeemed.
  const invitation = pending({
    id: invitationId(state.sequence),
    project_id: project.id,
    project_name: project.name,
    recipient_user_id: null,
    recipient_email: email,
    is_issuer: true,
    can_accept: false,
    can_revoke: true,
    created_at: new Date(now).toISOString(),
    expires_at: later(now, days),
  });
  const code = `SAMPLE-GC-${String(state.sequence).padStart(6, '0')}`;
  // Moves on only after the id and the code have both read the number: the first creation gives an
  // id ending in 000000000003 and the code SAMPLE-GC-000003.
  state.sequence += 1;
  state.invitations = [invitation, ...state.invitations];
  state.codes.set(code, invitation.id);
  return { invitation: structuredClone(invitation), code };
}

/**
 * Finds the invitation by code for redeem and by id for the other actions. Unknown, revoked and
 * expired ones give the same error, so the caller can't tell them apart. An accepted one passes,
 * which lets accept answer a repeat.
 */
function findLive(state: SampleState, body: Record<string, unknown>): Invitation {
  const id =
    body.action === 'redeem'
      ? typeof body.code === 'string'
        ? state.codes.get(normalizedCode(body.code))
        : undefined
      : body.invitation_id;
  const invitation = state.invitations.find((candidate) => candidate.id === id);
  if (invitation === undefined || invitation.status === 'revoked' || invitation.status === 'expired') {
    throw sampleError(UNAVAILABLE_CODE, 404, 'INVITATION_UNAVAILABLE');
  }
  return invitation;
}

/**
 * The code stays in the map after revoking; it stops working because findLive turns away the
 * revoked status.
 */
function revoke(state: SampleState, invitation: Invitation): unknown {
  if (invitation.status !== 'pending' || !invitation.is_issuer) throw sampleError(NOT_YOURS_TO_REVOKE, 403);
  const revoked = replace(state, { ...invitation, status: 'revoked', can_revoke: false });
  return { invitation: revoked, project_access_changed: false };
}

function accept(state: SampleState, invitation: Invitation): unknown {
  if (invitation.is_issuer || invitation.recipient_user_id !== state.accountNumber) {
    throw sampleError(NOT_FOR_THIS_ACCOUNT, 404, 'INVITATION_UNAVAILABLE');
  }
  // Repeating an accept succeeds without a second effect: the first accepted_at is kept and
  // project_access_changed is false.
  const acceptedBefore = invitation.status === 'accepted';
  const accepted = replace(state, {
    ...invitation,
    status: 'accepted',
    can_accept: false,
    accepted_at: invitation.accepted_at ?? new Date().toISOString(),
  });
  return {
    invitation: accepted,
    project: { id: accepted.project_id, name: accepted.project_name, gc_id: state.accountNumber },
    project_access_changed: !acceptedBefore,
  };
}

function answer(state: SampleState, path: string, body: unknown, method: string | undefined): unknown {
  // Must come before any branch, since the list, findLive and the actions trust the stored status
  // and don't look at the expiry date.
  expirePassed(state, Date.now());
  const [route = '', query = ''] = path.split('?', 2);
  if (route !== INVITATIONS_PATH) throw sampleError(UNAVAILABLE_ACTION, 404, 'SAMPLE_ACTION_UNAVAILABLE');
  // A given method wins over the body. Without one, an undefined body means GET and anything else,
  // null included, means POST.
  const verb = (method ?? (body === undefined ? 'GET' : 'POST')).toUpperCase();
  if (verb === 'GET') {
    const id = new URLSearchParams(query).get('id');
    if (id === null) return listAnswer(state, state.invitations);
    const invitation = state.invitations.find((candidate) => candidate.id === id);
    if (invitation === undefined) throw sampleError(UNAVAILABLE, 404, 'INVITATION_UNAVAILABLE');
    return listAnswer(state, [invitation]);
  }
  if (verb !== 'POST') throw sampleError(UNAVAILABLE_ACTION, 405);
  if (!isPlainObject(body)) throw sampleError(UNAVAILABLE_ACTION, 404, 'SAMPLE_ACTION_UNAVAILABLE');
  switch (body.action) {
    case 'create':
      return create(state, body);
    case 'revoke':
      return revoke(state, findLive(state, body));
    case 'accept':
    case 'redeem':
      return accept(state, findLive(state, body));
    default:
      throw sampleError(UNAVAILABLE_ACTION, 404, 'SAMPLE_ACTION_UNAVAILABLE');
  }
}

// One service per account of a scope, for the app's run; the oldest goes once too many are kept.
const services = new Map<string, SampleState>();

/**
 * The project is used only when a state is seeded; later calls with another current project keep
 * the first one. The ids 7 and '7' share a state, and the JSON array keeps scope and id from
 * running together in the key.
 */
function serviceFor(
  scopeKey: string,
  user: { id: unknown; email?: unknown },
  project: { id: unknown; name?: unknown } | undefined,
): SampleState {
  const key = JSON.stringify([scopeKey, typeof user.id === 'number' || typeof user.id === 'string' ? String(user.id) : '']);
  let state = services.get(key);
  if (state === undefined) {
    state = seed(user, project);
    services.set(key, state);
    // A Map yields its keys in insertion order, so the first is the one created longest ago,
    // however recently it was used. The new state is last and stays: at 41 entries the first goes
    // and the loop stops.
    for (const oldest of services.keys()) {
      if (services.size <= MAX_SAMPLE_SERVICES) break;
      services.delete(oldest);
    }
  }
  return state;
}

/**
 * The sample project invitation service: plays the project service's part in the sample workspace, in memory,
 * seeded on first use for the scope and account.
 */
export function sampleInvitationRequest(
  scopeKey: string,
  user: { id: unknown; email?: unknown },
  currentProject?: { id: unknown; name?: unknown },
): ScreenRequest {
  return (path, body, method) => {
    // The state is looked up on each request, so a dropped one is seeded afresh. Errors thrown on
    // the way become rejections, as a caller of an asynchronous function expects.
    try {
      return Promise.resolve(answer(serviceFor(scopeKey, user, currentProject), path, body, method));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
}
