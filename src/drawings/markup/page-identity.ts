import { sha256Hex } from '../../core/sha256';
import { checkDrawingReference } from '../access/reference';
import type { DrawingInput } from '../types';

/** The four identity fields a page's marks are stored and checked with. */
export interface MarkupPageIdentity {
  readonly project_id: string;
  readonly blueprint_id: string;
  readonly page: string;
  readonly source_sha256: string;
  /** The draft's display name: the drawing's file name, else "Drawing markup". */
  readonly name: string;
}

const SAMPLE_DRAWING = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/;
const SAMPLE_PROJECT = /^[A-Za-z0-9_-]{1,128}$/;
const SOURCE_HASH = /^[0-9a-f]{64}$/;
const UNIDENTIFIED_PAGE = 'The drawing page could not be identified for local markup.';
const PERSONAL = 'personal';

function sampleProject(projectId: unknown): string {
  if (projectId === undefined || projectId === null) return PERSONAL;
  if (typeof projectId !== 'string' || !SAMPLE_PROJECT.test(projectId)) throw new Error('Choose a valid sample project.');
  return projectId;
}

function sampleDrawing(blueprintId: unknown): string {
  if (typeof blueprintId !== 'string' || !SAMPLE_DRAWING.test(blueprintId)) throw new Error('Choose a sample drawing.');
  return blueprintId;
}

/** Who the marks of one page belong to: the project, the drawing, the page and the exact file they were drawn on. */
export function markupPageIdentity(
  drawing: DrawingInput,
  page: number,
  sourceHash: string,
  sample: boolean,
): MarkupPageIdentity {
  let project: string;
  let blueprint: string;
  if (sample) {
    blueprint = sampleDrawing(drawing.blueprintId);
    project = sampleProject(drawing.projectId);
  } else {
    const reference = checkDrawingReference(drawing);
    blueprint = reference.id;
    project = reference.project ?? PERSONAL;
  }
  if (!Number.isInteger(page) || page < 1 || page > 100 || !SOURCE_HASH.test(sourceHash)) {
    throw new Error(UNIDENTIFIED_PAGE);
  }
  const filename = typeof drawing.filename === 'string' && drawing.filename.trim() !== '' ? drawing.filename : '';
  return {
    project_id: project,
    blueprint_id: blueprint,
    page: String(page),
    source_sha256: sourceHash,
    name: filename === '' ? 'Drawing markup' : filename,
  };
}

/**
 * The draft key of a page's marks. The source hash is left out on purpose: a new version of an original finds
 * the old version's marks, and the field check then refuses to apply them.
 */
export function markupPageKey(identity: MarkupPageIdentity): Promise<string> {
  const text = JSON.stringify([identity.project_id, identity.blueprint_id, identity.page]);
  return sha256Hex(new TextEncoder().encode(text));
}
