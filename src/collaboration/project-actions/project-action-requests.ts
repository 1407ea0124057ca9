import { stripProjectPrefix } from '../../core/ids';
import { idText, isPlainObject } from '../../core/values';
import { checkProjectActionAnswer } from './project-action-answer';
import type { ProjectAction, ProjectActionAnswer, ScreenRequest } from './types';

export const MAY_ALREADY_BE_SAVED = 'The action may already be saved. Refresh its status before trying anything else.';
export const PREFERENCES_UNAVAILABLE = 'Your opportunity preferences are unavailable.';

const RESOURCE = '/project-actions';

export function projectActionPath(projectId: string): string {
  return `${RESOURCE}?project_id=${encodeURIComponent(projectId)}`;
}

/** GET the account's state for one project, checked. */
export async function readProjectAction(request: ScreenRequest, projectId: string): Promise<ProjectActionAnswer> {
  return checkProjectActionAnswer(await request(projectActionPath(projectId)), projectId);
}

/**
 * The state read back after the service accepted a write, or null when it could not be read or checked: either
 * way it says nothing about the write, which may already be saved.
 */
async function readBackOrNull(request: ScreenRequest, projectId: string): Promise<ProjectActionAnswer | null> {
  try {
    return await readProjectAction(request, projectId);
  } catch {
    return null;
  }
}

/** Whether the read-back state shows what the action was meant to do. */
function actionHolds(action: ProjectAction, answer: ProjectActionAnswer): boolean {
  switch (action) {
    case 'request_access':
      return answer.state.access_requested_at !== null;
    case 'decline':
      return answer.state.declined;
    case 'restore':
      return !answer.state.declined;
  }
}

/**
 * Sends one action on the state shown, then reads the state back. It counts as done only when the read-back is the
 * state the POST answered with, written the same way, and shows the action; anything else may already be saved.
 */
export async function runProjectAction(
  request: ScreenRequest,
  shown: ProjectActionAnswer,
  projectId: string,
  action: ProjectAction,
  note = '',
): Promise<ProjectActionAnswer> {
  const body = {
    action,
    project_id: projectId,
    expected_revision: shown.state.revision,
    ...(action === 'request_access' ? { note: note.trim() } : {}),
  };
  const posted = await request(RESOURCE, body, 'POST');
  const postedState = isPlainObject(posted) && isPlainObject(posted.state) ? JSON.stringify(posted.state) : null;
  const readBack = await readBackOrNull(request, projectId);
  if (postedState === null || readBack === null || readBack.stateText !== postedState || !actionHolds(action, readBack)) {
    throw new Error(MAY_ALREADY_BE_SAVED);
  }
  return readBack;
}

/** GET the projects this account declined, as ids without `proj-`. */
export async function readDeclinedProjects(request: ScreenRequest): Promise<ReadonlySet<string>> {
  const answer = await request(`${RESOURCE}?section=declined`);
  const ids = isPlainObject(answer) ? answer.project_ids : undefined;
  if (!Array.isArray(ids) || !ids.every((id) => idText(id) !== null)) throw new Error(PREFERENCES_UNAVAILABLE);
  return new Set(ids.map(stripProjectPrefix));
}
