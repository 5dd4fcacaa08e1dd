// Draws the kiosk's picture for collecting parcels, morvandi_dovozazuvi/src/assets/images/
// pakker_logo.png: a stack of two cardboard parcels on a light disc, at about twice the size the
// service menu shows it. The file is committed; run this again only to change it:
// `node scripts/make_parcels_logo.mjs`.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'morvandi_dovozazuvi/src/assets/images/pakker_logo.png');
const size = 512;

// one parcel seen from the front and above: lid, front and side, with its tape
function parcel(x, y, w, h, d) {
  const lid = `M${x},${y} l${d},${-d} h${w} l${-d},${d} z`;
  const side = `M${x + w},${y} l${d},${-d} v${h} l${-d},${d} z`;
  const tapeLid = `M${x + w / 2 - 10},${y} l${d},${-d} h20 l${-d},${d} z`;
  const tapeFront = `M${x + w / 2 - 10},${y} h20 v${h * 0.45} h-20 z`;
  return [
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#c8894f" stroke="#6b4424" stroke-width="6" stroke-linejoin="round"/>`,
    `<path d="${lid}" fill="#dca46c" stroke="#6b4424" stroke-width="6" stroke-linejoin="round"/>`,
    `<path d="${side}" fill="#a86d3a" stroke="#6b4424" stroke-width="6" stroke-linejoin="round"/>`,
    `<path d="${tapeLid}" fill="#f1d9a8"/>`,
    `<path d="${tapeFront}" fill="#f1d9a8"/>`,
    `<rect x="${x + 22}" y="${y + h - 54}" width="70" height="34" rx="4" fill="#ffffff" stroke="#6b4424" stroke-width="3"/>`,
    `<path d="M${x + 30},${y + h - 44} h54 M${x + 30},${y + h - 32} h36" stroke="#6b4424" stroke-width="4"/>`,
  ].join('');
}

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
<circle cx="256" cy="256" r="256" fill="#e8f1f6"/>
<ellipse cx="256" cy="420" rx="170" ry="22" fill="#b9cbd6"/>
${parcel(96, 270, 230, 150, 60)}
${parcel(150, 150, 150, 100, 40)}
</svg>`;

const canvas = createCanvas(size, size);
const ctx = canvas.getContext('2d');
ctx.drawImage(await loadImage(Buffer.from(svg)), 0, 0, size, size);
writeFileSync(out, canvas.toBuffer('image/png'));
console.log(`wrote ${out}`);
