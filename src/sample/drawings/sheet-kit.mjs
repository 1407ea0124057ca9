// Drawing primitives for the packaged sample sheets: a plan view in feet on a PDF page,
// walls, openings, doors, windows, grid lines, dimension strings and the sheet frame.
import { rgb } from 'pdf-lib';

export const INK = rgb(0.08, 0.09, 0.11);
export const MUTED = rgb(0.34, 0.38, 0.42);
export const FAINT = rgb(0.62, 0.64, 0.66);
export const PARTITION = rgb(0.78, 0.78, 0.76);
export const PAPER = rgb(1, 1, 1);
export const ACCENT = rgb(0.78, 0.31, 0.12);

export const POINTS_PER_INCH = 72;

/** Feet as a drawing label: 25.5833 gives 25'-7". */
export function feetAndInches(feet) {
  let whole = Math.floor(feet + 1e-6);
  let inches = Math.round((feet - whole) * 12);
  if (inches === 12) {
    whole += 1;
    inches = 0;
  }
  return `${whole}'-${inches}"`;
}

/** A plan or elevation view: feet from its origin, y up, at `scale` points per foot. */
export function createView(page, fonts, originX, originY, scale) {
  return { page, fonts, originX, originY, scale };
}

export function at(view, x, y) {
  return { x: view.originX + x * view.scale, y: view.originY + y * view.scale };
}

export function line(view, x1, y1, x2, y2, thickness = 0.5, color = INK, dashArray) {
  view.page.drawLine({ start: at(view, x1, y1), end: at(view, x2, y2), thickness, color, dashArray });
}

export function box(view, x, y, width, height, options = {}) {
  const corner = at(view, x, y);
  view.page.drawRectangle({
    x: corner.x,
    y: corner.y,
    width: width * view.scale,
    height: height * view.scale,
    color: options.fill,
    borderColor: options.stroke,
    borderWidth: options.stroke ? (options.thickness ?? 0.5) : 0,
    borderDashArray: options.dashArray,
  });
}

/** A straight wall along one axis, drawn on its centre line. Exterior walls are solid, partitions light. */
export function wall(view, x1, y1, x2, y2, thickness, exterior = false) {
  const half = thickness / 2;
  const left = Math.min(x1, x2) - half;
  const bottom = Math.min(y1, y2) - half;
  const width = Math.abs(x2 - x1) + thickness;
  const height = Math.abs(y2 - y1) + thickness;
  box(view, left, bottom, width, height, exterior ? { fill: INK } : { fill: PARTITION, stroke: INK, thickness: 0.45 });
}

/** Clears a wall between two points along it, so a door or window can sit in the gap. */
function cut(view, wallAxis, along, from, to, thickness) {
  const half = thickness / 2 + 0.08;
  if (wallAxis === 'h') box(view, from, along - half, to - from, half * 2, { fill: PAPER });
  else box(view, along - half, from, half * 2, to - from, { fill: PAPER });
}

function jambs(view, wallAxis, along, from, to, thickness) {
  const half = thickness / 2;
  for (const end of [from, to]) {
    if (wallAxis === 'h') line(view, end, along - half, end, along + half, 0.45);
    else line(view, along - half, end, along + half, end, 0.45);
  }
}

/** Quarter arc around `center` from `start` to `end`, in page points. */
function arc(view, center, start, end, thickness) {
  const radius = Math.hypot(start.x - center.x, start.y - center.y);
  // drawSvgPath flips y; in its y-down frame a positive cross product is the positive sweep.
  const ax = start.x - center.x;
  const ay = -(start.y - center.y);
  const bx = end.x - center.x;
  const by = -(end.y - center.y);
  const sweep = ax * by - ay * bx > 0 ? 1 : 0;
  const path = `M ${start.x} ${-start.y} A ${radius} ${radius} 0 0 ${sweep} ${end.x} ${-end.y}`;
  view.page.drawSvgPath(path, { x: 0, y: 0, borderColor: INK, borderWidth: thickness });
}

/**
 * A swing door in a wall. `wallAxis` is 'h' or 'v'; `along` is the wall's centre line; the opening runs
 * from `from` to `from + width`; `hingeAtStart` picks the hinge jamb and `side` (+1 or -1) the swing side.
 */
export function door(view, { wallAxis, along, from, width, thickness, hingeAtStart = true, side = 1 }) {
  const to = from + width;
  cut(view, wallAxis, along, from, to, thickness);
  jambs(view, wallAxis, along, from, to, thickness);
  const hinge = hingeAtStart ? from : to;
  const free = hingeAtStart ? to : from;
  const point = (a, b) => (wallAxis === 'h' ? at(view, a, b) : at(view, b, a));
  const hingePoint = point(hinge, along);
  const leafEnd = point(hinge, along + side * width);
  view.page.drawLine({ start: hingePoint, end: leafEnd, thickness: 0.9, color: INK });
  arc(view, hingePoint, leafEnd, point(free, along), 0.35);
}

/** A window in an exterior wall: frame lines on both faces and the glass on the centre line. */
export function windowIn(view, { wallAxis, along, from, width, thickness }) {
  const to = from + width;
  cut(view, wallAxis, along, from, to, thickness);
  jambs(view, wallAxis, along, from, to, thickness);
  const half = thickness / 2;
  for (const offset of [-half, 0, half]) {
    if (wallAxis === 'h') line(view, from, along + offset, to, along + offset, offset === 0 ? 0.7 : 0.35);
    else line(view, along + offset, from, along + offset, to, offset === 0 ? 0.7 : 0.35);
  }
}

export function text(view, value, x, y, { size = 6, bold = false, color = INK, align = 'center' } = {}) {
  const font = bold ? view.fonts.bold : view.fonts.regular;
  const width = font.widthOfTextAtSize(value, size);
  const point = at(view, x, y);
  const shift = align === 'center' ? width / 2 : align === 'right' ? width : 0;
  view.page.drawText(value, { x: point.x - shift, y: point.y - size * 0.35, size, font, color });
}

/** Text in page points rather than feet. */
export function label(page, font, value, x, y, size, color = INK, align = 'left') {
  const width = font.widthOfTextAtSize(value, size);
  const shift = align === 'center' ? width / 2 : align === 'right' ? width : 0;
  page.drawText(value, { x: x - shift, y, size, font, color });
}

/** A room tag: name, number in a box and floor area. */
export function roomTag(view, { name, number, x, y, area }) {
  text(view, name.toUpperCase(), x, y + 1.8, { size: 6.5, bold: true });
  const point = at(view, x, y - 0.6);
  view.page.drawRectangle({ x: point.x - 11, y: point.y - 5, width: 22, height: 10, borderColor: INK, borderWidth: 0.5 });
  text(view, String(number), x, y - 0.6, { size: 5.5 });
  if (area) text(view, `${area.toLocaleString('en-US')} SF`, x, y - 2.9, { size: 5, color: MUTED });
}

function bubble(view, x, y, name) {
  const point = at(view, x, y);
  view.page.drawCircle({ x: point.x, y: point.y, size: 8, borderColor: INK, borderWidth: 0.7, color: PAPER });
  label(view.page, view.fonts.bold, name, point.x, point.y - 2.6, 7.5, INK, 'center');
}

/** Column grid: dash-dot lines past the building with a bubble at one end of each. */
export function grid(view, { columns, rows, extend }) {
  const dash = [9, 2.5, 1.5, 2.5];
  const [xMin, xMax] = [columns[0].at, columns[columns.length - 1].at];
  const [yMin, yMax] = [rows[0].at, rows[rows.length - 1].at];
  for (const column of columns) {
    line(view, column.at, yMin - extend / 2, column.at, yMax + extend, 0.35, MUTED, dash);
    bubble(view, column.at, yMax + extend + 8 / view.scale, column.name);
  }
  for (const row of rows) {
    line(view, xMin - extend, row.at, xMax + extend / 2, row.at, 0.35, MUTED, dash);
    bubble(view, xMin - extend - 8 / view.scale, row.at, row.name);
  }
}

function tick(view, x, y) {
  const point = at(view, x, y);
  view.page.drawLine({ start: { x: point.x - 2.2, y: point.y - 2.2 }, end: { x: point.x + 2.2, y: point.y + 2.2 }, thickness: 0.9, color: INK });
}

/** A horizontal dimension string at height `y`, with a tick at each station and the span written above. */
export function dimensionRow(view, stations, y, fromY) {
  line(view, stations[0], y, stations[stations.length - 1], y, 0.4);
  for (const station of stations) {
    line(view, station, fromY, station, y + 1.2, 0.3, MUTED);
    tick(view, station, y);
  }
  for (let index = 1; index < stations.length; index += 1) {
    const [a, b] = [stations[index - 1], stations[index]];
    text(view, feetAndInches(b - a), (a + b) / 2, y + 1.6, { size: 6 });
  }
}

/** A vertical dimension string at `x`, text turned to read from the right. */
export function dimensionColumn(view, stations, x, fromX) {
  line(view, x, stations[0], x, stations[stations.length - 1], 0.4);
  for (const station of stations) {
    line(view, fromX, station, x - 1.2, station, 0.3, MUTED);
    tick(view, x, station);
  }
  for (let index = 1; index < stations.length; index += 1) {
    const [a, b] = [stations[index - 1], stations[index]];
    const value = feetAndInches(b - a);
    const width = view.fonts.regular.widthOfTextAtSize(value, 6);
    const point = at(view, x, (a + b) / 2);
    view.page.drawText(value, {
      x: point.x - 1.6,
      y: point.y - width / 2,
      size: 6,
      font: view.fonts.regular,
      color: INK,
      rotate: { type: 'degrees', angle: 90 },
    });
  }
}

/** A revision cloud around a box, in feet, with its delta tag. */
export function revisionCloud(view, x, y, width, height, revision) {
  const a = at(view, x, y);
  const b = at(view, x + width, y + height);
  const bump = 7;
  const segments = [];
  const walk = (from, to) => {
    const length = Math.hypot(to.x - from.x, to.y - from.y);
    const count = Math.max(1, Math.round(length / bump));
    for (let step = 1; step <= count; step += 1) {
      const px = from.x + ((to.x - from.x) * step) / count;
      const py = from.y + ((to.y - from.y) * step) / count;
      const r = length / count / 2;
      segments.push(`A ${r} ${r} 0 0 1 ${px} ${-py}`);
    }
  };
  const corners = [
    { x: a.x, y: a.y },
    { x: a.x, y: b.y },
    { x: b.x, y: b.y },
    { x: b.x, y: a.y },
  ];
  corners.forEach((corner, index) => walk(corner, corners[(index + 1) % corners.length]));
  view.page.drawSvgPath(`M ${a.x} ${-a.y} ${segments.join(' ')}`, { x: 0, y: 0, borderColor: ACCENT, borderWidth: 0.8 });
  deltaTag(view.page, view.fonts.bold, b.x + 4, b.y + 4, revision);
}

export function deltaTag(page, font, x, y, revision) {
  page.drawSvgPath(`M ${x} ${-(y + 11)} L ${x + 6.5} ${-y} L ${x - 6.5} ${-y} Z`, {
    x: 0,
    y: 0,
    borderColor: ACCENT,
    borderWidth: 0.8,
    color: PAPER,
  });
  label(page, font, revision, x, y + 2, 6, ACCENT, 'center');
}

/** North arrow in page points. */
export function northArrow(page, font, x, y) {
  page.drawCircle({ x, y, size: 14, borderColor: INK, borderWidth: 0.7 });
  page.drawSvgPath(`M ${x} ${-(y + 13)} L ${x + 5} ${-(y - 8)} L ${x} ${-(y - 4)} L ${x - 5} ${-(y - 8)} Z`, {
    x: 0,
    y: 0,
    color: INK,
  });
  label(page, font, 'N', x, y + 17, 8, INK, 'center');
}

/** Graphic scale bar in feet: alternating blocks with their marks. */
export function scaleBar(page, font, x, y, pointsPerFoot, marks) {
  for (let index = 1; index < marks.length; index += 1) {
    const from = x + marks[index - 1] * pointsPerFoot;
    const width = (marks[index] - marks[index - 1]) * pointsPerFoot;
    page.drawRectangle({ x: from, y, width, height: 4, color: index % 2 ? INK : PAPER, borderColor: INK, borderWidth: 0.5 });
  }
  for (const mark of marks) label(page, font, String(mark), x + mark * pointsPerFoot, y + 7, 5.5, INK, 'center');
  label(page, font, 'FEET', x + marks[marks.length - 1] * pointsPerFoot + 6, y, 5.5);
}

/** The view's title under it: a bubble with the detail number, the name, a rule and the scale. */
export function viewTitle(page, fonts, x, y, number, name, scaleText) {
  page.drawCircle({ x: x + 11, y: y + 4, size: 11, borderColor: INK, borderWidth: 0.8 });
  label(page, fonts.bold, String(number), x + 11, y + 1, 9, INK, 'center');
  label(page, fonts.bold, name, x + 28, y + 4, 11);
  page.drawLine({ start: { x: x + 28, y: y + 1 }, end: { x: x + 300, y: y + 1 }, thickness: 1.2, color: INK });
  label(page, fonts.regular, scaleText, x + 28, y - 9, 7, MUTED);
}
