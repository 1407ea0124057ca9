// Draws the Welcome picture and the residential sample picture as SVG and renders them to JPEG with the
// system Chromium: node src/assets/make-welcome-images.mjs (CHROMIUM_PATH overrides /usr/bin/chromium).
// The Welcome screen's own copies (AVIF, WebP and a JPEG fallback) are cut to the frame it is drawn in, at the
// widths of src/shell/sign-in/welcome-picture.ts.
import { statSync } from 'node:fs';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';

const WIDTH = 1200;
const HEIGHT = 750;
const GROUND = 640;
/**
 * 122,880 bytes, applied to each written file separately.
 */
const MAX_BYTES = 120 * 1024;

// A small deterministic generator, so that a rerun draws the same pictures.
function randomFrom(seed) {
  let state = seed;
  return () => {
    // A linear congruential step. The state stays below 4294967296, so the result is at least 0
    // and below 1, and the product stays under 2^53, where numbers are still exact integers. Seed
    // 39 gives 1078820698 first, or about 0.251.
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/**
 * Draws an upright truss: an outline, then one diagonal and one rung per bay. Only whole bays are
 * braced; the crane mast is 536 high with a step of 26, so it gets 20 bays and a plain stretch of
 * 16 at the foot, which the hoarding later covers.
 */
function lattice(x, y, width, height, step, colour) {
  const lines = [`<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="none" stroke="${colour}" stroke-width="3"/>`];
  for (let offset = 0; offset + step <= height; offset += step) {
    lines.push(
      `<line x1="${x}" y1="${y + offset}" x2="${x + width}" y2="${y + offset + step}" stroke="${colour}" stroke-width="2"/>`,
      `<line x1="${x}" y1="${y + offset + step}" x2="${x + width}" y2="${y + offset + step}" stroke="${colour}" stroke-width="2"/>`,
    );
  }
  return lines.join('');
}

/**
 * The lying counterpart, with diagonals that each rise to the right and no uprights between them.
 * For the jib, 820 wide with a step of 26, that makes 31 bays and leaves 14 unbraced at the right
 * end.
 */
function horizontalLattice(x, y, width, height, step, colour) {
  const lines = [`<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="none" stroke="${colour}" stroke-width="3"/>`];
  for (let offset = 0; offset + step <= width; offset += step) {
    lines.push(`<line x1="${x + offset}" y1="${y + height}" x2="${x + offset + step}" y2="${y}" stroke="${colour}" stroke-width="2"/>`);
  }
  return lines.join('');
}

function highRiseAtSunset() {
  // One generator feeds the skyline, the neighbour's windows and the tower's windows in turn. An
  // extra draw anywhere shifts every later value and so changes the rest of the picture.
  const random = randomFrom(39);
  const parts = [];
  // Far skyline.
  for (let x = -20; x < WIDTH; ) {
    // With a first value of about 0.251 the first block is 40 + 17 = 57 wide. The loop header has
    // no step; x moves on below by this width plus a gap of 0 to 13.
    const width = 40 + Math.floor(random() * 70);
    const height = 60 + Math.floor(random() * 150);
    parts.push(`<rect x="${x}" y="${GROUND - height}" width="${width}" height="${height}" fill="#6b3556" opacity="0.75"/>`);
    x += width + Math.floor(random() * 14);
  }
  // A finished neighbour on the left with a few lit windows.
  parts.push('<rect x="120" y="330" width="190" height="310" fill="#3a2437"/>');
  for (let row = 0; row < 12; row += 1) {
    for (let column = 0; column < 6; column += 1) {
      const lit = random() < 0.28;
      parts.push(
        `<rect x="${136 + column * 28}" y="${346 + row * 24}" width="16" height="12" fill="${lit ? '#ffc76b' : '#55334f'}"/>`,
      );
    }
  }
  // The tower: clad and glazed below, bare frame above.
  const left = 430;
  const right = 690;
  const top = 170;
  const floor = 30;
  const cladTop = 400;
  parts.push(`<rect x="${left}" y="${cladTop}" width="${right - left}" height="${GROUND - cladTop}" fill="url(#glass)"/>`);
  // From 400 to 640 in steps of 30 this gives eight clad floors, each with eight window positions,
  // of which roughly 18 percent are lit.
  for (let y = cladTop; y < GROUND; y += floor) {
    parts.push(`<rect x="${left}" y="${y}" width="${right - left}" height="5" fill="#2a1c2c"/>`);
    for (let x = left + 8; x < right - 20; x += 32) {
      if (random() < 0.18) parts.push(`<rect x="${x}" y="${y + 9}" width="22" height="15" fill="#ffd27f" opacity="0.9"/>`);
    }
  }
  for (let y = top; y < cladTop; y += floor) {
    parts.push(`<rect x="${left - 6}" y="${y}" width="${right - left + 12}" height="7" fill="#22172a"/>`);
  }
  // The width of 260 is five times 52, so the sixth column lands exactly on the right edge; that
  // is why the test includes it. Change the tower's width and this spacing together.
  for (let x = left; x <= right; x += 52) {
    parts.push(`<rect x="${x - 3}" y="${top}" width="7" height="${cladTop - top}" fill="#22172a"/>`);
  }
  // Formwork screens on the top two floors.
  parts.push(`<rect x="${left - 10}" y="${top - 34}" width="${right - left + 20}" height="40" fill="#2f2035"/>`);
  parts.push(`<rect x="${left - 10}" y="${top - 34}" width="${right - left + 20}" height="6" fill="#e0703a"/>`);
  // The tower crane, its mast beside the tower.
  const mastX = 720;
  const jibY = 78;
  parts.push(lattice(mastX, jibY + 26, 26, GROUND - jibY - 26, 26, '#1c1422'));
  parts.push(horizontalLattice(330, jibY, 820, 26, 26, '#1c1422'));
  parts.push(`<polygon points="${mastX},${jibY} ${mastX + 13},${jibY - 56} ${mastX + 26},${jibY}" fill="none" stroke="#1c1422" stroke-width="4"/>`);
  parts.push(`<line x1="${mastX + 13}" y1="${jibY - 56}" x2="1120" y2="${jibY}" stroke="#1c1422" stroke-width="2"/>`);
  parts.push(`<line x1="${mastX + 13}" y1="${jibY - 56}" x2="360" y2="${jibY}" stroke="#1c1422" stroke-width="2"/>`);
  parts.push(`<rect x="336" y="${jibY + 26}" width="70" height="44" fill="#1c1422"/>`);
  parts.push(`<rect x="${mastX - 8}" y="${jibY + 26}" width="42" height="30" fill="#1c1422"/>`);
  parts.push(`<rect x="${mastX + 4}" y="${jibY + 32}" width="18" height="12" fill="#ffb35a"/>`);
  // The trolley, the hook line and a steel beam on its way up.
  parts.push(`<rect x="968" y="${jibY + 26}" width="30" height="12" fill="#1c1422"/>`);
  // x 983 is the centre of the trolley (968 + 15), the sling and the beam (914 + 69), so these
  // four shapes have to move together.
  parts.push(`<line x1="983" y1="${jibY + 38}" x2="983" y2="300" stroke="#1c1422" stroke-width="2"/>`);
  parts.push('<polygon points="983,300 930,330 1036,330" fill="none" stroke="#1c1422" stroke-width="2"/>');
  parts.push('<rect x="914" y="330" width="138" height="14" fill="#1c1422"/>');
  // Aviation light.
  parts.push(`<circle cx="${mastX + 13}" cy="${jibY - 60}" r="5" fill="#ff5a3c"/>`);
  // Ground, hoarding and site lights.
  parts.push(`<rect x="0" y="${GROUND}" width="${WIDTH}" height="${HEIGHT - GROUND}" fill="#1a1219"/>`);
  // SVG paints in document order, so the ground and hoarding come after the buildings and crane to
  // cover their feet.
  parts.push(`<rect x="0" y="${GROUND - 30}" width="${WIDTH}" height="30" fill="#241823"/>`);
  for (let x = 0; x < WIDTH; x += 80) {
    parts.push(`<rect x="${x}" y="${GROUND - 30}" width="4" height="30" fill="#3b2838"/>`);
  }
  for (const x of [240, 560, 880]) {
    parts.push(`<circle cx="${x}" cy="${GROUND - 44}" r="22" fill="url(#lamp)"/>`);
    parts.push(`<rect x="${x - 2}" y="${GROUND - 44}" width="4" height="14" fill="#3b2838"/>`);
  }
  // The sky and sun are painted before the collected parts. The sun's glow reaches down to y 710,
  // and the ground rectangle among the parts hides what falls below 640. The parts refer to the
  // glass and lamp gradients by id, so those ids must match the definitions here.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#27295a"/>
      <stop offset="0.38" stop-color="#70386b"/>
      <stop offset="0.66" stop-color="#d9623c"/>
      <stop offset="0.86" stop-color="#f6a957"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff1c4"/>
      <stop offset="0.55" stop-color="#ffcf7a"/>
      <stop offset="1" stop-color="#f6a957" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4a3050"/>
      <stop offset="0.5" stop-color="#8c4a5a"/>
      <stop offset="1" stop-color="#3a2640"/>
    </linearGradient>
    <radialGradient id="lamp" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#ffe2a0"/>
      <stop offset="1" stop-color="#ffe2a0" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
  <circle cx="900" cy="560" r="150" fill="url(#sun)"/>
  <circle cx="900" cy="560" r="58" fill="#ffe7a8"/>
  ${parts.join('\n  ')}
</svg>`;
}

/**
 * Uses no random values: each position is fixed or computed from a loop index. The parts are
 * listed back to front, from slab to trees.
 */
function timberFrameHouse() {
  const parts = [];
  const timber = '#d6a465';
  const timberDark = '#a8773f';
  // Slab.
  parts.push('<polygon points="230,560 980,560 1010,600 200,600" fill="#bdb7ad"/>');
  parts.push('<rect x="200" y="600" width="810" height="16" fill="#9b958b"/>');
  // Wall frames: plates and studs.
  const wallTop = 350;
  const wallBottom = 560;
  parts.push(`<rect x="250" y="${wallTop}" width="700" height="12" fill="${timberDark}"/>`);
  parts.push(`<rect x="250" y="${wallBottom - 12}" width="700" height="12" fill="${timberDark}"/>`);
  for (let x = 250; x <= 940; x += 38) {
    // Leaves out the studs at 440, 478 and 516 for the door and at 706, 744 and 782 for the
    // window. The frames drawn below fill those gaps, so moving an opening means changing both
    // places.
    const opening = (x > 420 && x < 540) || (x > 700 && x < 800);
    if (!opening) parts.push(`<rect x="${x}" y="${wallTop}" width="10" height="${wallBottom - wallTop}" fill="${timber}"/>`);
  }
  // A door and a window opening with header and sill.
  parts.push(`<rect x="418" y="400" width="130" height="14" fill="${timberDark}"/>`);
  parts.push(`<rect x="418" y="400" width="10" height="148" fill="${timber}"/><rect x="538" y="400" width="10" height="148" fill="${timber}"/>`);
  parts.push(`<rect x="698" y="410" width="110" height="14" fill="${timberDark}"/><rect x="698" y="480" width="110" height="10" fill="${timberDark}"/>`);
  parts.push(`<rect x="698" y="410" width="10" height="138" fill="${timber}"/><rect x="798" y="410" width="10" height="138" fill="${timber}"/>`);
  // Roof trusses, drawn in perspective one behind another.
  for (let index = 5; index >= 0; index -= 1) {
    const shift = index * 10;
    const shade = index === 0 ? timber : timberDark;
    const apexX = 600 + shift;
    const apexY = 170 - index * 6;
    const leftX = 230 + shift;
    const rightX = 970 + shift;
    const baseY = wallTop - index * 6;
    parts.push(
      `<polyline points="${leftX},${baseY} ${apexX},${apexY} ${rightX},${baseY} ${leftX},${baseY}" fill="none" stroke="${shade}" stroke-width="10" stroke-linejoin="round"/>`,
      `<line x1="${apexX}" y1="${apexY}" x2="${apexX}" y2="${baseY}" stroke="${shade}" stroke-width="7"/>`,
      `<line x1="${(leftX + apexX) / 2}" y1="${(baseY + apexY) / 2}" x2="${apexX - 90}" y2="${baseY}" stroke="${shade}" stroke-width="6"/>`,
      `<line x1="${(rightX + apexX) / 2}" y1="${(baseY + apexY) / 2}" x2="${apexX + 90}" y2="${baseY}" stroke="${shade}" stroke-width="6"/>`,
    );
  }
  // A ladder against the wall and a stack of lumber.
  parts.push('<line x1="880" y1="600" x2="930" y2="330" stroke="#5d6770" stroke-width="8"/><line x1="920" y1="600" x2="968" y2="336" stroke="#5d6770" stroke-width="8"/>');
  for (let rung = 0; rung < 7; rung += 1) {
    const y = 580 - rung * 38;
    // 7 across for every 38 up follows the lean of the rails, which move 50 across over a rise of
    // 270.
    const x = 884 + rung * 7;
    parts.push(`<line x1="${x}" y1="${y}" x2="${x + 40}" y2="${y}" stroke="#5d6770" stroke-width="6"/>`);
  }
  for (let layer = 0; layer < 5; layer += 1) {
    // Layers are 14 apart and 12 high, which leaves a thin gap between boards; each one sits 3
    // further left, and the two colours alternate.
    parts.push(`<rect x="${990 - layer * 3}" y="${630 - layer * 14}" width="140" height="12" fill="${layer % 2 ? timber : timberDark}"/>`);
  }
  // Spruce trees at the lot's edge.
  for (const [x, scale] of [[110, 1], [1155, 0.7]]) {
    // The scale changes height and width around a fixed base at y 620. At 0.7 the tree is 182 high
    // with its tip at 438, and 98 wide at the foot; the trunk keeps its size.
    parts.push(
      `<polygon points="${x},${620 - 260 * scale} ${x - 70 * scale},620 ${x + 70 * scale},620" fill="#2f5a46"/>`,
      `<rect x="${x - 8}" y="620" width="16" height="30" fill="#5b4330"/>`,
    );
  }
  // Both drawings define a gradient with the id sky. They don't clash because each is loaded as a
  // page's complete content, never side by side.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7fb0d8"/>
      <stop offset="1" stop-color="#dbe9f1"/>
    </linearGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
  <ellipse cx="260" cy="130" rx="120" ry="30" fill="#ffffff" opacity="0.7"/>
  <ellipse cx="900" cy="90" rx="90" ry="22" fill="#ffffff" opacity="0.6"/>
  <polygon points="0,520 260,470 520,510 820,460 1200,505 1200,620 0,620" fill="#8fa596"/>
  <rect x="0" y="620" width="${WIDTH}" height="${HEIGHT - 620}" fill="#b98c5a"/>
  <rect x="0" y="640" width="${WIDTH}" height="${HEIGHT - 640}" fill="#a47848"/>
  ${parts.join('\n  ')}
</svg>`;
}

const PICTURES = [
  { file: 'construction.jpg', svg: highRiseAtSunset() },
  { file: 'build.jpg', svg: timberFrameHouse() },
];

// Kept equal to src/shell/sign-in/welcome-picture.ts; a unit test checks that every copy it names is here.
const WELCOME_WIDTHS = [480, 800, 1120];
const WELCOME_FRAME = { width: 16, height: 11 };
const WELCOME_FALLBACK_WIDTH = 800;
// Drawn at 1.5 times the pictures' size, so the widest copy is cut from more pixels than it keeps.
const WELCOME_SCALE = 1.5;

/**
 * Resolved against this module's own location, so the output folder doesn't depend on the
 * directory the script is started from.
 */
const outputPath = (file) => fileURLToPath(new URL(`public/assets/${file}`, import.meta.url));

/**
 * Runs after a file is written, because it reads the size from disk. A file over the limit ends
 * the run with an error but stays on disk, as do the files written before it.
 */
function report(file) {
  const bytes = statSync(outputPath(file)).size;
  if (bytes > MAX_BYTES) throw new Error(`${file} is ${bytes} bytes; pictures must stay under ${MAX_BYTES}.`);
  process.stdout.write(`${file}: ${bytes} bytes\n`);
}

/** The Welcome copies: the centre of the drawing cut to the 16:11 frame, at each width and format. */
async function writeWelcomeCopies(png) {
  const { width, height } = await sharp(png).metadata();
  // The full height is kept and the sides are trimmed. At a scale of 1.5 the drawing is 1800 by
  // 1125, so the cut is 1636 wide and starts 82 from the left. Reading the size from the image
  // keeps this right when the scale changes.
  const cropWidth = Math.round((height * WELCOME_FRAME.width) / WELCOME_FRAME.height);
  const framed = sharp(png).extract({ left: Math.round((width - cropWidth) / 2), top: 0, width: cropWidth, height });
  for (const copyWidth of WELCOME_WIDTHS) {
    // With just a width given, the height follows from the cut: 480 becomes 330 high and 800
    // becomes 550. Cloning gives each output its own pipeline from the same framed picture.
    const resized = framed.clone().resize({ width: copyWidth });
    const name = `welcome-${copyWidth}`;
    await resized.clone().avif({ quality: 55, effort: 6 }).toFile(outputPath(`${name}.avif`));
    await resized.clone().webp({ quality: 78 }).toFile(outputPath(`${name}.webp`));
    report(`${name}.avif`);
    report(`${name}.webp`);
    // AVIF and WebP are written at each width, the JPEG at this one alone, so the fallback width
    // has to be one of the listed widths or no JPEG is made.
    if (copyWidth === WELCOME_FALLBACK_WIDTH) {
      await resized.clone().jpeg({ quality: 80, mozjpeg: true }).toFile(outputPath(`${name}.jpg`));
      report(`${name}.jpg`);
    }
  }
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--headless'] });
try {
  // The viewport matches the drawing and the body has no margin, so a screenshot holds the picture
  // edge to edge.
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
  for (const picture of PICTURES) {
    await page.setContent(`<!doctype html><body style="margin:0">${picture.svg}</body>`);
    await page.screenshot({ path: outputPath(picture.file), type: 'jpeg', quality: 82 });
    report(picture.file);
  }
  const large = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: WELCOME_SCALE });
  // Drawing again gives the same picture, since the generator restarts from its seed. The browser
  // renders the shapes at the higher density rather than enlarging a finished image, and the PNG
  // adds no compression loss before the final formats.
  await large.setContent(`<!doctype html><body style="margin:0">${highRiseAtSunset()}</body>`);
  await writeWelcomeCopies(await large.screenshot({ type: 'png' }));
} finally {
  // Also runs when a size check throws, so a failed run doesn't leave the browser process open.
  await browser.close();
}
