// Drawings made at test time: small PDF sheets of our own linework, with pdf-lib.
import { PDFDocument, degrees, rgb } from 'pdf-lib';

/** A sheet of `pages` pages; the second page, when there is one, is saved with /Rotate 90. */
export async function sheetSet(pages: number): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  for (let number = 1; number <= pages; number += 1) {
    const page = pdf.addPage([792, 612]);
    page.drawRectangle({ x: 36, y: 36, width: 720, height: 540, borderColor: rgb(0.1, 0.1, 0.1), borderWidth: 3 });
    for (let line = 1; line < 8; line += 1) {
      page.drawLine({ start: { x: 36 + line * 90, y: 36 }, end: { x: 36 + line * 90, y: 576 }, thickness: 1, color: rgb(0.3, 0.3, 0.3) });
    }
    page.drawText(`SHEET ${String(number)}`, { x: 60, y: 540, size: 24 });
    if (number === 2) page.setRotation(degrees(90));
  }
  return Buffer.from(await pdf.save());
}
