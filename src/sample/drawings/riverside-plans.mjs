// Floor plans of the sample project's two-storey commercial building (120'-0" x 76'-9").
import {
  INK,
  MUTED,
  PAPER,
  box,
  createView,
  dimensionColumn,
  dimensionRow,
  door,
  grid,
  line,
  northArrow,
  revisionCloud,
  roomTag,
  scaleBar,
  text,
  viewTitle,
  wall,
  windowIn,
} from './sheet-kit.mjs';

export const WIDTH = 120;
export const DEPTH = 76.75;
/**
 * At 72 points per inch, 3/32 inch is 6.75 points, so the 120-foot width takes 810 points on the
 * page.
 */
export const SCALE = 6.75; // 3/32" = 1'-0"
const EXTERIOR = 1;
const PARTITION = 0.42;

/**
 * Six marks 24 feet apart end at 120, matching WIDTH but not computed from it. Keep both lists
 * ascending: grid() and the dimension strings take the first and last entries as the extremes.
 */
export const COLUMNS = ['1', '2', '3', '4', '5', '6'].map((name, index) => ({ name, at: index * 24 }));
export const ROWS = ['D', 'C', 'B', 'A'].map((name, index) => ({ name, at: (index * DEPTH) / 3 }));

/**
 * Walls are centred on these coordinates, so the outer faces lie half a foot beyond them and the
 * 120-foot dimension runs between centre lines.
 */
function shell(view) {
  wall(view, 0, 0, WIDTH, 0, EXTERIOR, true);
  wall(view, 0, DEPTH, WIDTH, DEPTH, EXTERIOR, true);
  wall(view, 0, 0, 0, DEPTH, EXTERIOR, true);
  wall(view, WIDTH, 0, WIDTH, DEPTH, EXTERIOR, true);
}

function partitions(view, walls) {
  for (const [x1, y1, x2, y2] of walls) wall(view, x1, y1, x2, y2, PARTITION);
}

/**
 * Spans are start and end, whereas doors() takes start and width. The cut has the exterior
 * thickness, so this suits the shell walls alone.
 */
function windows(view, wallAxis, along, spans) {
  for (const [from, to] of spans) windowIn(view, { wallAxis, along, from, width: to - from, thickness: EXTERIOR });
}

/**
 * An entry holds axis, wall position, start, width, hinge at start, swing side and exterior flag.
 * Without the flag the cut is only as deep as a partition and would leave part of a 1-foot shell
 * wall in the opening.
 */
function doors(view, list) {
  for (const [wallAxis, along, from, width, hingeAtStart, side, exterior] of list) {
    door(view, { wallAxis, along, from, width, hingeAtStart, side, thickness: exterior ? EXTERIOR : PARTITION });
  }
}

/** Stair with two flights, treads at 11" and the run arrow. */
function stair(view, x, y, width, depth, direction) {
  box(view, x + width / 2 - 0.2, y + 5, 0.4, depth - 10, { stroke: MUTED, thickness: 0.4 });
  // Treads leave 5 feet free at both ends. At the core's depth of 28.75, the 18.75 feet between
  // take 21 lines per flight.
  for (let tread = y + 5; tread <= y + depth - 5; tread += 11 / 12) {
    line(view, x + 0.5, tread, x + width / 2 - 0.2, tread, 0.3, MUTED);
    line(view, x + width / 2 + 0.2, tread, x + width - 0.5, tread, 0.3, MUTED);
  }
  line(view, x + width / 4, y + 6, x + width / 4, y + depth - 6, 0.5);
  text(view, direction, x + width / 4, y + 3.6, { size: 5 });
}

function elevatorCab(view, x, y, size) {
  box(view, x, y, size, size, { stroke: INK, thickness: 0.6 });
  line(view, x, y, x + size, y + size, 0.35, MUTED);
  line(view, x, y + size, x + size, y, 0.35, MUTED);
}

/**
 * The ellipse's top, y - 2.7 + 1.1, meets the rectangle's lower edge at y - 1.6.
 */
function fixtures(view, xs, y) {
  for (const x of xs) {
    box(view, x - 0.8, y - 1.6, 1.6, 0.7, { stroke: MUTED, thickness: 0.4 });
    view.page.drawEllipse({ ...atPoint(view, x, y - 2.7), xScale: 0.7 * view.scale, yScale: 1.1 * view.scale, borderColor: MUTED, borderWidth: 0.4 });
  }
}

function atPoint(view, x, y) {
  return { x: view.originX + x * view.scale, y: view.originY + y * view.scale };
}

/**
 * Runs before the walls so that they cover the grid lines. Extension lines start 0.8 feet out,
 * clear of the wall face at 0.5; bay spans go on the inner string, the overall size on the outer.
 */
function annotate(view) {
  grid(view, { columns: COLUMNS, rows: ROWS, extend: 10 });
  dimensionRow(view, COLUMNS.map((column) => column.at), DEPTH + 3.5, DEPTH + 0.8);
  dimensionRow(view, [0, WIDTH], DEPTH + 6.5, DEPTH + 0.8);
  dimensionColumn(view, ROWS.map((row) => row.at), -3.5, -0.8);
  dimensionColumn(view, [0, DEPTH], -6.5, -0.8);
}

function sheetFurniture(page, fonts, number, name) {
  viewTitle(page, fonts, 134, 52, number, name, 'SCALE: 3/32" = 1\'-0"');
  scaleBar(page, fonts.regular, 470, 48, SCALE, [0, 8, 16, 32]);
  northArrow(page, fonts.bold, 862, 60);
}

/** Items common to both floors: shell, core walls, stairs, elevator and grid. */
function core(view) {
  shell(view);
  partitions(view, [
    [26, 48, WIDTH, 48],
    [26, 48, 26, DEPTH],
    [35, 48, 35, DEPTH],
    [44, 48, 44, DEPTH],
    [54, 48, 54, DEPTH],
    [62, 48, 62, DEPTH],
    [110, 48, 110, DEPTH],
  ]);
  stair(view, 44, 48, 10, DEPTH - 48, 'UP');
  stair(view, 110, 48, 10, DEPTH - 48, 'UP');
  elevatorCab(view, 54.8, 49.4, 6.4);
  fixtures(view, [29, 32], DEPTH - 0.6);
  fixtures(view, [38, 41], DEPTH - 0.6);
  // Doors follow the partitions because door() clears its gap by painting paper over a wall
  // already drawn.
  doors(view, [
    ['h', 48, 28, 3, true, -1],
    ['h', 48, 38, 3, false, -1],
    ['h', 48, 46, 3.5, true, 1],
    ['h', 48, 112, 3.5, false, 1],
  ]);
  // The elevator door is one line at y = 47.75, along the partition's corridor face, and the wall
  // is not cut.
  view.page.drawLine({ ...slide(view, 55.5, 59.5, 48), thickness: 1.1, color: INK });
  windows(view, 'v', 0, [
    [6, 18],
    [24, 34],
    [52, 62],
    [66, 72],
  ]);
  windows(view, 'v', WIDTH, [
    [6, 18],
    [24, 34],
  ]);
}

function slide(view, from, to, along) {
  return { start: atPoint(view, from, along - 0.25), end: atPoint(view, to, along - 0.25) };
}

export function levelOnePlan(page, fonts) {
  const view = createView(page, fonts, 134, 100, SCALE);
  annotate(view);
  core(view);
  partitions(view, [
    [44, 0, 44, 40],
    [76, 0, 76, 40],
    [26, 40, 26, 48],
    [0, 40, 44, 40],
    [76, 40, WIDTH, 40],
    [82, 48, 82, DEPTH],
  ]);
  windows(view, 'h', 0, [
    [4, 16],
    [26, 40],
    [46, 55],
    [65, 74],
    [80, 94],
    [104, 116],
  ]);
  windows(view, 'h', DEPTH, [[6, 20]]);
  // The first two entries form the entry pair: hinges at 56 and 64, leaves meeting at 60, both
  // swinging outward.
  doors(view, [
    ['h', 0, 56, 4, true, -1, true],
    ['h', 0, 60, 4, false, -1, true],
    ['h', 0, 18, 3.5, true, -1, true],
    ['h', 0, 96, 3.5, false, -1, true],
    ['v', 44, 30, 3, true, 1],
    ['v', 76, 30, 3, false, -1],
    ['v', 26, 41, 3.5, true, -1],
    ['h', 48, 66, 3, true, 1],
    ['h', 48, 70, 3, false, 1],
    ['h', 48, 90, 3.5, true, 1],
    ['v', WIDTH, 41, 3.5, false, 1, true],
  ]);
  // Overhead coiling door at the loading bay: the opening and the coil line inside.
  box(view, 92, DEPTH - 0.58, 12, 1.16, { fill: PAPER });
  line(view, 92, DEPTH - 1.4, 104, DEPTH - 1.4, 0.45, INK, [3, 2]);
  box(view, 66, 64, 9, 6, { stroke: MUTED, thickness: 0.5 });
  text(view, 'AHU-1', 70.5, 67, { size: 5, color: MUTED });
  // Areas are typed in, not computed: Retail A is 44 x 40 = 1760. A null area makes roomTag()
  // leave that line out.
  const rooms = [
    ['Retail A', 102, 34, 22, 1760],
    ['Lobby', 101, 60, 22, 1280],
    ['Retail B', 103, 108, 22, 1760],
    ['Cafe', 104, 13, 60, 950],
    ['Corridor', 100, 96, 44, null],
    ['Women', 105, 30.5, 56, null],
    ['Men', 106, 39.5, 56, null],
    ['Mechanical', 108, 77, 56, 570],
    ['Loading', 109, 89, 62, 800],
  ];
  for (const [name, number, x, y, area] of rooms) roomTag(view, { name, number, x, y, area });
  text(view, 'ELEV', 58, 62, { size: 5.5, bold: true });
  sheetFurniture(page, fonts, 1, 'LEVEL 1 FLOOR PLAN');
}

/**
 * Revision B moves the wall between office and conference from x = 76 to 72 and adds a second
 * conference door; any other value draws the wall at 76 with one door.
 */
export function levelTwoPlan(page, fonts, revision) {
  const view = createView(page, fonts, 134, 100, SCALE);
  annotate(view);
  const conferenceWall = revision === 'B' ? 72 : 76;
  core(view);
  partitions(view, [
    [conferenceWall, 0, conferenceWall, 40],
    [100, 0, 100, 40],
    [0, 40, WIDTH, 40],
    [0, 48, 26, 48],
    [72, 48, 72, DEPTH],
    [82, 48, 82, DEPTH],
  ]);
  windows(view, 'h', 0, [
    [4, 12],
    [16, 24],
    [28, 36],
    [40, 48],
    [52, 60],
    [62, 70],
    [78, 86],
    [90, 98],
    [104, 112],
  ]);
  windows(view, 'h', DEPTH, [
    [6, 20],
    [86, 104],
  ]);
  const conferenceDoors = [['h', 40, 80, 3, true, -1]];
  if (revision === 'B') conferenceDoors.push(['h', 40, 94, 3, false, -1]);
  doors(view, [
    ['h', 40, 20, 3, true, -1],
    ['h', 40, 23, 3, false, -1],
    ['h', 40, 50, 3, true, -1],
    ['h', 40, 53, 3, false, -1],
    ...conferenceDoors,
    ['h', 40, 104, 3, true, -1],
    ['h', 48, 18, 3.5, false, 1],
    ['h', 48, 64, 3, true, 1],
    ['h', 48, 74, 3, true, 1],
    ['h', 48, 90, 3.5, true, 1],
  ]);
  box(view, (conferenceWall + 100) / 2 - 6, 8, 12, 5, { stroke: MUTED, thickness: 0.5 });
  // The areas must change with the wall: 72 x 40 = 2880 and 28 x 40 = 1120, against 76 x 40 = 3040
  // and 24 x 40 = 960.
  const office = revision === 'B' ? 2880 : 3040;
  const conference = revision === 'B' ? 1120 : 960;
  const rooms = [
    ['Open Office', 201, 36, 22, office],
    ['Conference', 202, (conferenceWall + 100) / 2, 26, conference],
    ['Meeting', 203, 110, 22, 800],
    ['Break Room', 204, 13, 62, 740],
    ['Corridor', 200, 64, 44, null],
    ['Women', 205, 30.5, 56, null],
    ['Men', 206, 39.5, 56, null],
    ['IT', 207, 67, 62, 290],
    ['Storage', 208, 77, 62, 290],
    ['Workroom', 209, 89, 62, 800],
  ];
  for (const [name, number, x, y, area] of rooms) roomTag(view, { name, number, x, y, area });
  text(view, 'ELEV', 58, 62, { size: 5.5, bold: true });
  // Drawn over the finished plan, the cloud spans x 69 to 100 and y 2 to 43, taking in the moved
  // wall and both conference doors.
  if (revision === 'B') revisionCloud(view, 69, 2, 31, 41, 'B');
  sheetFurniture(page, fonts, 1, 'LEVEL 2 FLOOR PLAN');
}
