import { drawingId } from '../../core/ids';
import { idText, isPlainObject } from '../../core/values';
import type { ScreenRequest } from '../types';
import { checkQuantityReview, readQuantityReview, type QuantityReview } from './review';

type Drawing = Readonly<Record<string, unknown>>;

/** The drawing the screen reviews and where its review lives, fixed for the screen's life. */
export interface TakeoffTarget {
  readonly drawing: Drawing;
  /** The drawing's id, or null when the record names none the service could know. */
  readonly drawingId: string | null;
  /** The drawing's `project_id` when it has one (even null), else the current project's id, else undefined. */
  readonly drawingProject: unknown;
  /** The drawing project as text, the empty text for none: the takeoff draft's project. */
  readonly draftProjectId: string;
  readonly projectName: string;
}

function nameText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function takeoffTarget(plan: Drawing | undefined, project: Drawing | undefined): TakeoffTarget {
  const drawing = plan ?? {};
  const drawingProject = Object.hasOwn(drawing, 'project_id') ? drawing.project_id : project?.id;
  return {
    drawing,
    drawingId: drawingId(drawing.id),
    drawingProject,
    draftProjectId: idText(drawingProject) ?? '',
    projectName: nameText(project?.name) ?? nameText(drawing.filename) ?? 'Project',
  };
}

/** A review of version 0 for a drawing that has none saved yet. */
export function blankReview(id: string, drawingProject: unknown): QuantityReview {
  return {
    blueprint_id: id,
    project_id: typeof drawingProject === 'string' || typeof drawingProject === 'number' ? drawingProject : null,
    version: 0,
    items: [],
    can_edit: true,
  };
}

/** Where the screen reads the current review: the one it holds in the sample workspace, else the service. */
export function reviewReader(
  id: string,
  drawingProject: unknown,
  sample: boolean,
  request: ScreenRequest,
  heldSample: () => unknown,
): () => Promise<QuantityReview> {
  if (!sample) return () => readQuantityReview(request, id, drawingProject);
  return () => {
    const held = heldSample();
    return Promise.resolve(checkQuantityReview(isPlainObject(held) ? held : blankReview(id, drawingProject), id, drawingProject));
  };
}
