/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type * as ZplRenderer from 'zpl-renderer-js';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

const require = createRequire(import.meta.url);
// its CommonJS build: the module build points at a source map it does not ship
const { ready } = require('zpl-renderer-js') as typeof ZplRenderer;

// the reader's .wasm from the package itself: no network in tests
prepareZXingModule({
  overrides: {
    instantiateWasm(imports: WebAssembly.Imports, ok: (instance: WebAssembly.Instance) => void) {
      const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
      void WebAssembly.instantiate(wasm, imports).then(({ instance }) => ok(instance));
      return {};
    },
  },
});

/** 8 dots a millimetre, as the shops' printers print. */
const dotsPerMm = 8;

/**
 * The label as the printer would put it on paper, as PNG. The renderer takes the indentation of
 * a line as part of its parameters and ignores "^POI", so the lines are trimmed here (never in the
 * app) and a turned label is turned afterwards.
 */
export async function renderLabel(
  zpl: string,
  size: { readonly widthMm: number; readonly heightMm: number },
): Promise<Buffer> {
  const { api } = await ready;
  const trimmed = zpl
    .split('\n')
    .map((line) => line.trim())
    .join('\n');
  const png = Buffer.from(
    await api.zplToBase64Async(trimmed, size.widthMm, size.heightMm, dotsPerMm),
    'base64',
  );
  if (!trimmed.includes('^POI')) return png;
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.translate(image.width, image.height);
  ctx.rotate(Math.PI);
  ctx.drawImage(image, 0, 0);
  return canvas.toBuffer('image/png');
}

export interface ReadCode {
  readonly format: string;
  readonly text: string;
}

/** Every QR code and Code 128 on the label, top to bottom. */
export async function readLabelCodes(png: Buffer): Promise<ReadCode[]> {
  const results = await readBarcodes(new Uint8Array(png), { formats: ['QRCode', 'Code128'] });
  return results
    .filter((r) => r.isValid)
    .sort((a, b) => a.position.topLeft.y - b.position.topLeft.y)
    .map((r) => ({ format: r.format, text: r.text }));
}

/** Whether two PNGs show the same pixels (their encodings may differ). */
export async function samePixels(a: Buffer, b: Buffer): Promise<boolean> {
  const [first, second] = await Promise.all([loadImage(a), loadImage(b)]);
  if (first.width !== second.width || first.height !== second.height) return false;
  const pixels = (image: typeof first) => {
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    return ctx.getImageData(0, 0, image.width, image.height).data;
  };
  const [p, q] = [pixels(first), pixels(second)];
  return p.every((value, i) => value === q[i]);
}
