// Makes the stand-in's advert video (dev_backend/assets/advert.webm): three seconds of a parcel
// sliding across a changing sky under the words "Pick up here", 240×240 at 15 frames a second (a
// square keeps the words in sight on a tablet either way up, as the kiosk crops to fill),
// VP8 in WebM. Chromium paints each frame on a canvas and encodes it with WebCodecs; the container
// is written here, with the duration and a cue per key frame so players know the length and can
// loop. The file is committed; run this again only to change it: `node scripts/make_advert_video.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';

const width = 240;
const height = 240;
const fps = 15;
const frames = 45;
const outFile = resolve(import.meta.dirname, '../dev_backend/assets/advert.webm');

const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
let chunks;
try {
  const page = await browser.newPage();
  // WebCodecs wants a secure context: a page of its own origin
  await page.route('https://advert.local/', (route) =>
    route.fulfill({ body: '<!doctype html><title>advert</title>', contentType: 'text/html' }),
  );
  await page.goto('https://advert.local/');
  chunks = await page.evaluate(paintAndEncode, { width, height, fps, frames });
} finally {
  await browser.close();
}

const file = webm(
  chunks.map((c) => ({ ...c, data: Buffer.from(c.data, 'base64') })),
  { width, height, durationMs: (frames * 1000) / fps },
);
mkdirSync(dirname(outFile), { recursive: true });
writeFileSync(outFile, file);
console.log(`wrote ${outFile} (${file.length} bytes, ${chunks.length} frames)`);

/** Runs in the page: the frames, encoded, as base64 with their times and key-frame flags. */
/* global OffscreenCanvas, VideoEncoder, VideoFrame */
async function paintAndEncode({ width, height, fps, frames }) {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  const out = [];
  let failure = null;
  const encoder = new VideoEncoder({
    output: (chunk) => {
      const bytes = new Uint8Array(chunk.byteLength);
      chunk.copyTo(bytes);
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      out.push({
        timeMs: Math.round(chunk.timestamp / 1000),
        key: chunk.type === 'key',
        data: btoa(text),
      });
    },
    error: (e) => (failure = e),
  });
  encoder.configure({ codec: 'vp8', width, height, bitrate: 120_000, framerate: fps });
  for (let i = 0; i < frames; i++) {
    const t = i / frames;
    // sky: a hue sweep from morning blue to evening violet
    const sky = g.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, `hsl(${200 + 80 * t}, 70%, 55%)`);
    sky.addColorStop(1, `hsl(${220 + 80 * t}, 60%, 30%)`);
    g.fillStyle = sky;
    g.fillRect(0, 0, width, height);
    // the counter
    g.fillStyle = '#3b2a58';
    g.fillRect(0, 190, width, 50);
    // the parcel, sliding in from the left and back out at the end, so the loop joins
    const x = -70 + (width + 140) * t;
    g.fillStyle = '#c8955a';
    g.fillRect(x, 136, 70, 54);
    g.fillStyle = '#e7c18f';
    g.fillRect(x + 30, 136, 10, 54);
    g.fillStyle = '#ffffff';
    g.font = 'bold 32px sans-serif';
    g.textAlign = 'center';
    g.fillText('Pick up', width / 2, 62);
    g.fillText('here', width / 2, 100);
    const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1_000_000) / fps) });
    encoder.encode(frame, { keyFrame: i % fps === 0 });
    frame.close();
  }
  await encoder.flush();
  encoder.close();
  if (failure !== null) throw failure;
  return out;
}

// --- a small WebM (Matroska) writer: one video track, one cluster per key frame, cues ---

function id(hex) {
  return Buffer.from(hex, 'hex');
}

/** An element size as an EBML variable-length number of eight bytes. */
function size8(n) {
  const b = Buffer.alloc(8);
  b.writeBigUInt64BE(BigInt(n) | (1n << 56n));
  return b;
}

function element(hexId, ...payload) {
  const body = Buffer.concat(payload);
  return Buffer.concat([id(hexId), size8(body.length), body]);
}

function uint(hexId, value) {
  const bytes = [];
  let v = BigInt(value);
  do {
    bytes.unshift(Number(v & 0xffn));
    v >>= 8n;
  } while (v > 0n);
  return element(hexId, Buffer.from(bytes));
}

function float(hexId, value) {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(value);
  return element(hexId, b);
}

function text(hexId, value) {
  return element(hexId, Buffer.from(value, 'utf8'));
}

function simpleBlock(frame, clusterTimeMs) {
  const header = Buffer.alloc(4);
  header[0] = 0x81; // track 1
  header.writeInt16BE(frame.timeMs - clusterTimeMs, 1);
  header[3] = frame.key ? 0x80 : 0x00;
  return element('a3', header, frame.data);
}

function webm(chunks, { width, height, durationMs }) {
  const ebmlHeader = element(
    '1a45dfa3',
    uint('4286', 1), // EBMLVersion
    uint('42f7', 1), // EBMLReadVersion
    uint('42f2', 4), // EBMLMaxIDLength
    uint('42f3', 8), // EBMLMaxSizeLength
    text('4282', 'webm'), // DocType
    uint('4287', 2), // DocTypeVersion
    uint('4285', 2), // DocTypeReadVersion
  );
  const info = element(
    '1549a966',
    uint('2ad7b1', 1_000_000), // TimestampScale: milliseconds
    float('4489', durationMs),
    text('4d80', 'make_advert_video'),
    text('5741', 'make_advert_video'),
  );
  const tracks = element(
    '1654ae6b',
    element(
      'ae',
      uint('d7', 1), // TrackNumber
      uint('73c5', 1), // TrackUID
      uint('83', 1), // TrackType: video
      uint('9c', 0), // FlagLacing
      text('86', 'V_VP8'),
      uint('23e383', Math.round(1_000_000_000 / fps)), // DefaultDuration (ns)
      element('e0', uint('b0', width), uint('ba', height)),
    ),
  );
  const groups = [];
  for (const chunk of chunks) {
    if (chunk.key || groups.length === 0) groups.push([]);
    groups.at(-1).push(chunk);
  }
  const clusters = [];
  const cuePoints = [];
  let offset = info.length + tracks.length; // cluster positions count from the segment's data
  for (const group of groups) {
    const start = group[0].timeMs;
    const cluster = element(
      '1f43b675',
      uint('e7', start),
      ...group.map((f) => simpleBlock(f, start)),
    );
    cuePoints.push(
      element('bb', uint('b3', start), element('b7', uint('f7', 1), uint('f1', offset))),
    );
    clusters.push(cluster);
    offset += cluster.length;
  }
  const cues = element('1c53bb6b', ...cuePoints);
  const segment = element('18538067', info, tracks, ...clusters, cues);
  return Buffer.concat([ebmlHeader, segment]);
}
