// Draws the stand-in's picture of a return scan (dev_backend/assets/return-scan-guide.png): a
// handheld scanner reading the label of a parcel, which then goes back onto the transporter's van.
// No words, so it serves every language. The file is committed; run this again only to change it:
// `node scripts/make_return_scan_guide.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';

const width = 800;
const height = 480;
const outFile = resolve(import.meta.dirname, '../dev_backend/assets/return-scan-guide.png');

const canvas = createCanvas(width, height);
const g = canvas.getContext('2d');

function roundRect(x, y, w, h, r, fill) {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
  g.fillStyle = fill;
  g.fill();
}

// background
g.fillStyle = '#f4f1ea';
g.fillRect(0, 0, width, height);
roundRect(24, 24, width - 48, height - 48, 28, '#ffffff');

// the parcel
const box = { x: 300, y: 150, w: 230, h: 200 };
roundRect(box.x, box.y, box.w, box.h, 10, '#c8955a');
g.fillStyle = '#b07d45';
g.fillRect(box.x + box.w / 2 - 18, box.y, 36, box.h);
// its label with a barcode
roundRect(box.x + 40, box.y + 110, 150, 70, 6, '#ffffff');
g.fillStyle = '#111111';
const bars = [3, 1, 2, 1, 1, 3, 2, 1, 3, 1, 1, 2, 1, 3, 2, 1, 1, 2, 3, 1, 2, 1];
let bx = box.x + 52;
bars.forEach((w, i) => {
  if (i % 2 === 0) g.fillRect(bx, box.y + 120, w * 2, 50);
  bx += w * 2 + 1;
});

// the scanner, aimed at the label
g.save();
g.translate(170, 250);
g.rotate(-0.25);
roundRect(-70, -40, 150, 80, 18, '#30343b');
roundRect(-40, 20, 55, 120, 14, '#30343b');
roundRect(-50, -26, 90, 40, 8, '#7fd1ff');
roundRect(78, -22, 14, 44, 4, '#e53935');
g.restore();

// the beam
g.beginPath();
g.moveTo(258, 228);
g.lineTo(box.x + 40, box.y + 112);
g.lineTo(box.x + 40, box.y + 178);
g.closePath();
g.fillStyle = 'rgba(229, 57, 53, 0.28)';
g.fill();
g.strokeStyle = '#e53935';
g.lineWidth = 3;
g.beginPath();
g.moveTo(box.x + 44, box.y + 145);
g.lineTo(box.x + 186, box.y + 145);
g.stroke();

// the check: the scan was taken
g.beginPath();
g.arc(box.x + box.w - 10, box.y + 10, 34, 0, Math.PI * 2);
g.fillStyle = '#56bb3a';
g.fill();
g.strokeStyle = '#ffffff';
g.lineWidth = 9;
g.lineCap = 'round';
g.lineJoin = 'round';
g.beginPath();
g.moveTo(box.x + box.w - 26, box.y + 12);
g.lineTo(box.x + box.w - 14, box.y + 24);
g.lineTo(box.x + box.w + 8, box.y - 4);
g.stroke();

// the arrow back to the transporter's van
g.strokeStyle = '#ff965a';
g.lineWidth = 14;
g.beginPath();
g.moveTo(box.x + box.w + 20, box.y + 120);
g.lineTo(640, box.y + 120);
g.stroke();
g.beginPath();
g.moveTo(640, box.y + 95);
g.lineTo(672, box.y + 120);
g.lineTo(640, box.y + 145);
g.closePath();
g.fillStyle = '#ff965a';
g.fill();

// the van
roundRect(650, 300, 110, 70, 8, '#1b3a4b');
roundRect(718, 318, 34, 24, 4, '#7fd1ff');
for (const cx of [676, 736]) {
  g.beginPath();
  g.arc(cx, 372, 14, 0, Math.PI * 2);
  g.fillStyle = '#111111';
  g.fill();
}

mkdirSync(resolve(outFile, '..'), { recursive: true });
writeFileSync(outFile, canvas.toBuffer('image/png'));
console.log(`wrote ${outFile}`);
