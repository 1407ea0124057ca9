// The sheet frame and the title block along its right edge.
import { ACCENT, FAINT, INK, MUTED, label } from './sheet-kit.mjs';

/**
 * Sizes are in PDF points, 72 to the inch, so a 17 by 11 inch sheet is 1224 by 792. The origin is
 * the bottom left corner and y grows upward, which is why the layout below counts down from the
 * top edge.
 */
export const SHEET = { width: 17 * 72, height: 11 * 72, margin: 24, titleBlockWidth: 188 };

/** Left edge of the title block; drawings stay to the left of it. */
export const DRAWING_RIGHT = SHEET.width - SHEET.margin - SHEET.titleBlockWidth;

/**
 * Both ends share one y, so the line is horizontal.
 */
function rule(page, x1, y, x2, thickness = 0.6) {
  page.drawLine({ start: { x: x1, y }, end: { x: x2, y }, thickness, color: INK });
}

function caption(page, fonts, value, x, y) {
  label(page, fonts.regular, value, x, y, 5.5, MUTED);
}

function frame(page, fonts) {
  const { width, height, margin } = SHEET;
  page.drawRectangle({ x: margin, y: margin, width: width - 2 * margin, height: height - 2 * margin, borderColor: INK, borderWidth: 1.4 });
  // Zone marks along the top and left edges, as on a printed sheet.
  const zones = 8;
  // The zones divide the drawing area, not the whole frame: (1012 - 24) / 8 = 123.5 points each,
  // so none runs over the title block.
  const zoneWidth = (DRAWING_RIGHT - margin) / zones;
  for (let index = 0; index < zones; index += 1) {
    const x = margin + zoneWidth * index;
    // Index 0 gets no tick because the frame's own corner already marks that edge.
    if (index > 0) page.drawLine({ start: { x, y: height - margin }, end: { x, y: height - margin + 6 }, thickness: 0.5, color: INK });
    // Numbers fall from left to right: index 0 prints 8 and index 7 prints 1.
    label(page, fonts.regular, String(zones - index), x + zoneWidth / 2, height - margin + 8, 6, FAINT, 'center');
  }
  const rows = ['D', 'C', 'B', 'A'];
  const rowHeight = (height - 2 * margin) / rows.length;
  rows.forEach((row, index) => {
    // Index 0 is the top row, so D is at the top and A at the bottom, each (792 - 48) / 4 = 186
    // points high.
    const y = height - margin - rowHeight * index;
    if (index > 0) page.drawLine({ start: { x: margin - 6, y }, end: { x: margin, y }, thickness: 0.5, color: INK });
    label(page, fonts.regular, row, margin - 10, y - rowHeight / 2 - 2, 6, FAINT, 'center');
  });
}

/**
 * Title block: studio, sample stamp, project, revisions, sheet title, facts and sheet number.
 * `revisions` is the list of issues printed on this sheet, oldest first.
 */
export function titleBlock(page, fonts, sheet) {
  frame(page, fonts);
  const left = DRAWING_RIGHT;
  const right = SHEET.width - SHEET.margin;
  const top = SHEET.height - SHEET.margin;
  // Text starts 10 points inside the dividing line, at x = 1022.
  const pad = left + 10;
  page.drawLine({ start: { x: left, y: SHEET.margin }, end: { x: left, y: top }, thickness: 1.4, color: INK });

  label(page, fonts.bold, 'CAIRN SAMPLE STUDIO', pad, top - 22, 10);
  caption(page, fonts, 'Illustrative drawings for the CAIRN', pad, top - 34);
  caption(page, fonts, 'sample workspace.', pad, top - 42);
  rule(page, left, top - 52, right);

  // The stamp is 1200 - 1022 - 10 = 168 points wide, so pad + 84 below is its middle. Change the
  // width and the three centred lines must move with it.
  page.drawRectangle({ x: pad, y: top - 112, width: right - pad - 10, height: 50, borderColor: ACCENT, borderWidth: 1 });
  label(page, fonts.bold, 'SAMPLE DRAWING', pad + 84, top - 78, 9, ACCENT, 'center');
  label(page, fonts.bold, 'NOT FOR CONSTRUCTION', pad + 84, top - 91, 7, ACCENT, 'center');
  label(page, fonts.regular, 'No legal or contractual effect.', pad + 84, top - 103, 5.5, ACCENT, 'center');
  rule(page, left, top - 122, right);

  caption(page, fonts, 'PROJECT', pad, top - 136);
  label(page, fonts.bold, sheet.project.name, pad, top - 150, 10);
  // Lines step down 9 points from top - 162 and nothing clips them. The rule at top - 190 leaves
  // room for three; a fourth would sit almost on it.
  sheet.project.lines.forEach((value, index) => label(page, fonts.regular, value, pad, top - 162 - index * 9, 6.5));
  rule(page, left, top - 190, right);

  caption(page, fonts, 'REV', pad, top - 204);
  caption(page, fonts, 'DATE', pad + 22, top - 204);
  caption(page, fonts, 'DESCRIPTION', pad + 70, top - 204);
  rule(page, pad, top - 208, right - 10, 0.3);
  // Rows step down 11 points from top - 219. The eighth lands at top - 296, just above the rule at
  // top - 300, and a ninth would cross it.
  sheet.revisions.forEach((revision, index) => {
    const y = top - 219 - index * 11;
    label(page, fonts.bold, revision.mark, pad + 3, y, 6.5);
    label(page, fonts.regular, revision.date, pad + 22, y, 6.5);
    label(page, fonts.regular, revision.description, pad + 70, y, 6.5);
  });
  rule(page, left, top - 300, right);

  caption(page, fonts, 'SHEET TITLE', pad, top - 314);
  // At 13 points a line, a third title line reaches top - 356; a fourth would fall below the rule
  // at top - 366.
  sheet.title.forEach((value, index) => label(page, fonts.bold, value, pad, top - 330 - index * 13, 11));
  rule(page, left, top - 366, right);

  // The sheet's date is that of its last revision, so the list must hold at least one entry and
  // stay oldest first. An empty list throws here, and the revision mark at the foot depends on the
  // same entry.
  const facts = [
    ['SCALE', sheet.scale],
    ['DATE', sheet.revisions[sheet.revisions.length - 1].date],
    ['PROJECT NO.', sheet.project.number],
    ['DRAWN', 'CAIRN'],
    ['CHECKED', 'Sample review'],
    ['FILE', sheet.file],
  ];
  facts.forEach(([name, value], index) => {
    const y = top - 382 - index * 20;
    caption(page, fonts, name, pad, y);
    label(page, fonts.regular, value, pad, y - 9, 7);
  });
  // From here positions count up from the bottom margin, so the sheet number stays put whatever
  // the sections above contain.
  rule(page, left, SHEET.margin + 90, right);

  caption(page, fonts, 'SHEET', pad, SHEET.margin + 76);
  label(page, fonts.bold, sheet.number, pad, SHEET.margin + 38, 30);
  label(page, fonts.regular, `${sheet.index} OF ${sheet.count}`, right - 12, SHEET.margin + 40, 8, MUTED, 'right');
  label(page, fonts.regular, `REVISION ${sheet.revisions[sheet.revisions.length - 1].mark}`, pad, SHEET.margin + 18, 7, MUTED);
}
