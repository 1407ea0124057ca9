/*
 * Draws a page's marks as SVG polylines and, while editable, turns one pointer's drag into a new
 * mark. Points are stored as fractions of the unrotated page: pagePoint undoes the rotation on the
 * way in, and polyline applies rotation and display size on the way out, so a mark follows zoom
 * and turn. A stroke runs from pointer down through moves to up or cancel. Refs hold its pointer
 * and latest points for the handlers, while a state copy makes it visible. The finished mark
 * leaves through finishStroke and comes back in the marks prop if the parent keeps it.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { extendStroke, rotatePoint, type Mark, type Point } from '../markup/marks';
import type { DisplaySize } from './render-page';

const STROKE_STYLE = {
  pen: { stroke: '#ff5135', strokeOpacity: 1, strokeWidth: 3 },
  highlight: { stroke: '#32d4dc', strokeOpacity: 0.45, strokeWidth: 12 },
} as const;

export interface MarksLayerProps {
  readonly label: string;
  readonly marks: readonly Mark[];
  readonly size: DisplaySize;
  readonly rotation: number;
  readonly editable: boolean;
  readonly tool: Mark['tool'];
  /** Asked at pointer down; false refuses the stroke. */
  readonly beginStroke: () => boolean;
  readonly finishStroke: (mark: Mark) => void;
}

/**
 * A captured pointer can travel outside the page, so 1.2 becomes 1 and -0.1 becomes 0, keeping the
 * point on the edge.
 */
const limit = (value: number) => Math.min(1, Math.max(0, value));

/** The event's place on the unrotated page, from 0 to 1 both ways. */
function pagePoint(event: PointerEvent<SVGSVGElement>, rotation: number): Point {
  const bounds = event.currentTarget.getBoundingClientRect();
  // With left 100, width 400 and clientX 300 this gives 0.5. A box without width gives 0, where
  // the division would yield NaN or Infinity.
  const x = bounds.width > 0 ? limit((event.clientX - bounds.left) / bounds.width) : 0;
  const y = bounds.height > 0 ? limit((event.clientY - bounds.top) / bounds.height) : 0;
  return rotatePoint([x, y], -rotation);
}

function polyline(mark: Mark, size: DisplaySize, rotation: number) {
  const points = mark.points
    .map((point) => {
      const [x, y] = rotatePoint(point, rotation);
      return `${String(x * size.width)},${String(y * size.height)}`;
    })
    .join(' ');
  return <polyline key={mark.id} points={points} fill="none" strokeLinecap="round" strokeLinejoin="round" {...STROKE_STYLE[mark.tool]} />;
}

/** The page's marks over the page surface; while editable, one pointer at a time draws a stroke. */
export function MarksLayer({ label, marks, size, rotation, editable, tool, beginStroke, finishStroke }: MarksLayerProps) {
  const [stroke, setStroke] = useState<Mark | null>(null);
  const pointer = useRef<number | null>(null);
  const drawn = useRef<Mark | null>(null);

  // The ref changes at once and the state with the next render, so moves arriving between renders
  // still extend the newest points.
  function update(next: Mark | null) {
    drawn.current = next;
    setStroke(next);
  }

  function end(event: PointerEvent<SVGSVGElement>, keep: boolean) {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    if (event.currentTarget.hasPointerCapture(event.pointerId)) event.currentTarget.releasePointerCapture(event.pointerId);
    // Read before update(null) empties the ref.
    const finished = drawn.current;
    update(null);
    // A tap that leaves a single point is dropped, as is a cancelled stroke.
    if (keep && finished !== null && finished.points.length >= 2) finishStroke(finished);
  }

  const handlers = editable
    ? {
        onPointerDown(event: PointerEvent<SVGSVGElement>) {
          // The pointer test comes first, so a second finger never reaches beginStroke.
          if (pointer.current !== null || !beginStroke()) return;
          event.currentTarget.setPointerCapture(event.pointerId);
          pointer.current = event.pointerId;
          update({ id: crypto.randomUUID(), tool, points: [pagePoint(event, rotation)] });
        },
        onPointerMove(event: PointerEvent<SVGSVGElement>) {
          const current = drawn.current;
          if (pointer.current !== event.pointerId || current === null) return;
          const points = extendStroke(current.points, pagePoint(event, rotation));
          // The same array back means no point was added, which spares a render.
          if (points !== current.points) update({ ...current, points });
        },
        onPointerUp(event: PointerEvent<SVGSVGElement>) {
          end(event, true);
        },
        onPointerCancel(event: PointerEvent<SVGSVGElement>) {
          end(event, false);
        },
      }
    : {};

  return (
    <svg
      className={editable ? 'marks-layer marks-layer-editable' : 'marks-layer'}
      role="img"
      aria-label={`${label} local markup canvas`}
      width={size.width}
      height={size.height}
      viewBox={`0 0 ${String(size.width)} ${String(size.height)}`}
      {...handlers}
    >
      {marks.map((mark) => polyline(mark, size, rotation))}
      {stroke === null ? null : polyline(stroke, size, rotation)}
    </svg>
  );
}
