/*
 * Fetches one page of a project's drawings and admits it only if the answer and every entry in it
 * hold up. The reference is reduced to its project first, then the answer's outer shape is
 * checked, then each entry is converted, and last the ids are compared with one another. A single
 * bad entry throws and so fails the whole page; none is skipped.
 */
import { isCleanAnswer, isPlainObject, idText } from '../../core/values';
import { checkDrawingReference } from './reference';
import type { ComparisonChoice, DrawingInput, ScreenRequest } from '../types';

/**
 * Serves both as the limit sent to the service and as the most entries an answer may hold.
 */
export const COMPARISON_PAGE_SIZE = 100;
const UNCONFIRMED_LIST = 'The project drawing list could not be confirmed.';
const INCOMPLETE_DRAWING = 'The project returned an incomplete drawing.';
const OTHER_PROJECT = 'The comparison list did not match this project.';
const DUPLICATES = 'The comparison list contained duplicate drawings.';

export interface ComparisonPage {
  readonly choices: ComparisonChoice[];
  readonly hasMore: boolean;
}

function toChoice(entry: unknown, project: string | null): ComparisonChoice {
  if (!isPlainObject(entry) || typeof entry.filename !== 'string' || entry.filename.trim() === '') {
    throw new Error(INCOMPLETE_DRAWING);
  }
  // Only a text or a number is an id: anything else would turn into "undefined" or "null" and pass as one.
  const blueprintId = idText(entry.id);
  if (blueprintId === null) throw new Error(INCOMPLETE_DRAWING);
  const choice = { blueprintId, projectId: entry.project_id, filename: entry.filename };
  // The entry's project goes through the same function as the reference's, so differently written
  // forms of one project compare equal.
  if (checkDrawingReference(choice).project !== project) throw new Error(OTHER_PROJECT);
  return choice;
}

/** One page of the other drawings of the reference's project, in service order. */
export async function listComparisonDrawings(
  request: ScreenRequest,
  input: DrawingInput,
  offset = 0,
): Promise<ComparisonPage> {
  const { project } = checkDrawingReference(input);
  if (project === null) return { choices: [], hasMore: false };
  const query = new URLSearchParams({
    project_id: project,
    limit: String(COMPARISON_PAGE_SIZE),
    offset: String(offset),
  });
  const answer = await request(`/blueprints/list?${query.toString()}`);
  // A missing has_more is refused, not read as false, since that would present a cut-off list as
  // complete.
  if (
    !isCleanAnswer(answer) ||
    !Array.isArray(answer.blueprints) ||
    answer.blueprints.length > COMPARISON_PAGE_SIZE ||
    typeof answer.has_more !== 'boolean'
  ) {
    throw new Error(UNCONFIRMED_LIST);
  }
  const choices = answer.blueprints.map((entry) => toChoice(entry, project));
  // Ids are compared after conversion to text, so 7 and '7' count as the same drawing.
  if (new Set(choices.map((choice) => choice.blueprintId)).size !== choices.length) throw new Error(DUPLICATES);
  return { choices, hasMore: answer.has_more };
}
