// South and east elevations of the sample building, with level datums and keynotes.
import { FAINT, INK, MUTED, PAPER, at, box, createView, label, line, viewTitle } from './sheet-kit.mjs';
import { COLUMNS, DEPTH, ROWS, SCALE, WIDTH } from './riverside-plans.mjs';

/**
 * Heights are feet above the Level 1 floor and must be whole numbers, because datums() appends a
 * fixed 0 inches: 14 reads 14'-0".
 */
const LEVELS = [
  { name: 'LEVEL 1', height: 0 },
  { name: 'LEVEL 2', height: 14 },
  { name: 'ROOF', height: 28 },
];
/**
 * Top of the wall in feet, 3.5 above the roof level; mass() and gridHeads() both measure from it.
 */
const PARAPET = 31.5;

/**
 * The order is the numbering: the legend prints index + 1, while the elevations pass their numbers
 * by hand, so inserting a note in the middle means renumbering the keynote() calls.
 */
export const KEYNOTES = [
  'BRICK VENEER, RUNNING BOND',
  'ALUMINUM STOREFRONT, CLEAR INSULATED GLAZING',
  'INSULATED METAL PANEL BAND',
  'PREFINISHED METAL COPING',
  'STEEL ENTRY CANOPY',
  'HOLLOW METAL EXIT DOOR',
  'PUNCHED ALUMINUM WINDOW',
];

/**
 * Takes the bubble's position and the leader's target in feet. The leader is drawn first so that
 * the paper-filled bubble hides its start.
 */
function keynote(view, number, x, y, toX, toY) {
  line(view, x, y, toX, toY, 0.35, MUTED);
  const point = at(view, x, y);
  view.page.drawCircle({ x: point.x, y: point.y, size: 5.5, borderColor: INK, borderWidth: 0.6, color: PAPER });
  label(view.page, view.fonts.bold, String(number), point.x, point.y - 2, 5.5, INK, 'center');
}

function datums(view, width) {
  for (const level of LEVELS) {
    line(view, -3, level.height, width + 3, level.height, 0.35, MUTED, [6, 3]);
    const point = at(view, width + 3, level.height);
    view.page.drawCircle({ x: point.x, y: point.y, size: 3.5, borderColor: INK, borderWidth: 0.6 });
    view.page.drawLine({ start: { x: point.x - 3.5, y: point.y }, end: { x: point.x + 3.5, y: point.y }, thickness: 0.5, color: INK });
    label(view.page, view.fonts.bold, level.name, point.x + 6, point.y + 2, 6);
    label(view.page, view.fonts.regular, `${level.height}'-0"`, point.x + 6, point.y - 6, 6);
  }
}

/**
 * Draws just the stub above the parapet. The bubble's centre is raised by 8 points, its own
 * radius, so it rests on the end of the line at any scale.
 */
function gridHeads(view, marks) {
  for (const mark of marks) {
    line(view, mark.at, PARAPET + 1, mark.at, PARAPET + 6, 0.35, MUTED, [9, 2.5, 1.5, 2.5]);
    const point = at(view, mark.at, PARAPET + 6);
    view.page.drawCircle({ x: point.x, y: point.y + 8, size: 8, borderColor: INK, borderWidth: 0.7, color: PAPER });
    label(view.page, view.fonts.bold, mark.name, point.x, point.y + 5.4, 7.5, INK, 'center');
  }
}

/** Wall mass with brick coursing, the metal band, coping and grade line. */
function mass(view, width) {
  box(view, 0, 0, width, PARAPET, { stroke: INK, thickness: 1 });
  // Courses run at 2, 4 and so on up to 30 feet; the paper-filled band and the openings drawn
  // later cover the ones behind them.
  for (let course = 2; course < PARAPET - 1; course += 2) line(view, 0, course, width, course, 0.2, FAINT);
  box(view, 0, 14, width, 2, { fill: PAPER, stroke: INK, thickness: 0.5 });
  for (let rib = 2; rib < width; rib += 2) line(view, rib, 14, rib, 16, 0.2, FAINT);
  box(view, -0.3, PARAPET - 0.8, width + 0.6, 0.8, { fill: PAPER, stroke: INK, thickness: 0.6 });
  line(view, -4, 0, width + 4, 0, 1.6);
}

/**
 * Bays come out near 4 feet wide: 4 to 16 gives 3 bays with mullions at 8 and 12, while a 3.5-foot
 * door rounds to 1 bay and gets none.
 */
function storefront(view, from, to, head = 11) {
  box(view, from, 1, to - from, head - 1, { fill: PAPER, stroke: INK, thickness: 0.7 });
  line(view, from, 9, to, 9, 0.4);
  const bays = Math.max(1, Math.round((to - from) / 4));
  for (let bay = 1; bay < bays; bay += 1) {
    const x = from + ((to - from) * bay) / bays;
    line(view, x, 1, x, head, 0.4);
  }
}

function punched(view, from, to, sill = 17.5, head = 24.5) {
  box(view, from, sill, to - from, head - sill, { fill: PAPER, stroke: INK, thickness: 0.7 });
  line(view, (from + to) / 2, sill, (from + to) / 2, head, 0.35);
  box(view, from - 0.3, sill - 0.5, to - from + 0.6, 0.5, { fill: PAPER, stroke: INK, thickness: 0.4 });
}

function southElevation(page, fonts) {
  const view = createView(page, fonts, 134, 448, SCALE);
  gridHeads(view, COLUMNS);
  mass(view, WIDTH);
  // These spans repeat the south windows and doors of levelOnePlan(), and the punched ones below
  // repeat the south windows of levelTwoPlan(). Nothing links them, so change plan and elevation
  // together.
  for (const [from, to] of [[4, 16], [26, 40], [46, 55], [65, 74], [80, 94], [104, 116]]) storefront(view, from, to);
  for (const [from, to] of [[18, 21.5], [96, 99.5]]) storefront(view, from, to, 9);
  box(view, 56, 0, 8, 9, { fill: PAPER, stroke: INK, thickness: 0.8 });
  line(view, 60, 0, 60, 9, 0.5);
  box(view, 52, 11, 16, 0.8, { fill: INK });
  for (const x of [53, 67]) line(view, x, 11, x - 2.5, 16, 0.4);
  for (const [from, to] of [[4, 12], [16, 24], [28, 36], [40, 48], [52, 60], [62, 70], [78, 86], [90, 98], [104, 112]]) punched(view, from, to);
  datums(view, WIDTH);
  keynote(view, 1, 12, 28, 10, 26);
  keynote(view, 2, 33, -4, 33, 3);
  keynote(view, 3, 44, 19, 44, 15);
  keynote(view, 4, 84, 34, 84, 31);
  keynote(view, 5, 70, 5, 66, 11.4);
  keynote(view, 7, 100, 27, 101, 24);
  viewTitle(page, fonts, 134, 402, 1, 'SOUTH ELEVATION', 'SCALE: 3/32" = 1\'-0"');
}

/**
 * Plan y becomes elevation x here, with south at the left, so row D stands at 0 and row A at
 * 76.75. The exit door at 41 matches the one in the plan's east wall.
 */
function eastElevation(page, fonts) {
  const view = createView(page, fonts, 134, 132, SCALE);
  gridHeads(view, ROWS);
  mass(view, DEPTH);
  for (const [from, to] of [[6, 18], [24, 34]]) storefront(view, from, to);
  box(view, 41, 0, 3.5, 7.5, { fill: PAPER, stroke: INK, thickness: 0.8 });
  for (const [from, to] of [[6, 14], [24, 32], [50, 58], [64, 72]]) punched(view, from, to);
  datums(view, DEPTH);
  keynote(view, 6, 46, -4, 43, 3);
  keynote(view, 2, 12, -4, 12, 3);
  keynote(view, 7, 40, 27, 28, 24);
  viewTitle(page, fonts, 134, 86, 2, 'EAST ELEVATION', 'SCALE: 3/32" = 1\'-0"');
}

function keynoteLegend(page, fonts, x, y) {
  label(page, fonts.bold, 'KEYNOTES', x, y, 9);
  page.drawLine({ start: { x, y: y - 4 }, end: { x: x + 260, y: y - 4 }, thickness: 0.8, color: INK });
  KEYNOTES.forEach((note, index) => {
    const rowY = y - 20 - index * 15;
    page.drawCircle({ x: x + 6, y: rowY + 2, size: 5.5, borderColor: INK, borderWidth: 0.6 });
    label(page, fonts.bold, String(index + 1), x + 6, rowY, 5.5, INK, 'center');
    label(page, fonts.regular, note, x + 18, rowY, 6.5);
  });
  // These notes sit at fixed offsets. Seven keynotes end at y - 110 and an eighth would fit at y -
  // 125, but a ninth at y - 140 would run into them.
  label(page, fonts.regular, 'Elevations are measured from the finished floor of Level 1.', x, y - 138, 6, MUTED);
  label(page, fonts.regular, 'Brick coursing is shown diagrammatically.', x, y - 148, 6, MUTED);
}

export function elevationsSheet(page, fonts) {
  southElevation(page, fonts);
  eastElevation(page, fonts);
  keynoteLegend(page, fonts, 730, 330);
}
