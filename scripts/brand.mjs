// Renders the app icons, the splash image and the favicon from the one vector source,
// assets/brand/mark.svg, into assets/brand/png/. `--check` renders in memory and fails when a
// committed PNG differs from its source (someone edited the SVG and forgot to render).
//
// resvg rather than sharp: sharp is a dependency of the reference service only (server/), and
// resvg renders SVG by itself, with no system libraries, the same on every machine.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = path.join(root, 'assets/brand/mark.svg');
const outDir = path.join(root, 'assets/brand/png');

const BRAND_BLUE = '#007aff';
// Android's adaptive icon shows only the middle 66 of its 108 dp for sure: the mark shrinks into it.
const ADAPTIVE_SCALE = 0.78;

const svg = readFileSync(source, 'utf8');

/** One rendition of the source: which parts it keeps, its colours and the mark's size. */
function variant({ backdrop = true, mark = true, scale = 1, css, corner = 0 }) {
  let out = svg;
  const replaceOnce = (pattern, replacement) => {
    if (!pattern.test(out)) throw new Error(`mark.svg lost the part ${pattern}`);
    out = out.replace(pattern, replacement);
  };
  if (!backdrop) replaceOnce(/<rect id="backdrop"[^>]*\/>/, '');
  else if (corner) replaceOnce(/<rect id="backdrop"/, `<rect id="backdrop" rx="${corner}"`);
  if (!mark) replaceOnce(/<g id="mark"[\s\S]*?<\/g>\s*(?=<\/svg>)/, '');
  else if (scale !== 1) {
    replaceOnce(
      /<g id="mark" transform="([^"]*)"/,
      `<g id="mark" transform="translate(512 512) scale(${scale}) translate(-512 -512) $1"`,
    );
  }
  if (css) replaceOnce(/<style>[\s\S]*?<\/style>/, `<style>${css}</style>`);
  return out;
}

/** The files written, each with its pixel width and the SVG it is drawn from. */
const renditions = {
  // The store and iOS icon: opaque, square (the systems round the corners).
  'icon.png': [1024, variant({})],
  'adaptive_foreground.png': [1024, variant({ backdrop: false, scale: ADAPTIVE_SCALE })],
  'adaptive_background.png': [1024, variant({ mark: false })],
  // Android 13's themed icon uses only the alpha: every part in one colour.
  'monochrome.png': [
    1024,
    variant({ backdrop: false, scale: ADAPTIVE_SCALE, css: '.back, .front { fill: #ffffff; }' }),
  ],
  // Shown on the light and the dark splash background alike, so no white bubble.
  'splash.png': [
    1024,
    variant({ backdrop: false, css: `.back { fill: ${BRAND_BLUE}; } .front { fill: #12b886; }` }),
  ],
  'favicon.png': [256, variant({ corner: 224, scale: 1.2 })],
};

const rendered = (width, svgText) =>
  new Resvg(svgText, { fitTo: { mode: 'width', value: width } }).render();

/** A PNG's pixels, decoded by drawing it 1:1 with resvg. */
function pixelsOf(png, width, height) {
  const svgText =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" image-rendering="optimizeSpeed" ` +
    `href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return new Resvg(svgText).render().pixels;
}

/**
 * Whether a committed PNG still shows what the source draws. Pixels, not bytes, are compared,
 * and rounding noise at a few edges is let through, so that resvg on another processor or system
 * does not count as a change; a moved stroke or a new colour does.
 */
function matches(file, image) {
  if (!existsSync(file)) return false;
  const committed = pixelsOf(readFileSync(file), image.width, image.height);
  const fresh = image.pixels;
  if (committed.length !== fresh.length) return false;
  // A pixel differs when a channel is off by more than rounding; 0.1 % of them may.
  let differing = 0;
  for (let i = 0; i < fresh.length; i += 4) {
    for (let c = i; c < i + 4; c++) {
      if (Math.abs(committed[c] - fresh[c]) > 2) {
        differing++;
        break;
      }
    }
  }
  return differing <= fresh.length / 4 / 1000;
}

const check = process.argv.includes('--check');
const stale = [];
mkdirSync(outDir, { recursive: true });
for (const [name, [width, svgText]] of Object.entries(renditions)) {
  const image = rendered(width, svgText);
  const file = path.join(outDir, name);
  if (check) {
    if (!matches(file, image)) stale.push(name);
  } else {
    writeFileSync(file, image.asPng());
    console.log(`${path.relative(root, file)} (${width} px)`);
  }
}
if (stale.length) {
  console.error(`Out of date with assets/brand/mark.svg: ${stale.join(', ')}. Run npm run brand.`);
  process.exit(1);
}
if (check) console.log('The brand PNGs match assets/brand/mark.svg.');
