// Writes the two packaged sample drawing sets of the sample workspace:
//   src/assets/public/assets/drawings/sample-a.pdf  (revision A, the selected drawing)
//   src/assets/public/assets/drawings/sample-b.pdf  (revision B, the comparison drawing)
// Run with `node src/sample/make-sample-drawings.mjs`. The output is deterministic: same script, same bytes.
import { mkdir, writeFile } from 'node:fs/promises';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { elevationsSheet } from './drawings/riverside-elevations.mjs';
import { levelOnePlan, levelTwoPlan } from './drawings/riverside-plans.mjs';
import { SHEET, titleBlock } from './drawings/title-block.mjs';

/**
 * Resolved against this module, so the working directory doesn't matter. The trailing slash is
 * needed: without it, a file name resolved against this URL would replace the last folder instead
 * of going inside it.
 */
const OUTPUT = new URL('../assets/public/assets/drawings/', import.meta.url);
/**
 * A fixed time rather than the clock, because it is written into both PDFs and the current time
 * would change their bytes on each run.
 */
const ISSUED = new Date('2026-09-08T09:00:00Z');

const PROJECT = {
  name: 'RIVERSIDE COMMONS',
  number: 'CRN-S-2026-01',
  lines: ['Two-storey commercial building', '1480 Riverside Parkway, Denver, CO'],
};

/**
 * Revision B repeats A's row before its own, since the title block prints the list as a history
 * and takes the sheet's date and mark from the last row.
 */
const REVISIONS = {
  A: [{ mark: 'A', date: '2026-08-24', description: 'Issued for bid' }],
  B: [
    { mark: 'A', date: '2026-08-24', description: 'Issued for bid' },
    { mark: 'B', date: '2026-09-08', description: 'Conference 202 to grid 4' },
  ],
};

/**
 * Array order is page order, and it also gives the printed count: A-102 is second, so it reads 2
 * OF 3.
 */
const SHEETS = [
  { number: 'A-101', title: ['LEVEL 1', 'FLOOR PLAN'], scale: '3/32" = 1\'-0"', draw: (page, fonts) => levelOnePlan(page, fonts) },
  {
    number: 'A-102',
    title: ['LEVEL 2', 'FLOOR PLAN'],
    scale: '3/32" = 1\'-0"',
    // Only this sheet's drawing receives the revision. The other two draw the same content in both
    // sets and differ just in their title blocks.
    draw: (page, fonts, revision) => levelTwoPlan(page, fonts, revision),
  },
  { number: 'A-201', title: ['EXTERIOR', 'ELEVATIONS'], scale: '3/32" = 1\'-0"', draw: (page, fonts) => elevationsSheet(page, fonts) },
];

async function drawingSet(revision) {
  // Without this option pdf-lib stamps its own metadata with the current time; the document
  // information is set by hand below instead.
  const document = await PDFDocument.create({ updateMetadata: false });
  document.setTitle(`Riverside Commons, sample drawings, revision ${revision}`);
  document.setAuthor('CAIRN sample workspace');
  document.setSubject('Illustrative architectural sheets for practice. Not for construction.');
  document.setCreator('CAIRN make-sample-drawings');
  document.setProducer('pdf-lib');
  document.setCreationDate(ISSUED);
  document.setModificationDate(ISSUED);
  const fonts = {
    regular: await document.embedFont(StandardFonts.Helvetica),
    bold: await document.embedFont(StandardFonts.HelveticaBold),
  };
  SHEETS.forEach((sheet, index) => {
    const page = document.addPage([SHEET.width, SHEET.height]);
    sheet.draw(page, fonts, revision);
    // Called after the drawing, so the frame and title block are painted on top of it.
    titleBlock(page, fonts, {
      ...sheet,
      project: PROJECT,
      revisions: REVISIONS[revision],
      index: index + 1,
      count: SHEETS.length,
      file: `sample-${revision.toLowerCase()}.pdf`,
    });
  });
  return document.save();
}

await mkdir(OUTPUT, { recursive: true });
// The sets are built one after the other, each in its own document with its own fonts.
for (const revision of ['A', 'B']) {
  const bytes = await drawingSet(revision);
  await writeFile(new URL(`sample-${revision.toLowerCase()}.pdf`, OUTPUT), bytes);
}
