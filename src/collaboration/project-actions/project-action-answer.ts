/*
 * Turns an unknown service answer into a typed one or throws. The project is matched first, then
 * the flags and the list are checked, and only then do the state and the received requests go
 * through their own checks. Each refusal ends in the same error, so a caller cannot tell which
 * field was wrong.
 */
import { stripProjectPrefix } from '../../core/ids';
import { idText, isPlainObject, isTimestampText } from '../../core/values';
import type { ProjectActionAnswer, ProjectActionState, ReceivedRequest } from './types';

export const UNVERIFIED_STATUS = 'Project action status could not be verified.';

/**
 * Returns never, so `return unverified()` fits any return type and the code after it works with
 * narrowed values.
 */
function unverified(): never {
  throw new Error(UNVERIFIED_STATUS);
}

const nullOr = <T>(value: unknown, is: (candidate: unknown) => candidate is T): value is T | null => value === null || is(value);
const isText = (value: unknown): value is string => typeof value === 'string';

function checkState(value: unknown): ProjectActionState {
  if (!isPlainObject(value)) return unverified();
  const { declined, revision, access_requested_at: requestedAt, request_note: note } = value;
  // A missing revision would vanish from the next POST, and the service could no longer refuse a stale change.
  if (typeof declined !== 'boolean' || !isText(revision) || !nullOr(requestedAt, isTimestampText) || !nullOr(note, isText)) {
    return unverified();
  }
  return { declined, revision, access_requested_at: requestedAt, request_note: note };
}

/**
 * Lenient where checkState is strict: a wrong type or an empty string becomes null, so an odd name
 * or note does not cost the whole answer.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function checkReceivedRequest(value: unknown): ReceivedRequest {
  if (!isPlainObject(value)) return unverified();
  return { user_id: idText(value.user_id), full_name: textOrNull(value.full_name), request_note: textOrNull(value.request_note) };
}

/** The answer of one project's state, checked field by field; it must name the project asked for (proj-12 is 12). */
export function checkProjectActionAnswer(answer: unknown, projectId: string): ProjectActionAnswer {
  if (!isPlainObject(answer)) return unverified();
  const { project_id: answered, state, can_decline: canDecline, can_request: canRequest, received_requests: received } = answer;
  const wanted = stripProjectPrefix(projectId);
  // Both sides lose their prefix, so proj-12 matches 12. An empty wanted id is refused up front,
  // as it names no project to compare with.
  if (idText(answered) === null || wanted === '' || stripProjectPrefix(answered) !== wanted) return unverified();
  if (typeof canDecline !== 'boolean' || typeof canRequest !== 'boolean' || !Array.isArray(received)) return unverified();
  // stateText comes from the raw state, not the rebuilt one, so extra fields and the key order
  // still count when a read-back is compared.
  return {
    project_id: wanted,
    state: checkState(state),
    stateText: JSON.stringify(state),
    can_decline: canDecline,
    can_request: canRequest,
    received_requests: received.map(checkReceivedRequest),
  };
}
