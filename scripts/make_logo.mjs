// Draws the product logo picture of the message page, morvandi_dovozazuvi/src/assets/images/
// morvandi_logo.png: the app's mark (assets/svgs/morvandi_logo_no_caption.svg) with the word
// "morvandi" in the app's face, at about twice the 300 it is shown at. The file is committed; run this
// again only to change it: `node scripts/make_logo.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { createCanvas, GlobalFonts, loadImage } from '@napi-rs/canvas';

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'morvandi_dovozazuvi/src/assets/images/morvandi_logo.png');

const face = require.resolve('@fontsource/outfit/files/outfit-latin-600-normal.woff2');
if (GlobalFonts.registerFromPath(face, 'LogoFace') === null) throw new Error('no logo face');

const height = 144;
const font = '600 84px LogoFace';
const word = 'morvandi';
const textLeft = 160;
const measure = createCanvas(1, 1).getContext('2d');
measure.font = font;
const width = Math.ceil(textLeft + measure.measureText(word).width + 8);
const canvas = createCanvas(width, height);
const ctx = canvas.getContext('2d');

const mark = await loadImage(
  readFileSync(resolve(root, 'morvandi_shared/src/assets/svgs/morvandi_logo_no_caption.svg')),
);
ctx.drawImage(mark, 0, 0, height, height);

ctx.fillStyle = '#0d0d0d';
ctx.font = font;
ctx.textBaseline = 'alphabetic';
ctx.fillText(word, textLeft, 102);

writeFileSync(out, canvas.toBuffer('image/png'));
console.log(`wrote ${out}`);
