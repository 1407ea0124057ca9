import { drawingId, drawingProjectReference } from '../../core/ids';
import { isWithinLinkWindow } from '../../core/link-window';
import { httpsLink } from '../../core/links';
import { isCleanAnswer } from '../../core/values';
import type { DrawingInput, DrawingReference, OriginalAccess, ScreenRequest } from '../types';

const INVALID_REFERENCE =
  'Choose a saved drawing with a valid original reference. Refresh the drawing library before continuing.';
const MISMATCHED_ORIGINAL = 'The original did not match this drawing. Refresh the drawing library before trying again.';
const INSECURE_LINK = 'The service did not return a secure original link. Please try again.';
export const EXPIRED_ORIGINAL = 'The original link has expired or could not be verified. Check access again for a fresh link.';
const MAX_FILENAME_LENGTH = 1000;

/** A text that is not blank after trimming and at most 1000 characters. */
export function isDrawingFilename(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= MAX_FILENAME_LENGTH;
}

export function checkDrawingReference({ blueprintId, projectId, filename }: DrawingInput): DrawingReference {
  const id = drawingId(blueprintId);
  // A missing project id is as invalid as a malformed one: only null says "outside any project".
  const project = drawingProjectReference(projectId);
  if (id === null || project === undefined) throw new Error(INVALID_REFERENCE);
  if (filename === undefined) return { id, project };
  if (!isDrawingFilename(filename)) throw new Error(INVALID_REFERENCE);
  return { id, project, filename };
}

/**
 * The answer of a download request held against the drawing it was asked for and the current time.
 * Also re-checks a held record before each use, so that nothing is shown on a link that has run out.
 */
export function checkOriginalAccess(answer: unknown, input: DrawingInput, now = Date.now()): OriginalAccess {
  const reference = checkDrawingReference(input);
  if (
    !isCleanAnswer(answer) ||
    answer.blueprint_id !== reference.id ||
    !Object.hasOwn(answer, 'project_id') ||
    drawingProjectReference(answer.project_id) !== reference.project ||
    !isDrawingFilename(answer.filename) ||
    (reference.filename !== undefined && answer.filename !== reference.filename)
  ) {
    throw new Error(MISMATCHED_ORIGINAL);
  }
  const url = httpsLink(answer.url);
  if (url === null) throw new Error(INSECURE_LINK);
  if (!isWithinLinkWindow(answer.expires_at, now)) throw new Error(EXPIRED_ORIGINAL);
  return {
    blueprint_id: reference.id,
    project_id: reference.project,
    filename: answer.filename,
    url,
    expires_at: answer.expires_at,
  };
}

/** Asks the service for a short-lived signed link to the drawing's original and checks what it hands out. */
export async function requestOriginalAccess(request: ScreenRequest, input: DrawingInput): Promise<OriginalAccess> {
  const reference = checkDrawingReference(input);
  const query = new URLSearchParams({ blueprint_id: reference.id });
  if (reference.project !== null) query.set('project_id', reference.project);
  return checkOriginalAccess(await request(`/blueprints/download?${query.toString()}`), input, Date.now());
}
