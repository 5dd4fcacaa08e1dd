/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createCanvas, Path2D } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { qrSymbol } from './qr_symbol';

const require = createRequire(import.meta.url);

beforeAll(() => {
  // from the package, never from the network
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({
    overrides: {
      // Emscripten's hook for custom loading: instantiation is asynchronous, so the instance
      // arrives later through ok, and the empty object returned stands in until then.
      instantiateWasm(imports: WebAssembly.Imports, ok: (instance: WebAssembly.Instance) => void) {
        void WebAssembly.instantiate(wasm, imports).then(({ instance }) => ok(instance));
        return {};
      },
    },
  });
});

/** The symbol drawn as the card draws it, 4 pixels a module with a quiet zone, as PNG. */
function png(size: number, path: string): Uint8Array {
  const scale = 4;
  const quiet = 4;
  // The quiet zone counts on both sides: a symbol of 21 modules gives (21 + 8) * 4 = 116 pixels.
  const side = (size + 2 * quiet) * scale;
  const canvas = createCanvas(side, side);
  const g = canvas.getContext('2d');
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, side, side);
  // Set only after the white fill, which is measured in pixels; from here one path unit is one
  // module, and the origin lies 16 pixels in, past the quiet zone.
  g.setTransform(scale, 0, 0, scale, quiet * scale, quiet * scale);
  g.fillStyle = '#000000';
  g.fill(new Path2D(path));
  return canvas.toBuffer('image/png');
}

describe('qrSymbol', () => {
  it.each([
    ['a package number', '00370700000000000666'],
    ['a PostNord pickup code', '12345678'],
    ['text beyond digits', 'JJD000390012345678901 Æble/ø'],
  ])('draws %s as a QR code that reads back at level L', async (_, data) => {
    const symbol = qrSymbol(data);
    if (symbol === null) throw new Error('no symbol');
    const [read] = await readBarcodes(png(symbol.size, symbol.path), { formats: ['QRCode'] });
    expect(read?.text).toBe(data);
    // The reader reports the level inside a JSON string; with no symbol read, the empty object
    // fails the match.
    expect(JSON.parse(read?.extra ?? '{}')).toMatchObject({ ECLevel: 'L' });
  });

  // Even the largest QR symbol at level L holds only 7089 digits, so 8000 cannot fit.
  it.each([
    ['empty', ''],
    ['too long for any symbol', '9'.repeat(8000)],
  ])('gives no symbol for a text that is %s', (_, data) => {
    expect(qrSymbol(data)).toBeNull();
  });
});
