/*
 * Plays the project action service in memory. A request function is bound to the store of its
 * scope; each call is routed by path and body, then reads a project's state or replaces it with
 * the next one. States are replaced and not altered in place, so all untouched projects can share
 * one initial state.
 */
import { stripProjectPrefix } from '../../core/ids';
import { ServiceError } from '../../core/service-error';
import { idText, isPlainObject } from '../../core/values';
import type { ProjectActionState, ScreenRequest } from './types';

export const SAMPLE_PREFERENCE_CHANGED = 'This sample preference changed. Refresh first.';
const NO_SAMPLE_PROJECT = 'Choose a sample project first.';
const UNSUPPORTED = 'This sample request is not available.';

const INITIAL_STATE: ProjectActionState = { declined: false, revision: '0', access_requested_at: null, request_note: null };

/** The sample preferences of one account scope: a state per project, kept for the app's run. */
type PreferenceStore = Map<string, ProjectActionState>;

/**
 * Held by the module, so separately created request functions of one scope work on the same
 * preferences.
 */
const stores = new Map<string, PreferenceStore>();

function storeOf(scope: string): PreferenceStore {
  let store = stores.get(scope);
  if (store === undefined) {
    store = new Map();
    stores.set(scope, store);
  }
  return store;
}

/**
 * The revision is counted as a number and stored as text, so '9' becomes '10'. An access request
 * leaves declined as it was, and a decision leaves the request time and note.
 */
function changed(state: ProjectActionState, body: Record<string, unknown>): ProjectActionState {
  const revision = String(Number(state.revision) + 1);
  if (body.action === 'request_access') {
    const note = typeof body.note === 'string' ? body.note : null;
    return { ...state, revision, access_requested_at: new Date().toISOString(), request_note: note };
  }
  return { ...state, revision, declined: body.action === 'decline' };
}

function answer(store: PreferenceStore, path: string, body: unknown): Record<string, unknown> {
  const at = path.indexOf('?');
  const route = at === -1 ? path : path.slice(0, at);
  const query = new URLSearchParams(at === -1 ? '' : path.slice(at + 1));
  if (route !== '/project-actions') throw new ServiceError(UNSUPPORTED, 404, 'NOT_FOUND');
  // Answered before a project id is looked for, because this query names none.
  if (body === undefined && query.get('section') === 'declined') {
    return { project_ids: [...store].filter(([, state]) => state.declined).map(([id]) => id) };
  }
  const sent = isPlainObject(body) ? body : undefined;
  // The id in the body wins; a read has no body and takes it from the query.
  const projectId = stripProjectPrefix(idText(sent?.project_id) ?? query.get('project_id'));
  if (projectId === '') throw new ServiceError(NO_SAMPLE_PROJECT, 400, 'VALIDATION_ERROR');
  let state = store.get(projectId) ?? INITIAL_STATE;
  if (sent !== undefined) {
    // Compared strictly as text, so the number 0 does not match '0'. The throw comes before the
    // store is written, which leaves a refused project unchanged.
    if (sent.expected_revision !== state.revision) throw new ServiceError(SAMPLE_PREFERENCE_CHANGED, 409, 'CONFLICT');
    state = changed(state, sent);
    store.set(projectId, state);
  }
  // The state is copied, so a caller that alters the answer does not alter the store.
  return { project_id: projectId, state: { ...state }, can_decline: true, can_request: true, received_requests: [] };
}

/**
 * The project action service of the sample workspace for one account scope. The panel and the opportunity list of
 * a scope share its preferences; nothing leaves the device.
 */
export function sampleProjectActionRequest(scope: string): ScreenRequest {
  const store = storeOf(scope);
  return (path, body) => {
    // answer throws synchronously; turning that into a rejection lets callers handle it like a
    // failed network request.
    try {
      return Promise.resolve(answer(store, path, body));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
}
