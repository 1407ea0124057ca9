/** One freehand stroke in normalised page coordinates of the unrotated page (0..1 from the top left). */
export type Point = readonly [number, number];
export type MarkTool = 'pen' | 'highlight';

export interface Mark {
  readonly id: string;
  readonly tool: MarkTool;
  readonly points: readonly Point[];
}

export const MAX_MARKS_PER_PAGE = 30;
export const MAX_POINTS_PER_MARK = 100;
export const MAX_POINTS_PER_PAGE = 600;
/** Closer points add nothing a finger can see, only bytes. */
export const MIN_POINT_DISTANCE = 0.003;

export const TOO_MANY_MARKS = 'Use up to 30 marks per page.';
export const UNVERIFIED_MARKS = 'The saved page marks could not be verified.';
export const PAGE_FULL = 'This page has reached its local markup limit. Undo a mark before drawing another.';
const INVALID_COORDINATES = 'The page mark coordinates were invalid.';
const MARK_ID = /^[0-9a-f-]{36}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Four decimals, halves upwards, so a mark reads back exactly as it was saved. */
function roundCoordinate(value: number): number {
  return Math.round(value * 10_000) / 10_000;
}

function checkPoint(value: unknown): Point {
  if (!Array.isArray(value) || value.length !== 2) throw new Error(INVALID_COORDINATES);
  const x: unknown = value[0];
  const y: unknown = value[1];
  const inRange = (coordinate: unknown): coordinate is number =>
    typeof coordinate === 'number' && Number.isFinite(coordinate) && coordinate >= 0 && coordinate <= 1;
  if (!inRange(x) || !inRange(y)) throw new Error(INVALID_COORDINATES);
  return [roundCoordinate(x), roundCoordinate(y)];
}

/** The page's marks checked against the limits and normalised (known fields only, coordinates rounded). */
export function validateMarks(value: unknown): Mark[] {
  if (!Array.isArray(value) || value.length > MAX_MARKS_PER_PAGE) throw new Error(TOO_MANY_MARKS);
  const seen = new Set<string>();
  let pointTotal = 0;
  return value.map((entry: unknown): Mark => {
    if (
      !isRecord(entry) ||
      typeof entry.id !== 'string' ||
      !MARK_ID.test(entry.id) ||
      seen.has(entry.id) ||
      (entry.tool !== 'pen' && entry.tool !== 'highlight') ||
      !Array.isArray(entry.points) ||
      entry.points.length < 2 ||
      entry.points.length > MAX_POINTS_PER_MARK
    ) {
      throw new Error(UNVERIFIED_MARKS);
    }
    seen.add(entry.id);
    pointTotal += entry.points.length;
    if (pointTotal > MAX_POINTS_PER_PAGE) throw new Error(PAGE_FULL);
    return { id: entry.id, tool: entry.tool, points: entry.points.map(checkPoint) };
  });
}

/** A point turned clockwise by `degrees` (a multiple of 90) within the unit page; other angles leave it. */
export function rotatePoint([x, y]: Point, degrees: number): Point {
  switch (((degrees % 360) + 360) % 360) {
    case 90:
      return [1 - y, x];
    case 180:
      return [1 - x, 1 - y];
    case 270:
      return [y, 1 - x];
    default:
      return [x, y];
  }
}

/**
 * The stroke with `point` added, unless it lies too close to the last one. A full stroke is thinned to every
 * other point first, so a long stroke keeps its shape and never exceeds the limit.
 */
export function extendStroke(points: readonly Point[], point: Point): readonly Point[] {
  const last = points.at(-1);
  if (last !== undefined && Math.hypot(point[0] - last[0], point[1] - last[1]) < MIN_POINT_DISTANCE) return points;
  const kept = points.length < MAX_POINTS_PER_MARK ? points : points.filter((_, index) => index % 2 === 0);
  return [...kept, point];
}
