// Sheet sets made at bench time: ARCH D pages (36 × 24 in) of dense vector linework, each page its own drawing.
import { PDFDocument, PDFName } from 'pdf-lib';

const ARCH_D: [number, number] = [2592, 1728];

/** A small deterministic generator, so every run draws the same sheets. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

/** About `lines` strokes of walls, grid and hatching, written straight as content-stream operators. */
function linework(page: number, lines: number): string {
  const random = generator(page * 7919);
  const [width, height] = ARCH_D;
  const parts = ['0.2 w 0 0 0 RG'];
  for (let grid = 72; grid < width; grid += 144) parts.push(`${String(grid)} 36 m ${String(grid)} ${String(height - 36)} l S`);
  for (let line = 0; line < lines; line += 1) {
    const x = 36 + random() * (width - 72);
    const y = 36 + random() * (height - 72);
    const horizontal = random() < 0.5;
    const length = 12 + random() * 240;
    const end = horizontal ? `${(x + length).toFixed(1)} ${y.toFixed(1)}` : `${x.toFixed(1)} ${(y + length).toFixed(1)}`;
    parts.push(`${x.toFixed(1)} ${y.toFixed(1)} m ${end} l S`);
  }
  return parts.join('\n');
}

/** A set of `pages` ARCH D sheets with `linesPerPage` strokes each. */
export async function archDSheetSet(pages: number, linesPerPage: number): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  for (let number = 1; number <= pages; number += 1) {
    const page = pdf.addPage(ARCH_D);
    const contents = pdf.context.register(pdf.context.stream(linework(number, linesPerPage)));
    page.node.set(PDFName.of('Contents'), contents);
  }
  return pdf.save({ useObjectStreams: false });
}
