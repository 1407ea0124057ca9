import { sameProject } from '../../core/ids';
import { idText } from '../../core/values';
import type { FieldRecord, FieldRequest } from '../records/kinds';

export const DRAWING_NOT_AVAILABLE =
  'The linked drawing is not available to this account. Your RFI access does not grant drawing access.';
export const DRAWING_NOT_CHECKED = 'The linked drawing could not be checked.';

function bareDrawingId(value: unknown): string | null {
  const id = idText(value);
  return id === null || id === '' ? null : id.replace(/^bp-/, '');
}

/** Two drawing ids match when equal as text once a leading `bp-` is dropped from each. */
export function sameDrawingId(a: unknown, b: unknown): boolean {
  const left = bareDrawingId(a);
  return left !== null && left === bareDrawingId(b);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function candidates(
  request: FieldRequest,
  blueprintId: unknown,
  drawings: readonly Record<string, unknown>[],
  sample: boolean,
): Promise<readonly unknown[]> {
  if (sample) return drawings.filter((drawing) => sameDrawingId(drawing.id, blueprintId));
  const answer = await request(`/blueprints/list?blueprint_id=${encodeURIComponent(idText(blueprintId) ?? '')}`);
  const list: unknown = isObject(answer) ? answer.blueprints : undefined;
  return Array.isArray(list) ? (list as readonly unknown[]) : [];
}

/**
 * The RFI's linked drawing, once the account is shown to see exactly that one drawing of the RFI's project.
 * Anything else, two drawings for one id included, is refused: RFI access is no drawing access.
 */
export async function checkLinkedDrawing(
  request: FieldRequest,
  rfi: FieldRecord,
  drawings: readonly Record<string, unknown>[],
  sample: boolean,
): Promise<Record<string, unknown>> {
  const found = await candidates(request, rfi.blueprint_id, drawings, sample);
  const [drawing] = found;
  const rfiProject = idText(rfi.project_id);
  const projectMatches = (candidate: Record<string, unknown>) =>
    rfiProject === null || rfiProject === '' || sameProject(candidate.project_id, rfiProject);
  if (found.length !== 1 || !isObject(drawing) || !sameDrawingId(drawing.id, rfi.blueprint_id) || !projectMatches(drawing)) {
    throw new Error(DRAWING_NOT_AVAILABLE);
  }
  return drawing;
}
