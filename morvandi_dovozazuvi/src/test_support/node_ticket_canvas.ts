/// <reference types="node" />
// Node-side drawing for the ticket tests: a canvas for the block painter with the ticket face
// registered, pictures as PNG, and Code 128 read back with the same reader the app uses.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts, type Image, loadImage } from '@napi-rs/canvas';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import type { TicketImage } from '../utils/ticket/queue_ticket_element';
import type { TicketCanvasContext, TicketCanvasFactory } from '../utils/ticket/ticket_canvas';
import { ticketFontFamily } from '../utils/ticket/ticket_style';
import type { PrintedTicket } from './escpos_decoder';

const require = createRequire(import.meta.url);
let fontsRegistered = false;

function registerTicketFonts(): void {
  if (fontsRegistered) return;
  for (const weight of [400, 600, 700, 900]) {
    const file = require.resolve(`@fontsource/outfit/files/outfit-latin-${weight}-normal.woff2`);
    if (GlobalFonts.registerFromPath(file, ticketFontFamily) === null) {
      throw new Error(`ticket face ${weight} did not register`);
    }
  }
  fontsRegistered = true;
}

/** A canvas factory over @napi-rs/canvas; `made` records the size of every canvas asked for. */
export function nodeTicketCanvas(): TicketCanvasFactory & {
  made: { width: number; height: number }[];
} {
  registerTicketFonts();
  const made: { width: number; height: number }[] = [];
  const factory = (width: number, height: number) => {
    made.push({ width, height });
    const canvas = createCanvas(width, height);
    return {
      context: canvas.getContext('2d') as unknown as TicketCanvasContext,
      release: () => undefined,
    };
  };
  return Object.assign(factory, { made });
}

export async function nodeImage(bytes: Uint8Array | string): Promise<TicketImage & Image> {
  return loadImage(typeof bytes === 'string' ? Buffer.from(bytes) : Buffer.from(bytes));
}

/** The printed dots as a black-on-white PNG. */
export function printedPng(ticket: PrintedTicket): Buffer {
  const canvas = createCanvas(ticket.width, Math.max(1, ticket.height));
  const context = canvas.getContext('2d');
  const image = context.createImageData(ticket.width, Math.max(1, ticket.height));
  for (let i = 0; i < ticket.dots.length; i++) {
    const v = ticket.dots[i] === 1 ? 0 : 255;
    image.data.set([v, v, v, 255], i * 4);
  }
  context.putImageData(image, 0, 0);
  return canvas.toBuffer('image/png');
}

let zxingReady = false;

/** The text of every barcode of the given kinds that the reader finds in a picture. */
export async function readCodes(
  png: Uint8Array,
  formats: ('Code128' | 'QRCode')[] = ['Code128'],
): Promise<string[]> {
  if (!zxingReady) {
    // the reader fetches its WebAssembly from a CDN unless handed the bundled file
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    prepareZXingModule({
      overrides: {
        instantiateWasm(
          imports: WebAssembly.Imports,
          ok: (instance: WebAssembly.Instance) => void,
        ) {
          void WebAssembly.instantiate(wasm, imports).then(({ instance }) => ok(instance));
          return {};
        },
      },
    });
    zxingReady = true;
  }
  const found = await readBarcodes(png, { formats });
  return found.map((b) => b.text);
}
