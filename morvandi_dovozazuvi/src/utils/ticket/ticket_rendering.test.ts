/// <reference types="node" />
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeEscPos, type PrintedTicket } from '../../test_support/escpos_decoder';
import {
  nodeImage,
  nodeTicketCanvas,
  printedPng,
  readCodes,
} from '../../test_support/node_ticket_canvas';
import { parseTicketDocument } from './parse_ticket_document';
import {
  QueueTicketBarcode,
  QueueTicketWidget,
  type TicketBlockChild,
  TicketPicture,
  TicketQrCode,
  TicketTextLine,
} from './queue_ticket_element';
import type { TicketCanvasFactory } from './ticket_canvas';
import { paintTicketBlock } from './ticket_painter';
import { TicketRendering } from './ticket_rendering';
import { TicketStyle } from './ticket_style';

const outputDir = resolve(import.meta.dirname, '../../../../test-output/tickets');

/**
 * Returns the same PNG bytes it writes, so the image left in the output folder is exactly the one
 * the code reader is given.
 */
function saveTicket(name: string, ticket: PrintedTicket): Buffer {
  mkdirSync(outputDir, { recursive: true });
  const png = printedPng(ticket);
  writeFileSync(join(outputDir, `${name}.png`), png);
  return png;
}

/**
 * The key comes first and is the cache key; the children play no part in it. Two blocks with the
 * same text and different keys are therefore two cache entries, which the cache tests rely on.
 */
const block = (key: string, ...children: TicketBlockChild[]) =>
  new QueueTicketWidget({ children }, key);
const text = (value: string, align: 'left' | 'right' | 'center' | 'justify' = 'center') =>
  new TicketTextLine(
    [{ text: value, style: TicketStyle.lineStyle(null) }],
    TicketStyle.lineStyle(null),
    align,
  );
/**
 * Counts block renders by their canvases: a block is painted on one 560 dots wide, the full row
 * width of the printed ticket. Canvases of another width are left out of the count.
 */
const rendersOf = (canvas: ReturnType<typeof nodeTicketCanvas>) =>
  canvas.made.filter((c) => c.width === 560).length;

/** Columns holding ink in the painted rows, as [first, last]. */
async function inkColumns(...children: TicketBlockChild[]): Promise<[number, number]> {
  const painted = await paintTicketBlock({ children }, { canvas: nodeTicketCanvas() });
  // These start values lose to the first ink dot found. A block without ink gives [Infinity, -1],
  // which fails the range checks below instead of passing as a position.
  let first = Infinity;
  let last = -1;
  for (let i = 0; i < painted.pixels.length; i++) {
    if ((painted.pixels[i] ?? 0) & 0x80) continue; // red above half: paper
    // The pixels lie row after row without gaps, so the remainder is the column: with a width of
    // 560, index 1150 is column 30 of the third row.
    const x = i % painted.width;
    first = Math.min(first, x);
    last = Math.max(last, x);
  }
  return [first, last];
}

// The demo shop's ticket, as its advert slot holds it.
const demoTemplate = JSON.stringify([
  { insert: { 'shop-logo': '' } },
  { insert: '\n' },
  { insert: { 'shop-name': '' } },
  { insert: '\n', attributes: { header: 2 } },
  { insert: 'Your number' },
  { insert: '\n', attributes: { header: 3 } },
  { insert: { 'queue-number': '' } },
  { insert: '\n' },
  { insert: 'Please wait until your number is called.\nParcels not collected by ' },
  { insert: { 'relative-date': JSON.stringify({ days: 7, format: 'dayMonthName' }) } },
  { insert: ' go back to the sender.\n' },
  { insert: { 'barcode-128': JSON.stringify({ type: 'code128', value: 'MRV_SHOP1' }) } },
  { insert: '\n' },
  { insert: 'Opening hours: Mon–Fri 9–18\n', attributes: { align: 'left' } },
]);
/**
 * The rectangle has no fill attribute, and SVG then paints it black, so it prints as solid ink.
 */
const logoSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120"><rect width="200" height="120" rx="20"/></svg>';

describe('a printed ticket', () => {
  it('decodes back to the ticket: its blocks, the logo and a Code 128 that reads as its value', async () => {
    const logo = { image: await nodeImage(logoSvg), url: 'https://cdn.example/logo.svg' };
    const elements = parseTicketDocument(logo, '57', 'Morvandi Demo Shop', demoTemplate);
    const payload = await new TicketRendering({ canvas: nodeTicketCanvas() }).buildPayload(
      elements,
    );
    const printed = decodeEscPos(payload);
    const png = saveTicket('demo-ticket', printed);

    // The bars are read from the printed picture, as a scanner would, while the next check looks
    // at the command that asked for them. The two together cover both the bytes sent and what they
    // mean on paper.
    expect(await readCodes(png)).toEqual(['MRV_SHOP1']);
    expect(printed.barcodes).toEqual([{ text: 'MRV_SHOP1', moduleWidth: 2, height: 40 }]);
    expect(printed.cut).toBe(true);
    expect(printed.commands.slice(0, 2)).toEqual(['ESC a 0', 'ESC J 30']);
    // The last feed has to come before the cut, so that the end of the ticket has moved on before
    // the paper is cut.
    expect(printed.commands.slice(-2)).toEqual(['ESC J 160', 'GS V 1']);
    // the logo: a black rounded box of 200 x 120, centred, under the 30 dots of padding
    const row = (y: number) => printed.dots.subarray(y * 560, (y + 1) * 560);
    // Row 90 is the middle of the logo, 60 dots below the padding, where the rounded corners take
    // nothing off its width. Centred in 560 dots, a width of 200 starts at (560 - 200) / 2 = 180
    // and ends at 379.
    const logoRow = row(30 + 60);
    expect([logoRow.indexOf(1), logoRow.lastIndexOf(1)]).toEqual([180, 379]);
  });

  it('is begin, block, the printer-drawn barcode, block, feed and cut, in that order', async () => {
    const rendering = new TicketRendering({ canvas: nodeTicketCanvas() });
    const first = block('ticket:one', text('One'));
    const second = block('ticket:two', text('Two'));
    const payload = await rendering.buildPayload([first, new QueueTicketBarcode('ABC'), second]);
    // The bytes between the two blocks are the whole barcode: centre, text below the bars, module
    // width 4, height 40, then Code 128 (73) with a length of 5. That length counts the data as
    // sent, which is "{B" to choose code set B and then "ABC". The blocks come from the same
    // rendering, so these rasterize calls return the cached bytes the payload was built from.
    const expected = [
      0x1b,
      0x61,
      0,
      ...(await rendering.rasterize(first)),
      0x1b,
      0x61,
      1,
      0x1d,
      0x48,
      2,
      0x1d,
      0x77,
      4,
      0x1d,
      0x68,
      40,
      0x1d,
      0x6b,
      73,
      5,
      0x7b,
      0x42,
      0x41,
      0x42,
      0x43,
      ...(await rendering.rasterize(second)),
      0x1b,
      0x4a,
      160,
      0x1d,
      0x56,
      1,
    ];
    expect([...payload]).toEqual(expected);
  });

  it('prints a "{" of a barcode value as the printer reads it, so the code reads back unchanged', async () => {
    const elements = parseTicketDocument(
      null,
      '1',
      'S',
      JSON.stringify([
        { insert: { 'barcode-128': JSON.stringify({ type: 'code128', value: 'A{B}1' }) } },
        { insert: '\n' },
      ]),
    );
    const payload = await new TicketRendering({ canvas: nodeTicketCanvas() }).buildPayload(
      elements,
    );
    const printed = decodeEscPos(payload);
    // "{" starts a control pair in the printer's Code 128 data, so a literal one is sent twice.
    // "A{B}1" has 5 characters, 6 with the doubled brace and 8 with the leading "{B", which is the
    // length in the command. A single brace would make the printer take "{B" as a change of code
    // set.
    expect(printed.commands).toContain('GS k 73 8 {BA{{B}1');
    expect(await readCodes(saveTicket('brace-barcode', printed))).toEqual(['A{B}1']);
  });

  it('draws a QR code that reads back as its value', async () => {
    const value = 'https://shop.example/track?id=57';
    const payload = await new TicketRendering({ canvas: nodeTicketCanvas() }).buildPayload([
      block('ticket:qr', text('Track your parcel'), new TicketQrCode(value)),
    ]);
    const png = saveTicket('qr-ticket', decodeEscPos(payload));
    // The picture is searched for QR codes only, and the value must come back whole, so this
    // covers the encoding, the scaling and the raster together.
    expect(await readCodes(png, ['QRCode'])).toEqual([value]);
  });
});

describe('block layout', () => {
  const long = 'Parcels not collected within the week go back to the sender without notice';

  it.each([
    ['left', (first: number) => first >= 30 && first < 34],
    ['right', (_first: number, last: number) => last <= 530 && last > 524],
    ['center', (first: number, last: number) => Math.abs(first - 30 - (530 - last)) <= 3],
  ] as const)(
    'aligns a short line %s within the 500 dots inside the padding',
    async (align, holds) => {
      // The line runs from column 30 to 530, and the limits leave a few dots of play because the
      // ink of a letter need not touch the edge of its box. The centred case compares the free
      // space on both sides instead of fixed columns.
      const [first, last] = await inkColumns(text('Ticket 7', align));
      expect(holds(first, last)).toBe(true);
    },
  );

  it('wraps a long line at spaces into the line width; justify fills all but the last line', async () => {
    const canvas = nodeTicketCanvas();
    const one = await paintTicketBlock({ children: [text('Short')] }, { canvas });
    const wrapped = await paintTicketBlock({ children: [text(long)] }, { canvas });
    // Taking off 60, the padding of 30 above and below, leaves the height of the text alone. Twice
    // the height of one line or more proves that the text was broken at least once.
    expect(wrapped.height - 60).toBeGreaterThanOrEqual(2 * (one.height - 60));
    // Ink near both edges shows that the spaces of a justified line were widened. The first and
    // last columns are taken over all rows, so the unfilled last line does not disturb them.
    const [first, last] = await inkColumns(text(long, 'justify'));
    expect([first < 34, last > 520 && last <= 530]).toEqual([true, true]);
  });

  it('cuts a word wider than the line, and keeps every dot inside the padding', async () => {
    // Forty letters without a space give the wrapping nowhere to break, so the word itself has to
    // be split to stay between the paddings.
    const [first, last] = await inkColumns(text('W'.repeat(40)));
    expect(first).toBeGreaterThanOrEqual(30);
    expect(last).toBeLessThanOrEqual(530);
  });

  it('scales a logo wider than the line down to 500, keeping its proportions', async () => {
    const wide = await nodeImage(
      '<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="100"><rect width="1000" height="100"/></svg>',
    );
    const painted = await paintTicketBlock(
      { children: [new TicketPicture(wide)] },
      { canvas: nodeTicketCanvas() },
    );
    // A width of 1000 scaled to 500 halves the height from 100 to 50, which stands between the two
    // paddings.
    expect(painted.height).toBe(30 + 50 + 30);
    expect(await inkColumns(new TicketPicture(wide))).toEqual([30, 529]);
  });

  it('still paints a block when the ticket face will not load', async () => {
    const painted = await paintTicketBlock(
      { children: [text('Ticket 7')] },
      { canvas: nodeTicketCanvas(), fonts: () => Promise.reject(new Error('font gone')) },
    );
    // One pixel that is not opaque white is enough: the text was drawn although its own typeface
    // never arrived.
    expect(painted.pixels.some((p) => p !== 0xffffffff)).toBe(true);
  });

  it('leaves an empty 240 box for a QR value too long to encode', async () => {
    const painted = await paintTicketBlock(
      { children: [new TicketQrCode('x'.repeat(3000))] },
      { canvas: nodeTicketCanvas() },
    );
    // The box keeps its 240 dots between two paddings of 30, so the layout is the same as with a
    // code. The largest QR code at level L holds 2953 bytes, which 3000 letters exceed.
    expect(painted.height).toBe(300);
    expect(painted.pixels.every((p) => p === 0xffffffff)).toBe(true);
  });
});

describe('the block cache', () => {
  // The barcode splits the ticket into two blocks, the number above it and the thanks below. Only
  // the first changes with the number, so another number should cost one render.
  const template = (n: string) =>
    parseTicketDocument(
      null,
      n,
      'Corner Kiosk',
      JSON.stringify([
        { insert: { 'queue-number': '' } },
        { insert: '\n' },
        { insert: { 'barcode-128': 'MRV' } },
        { insert: '\nThank you for waiting\n' },
      ]),
    );

  it('renders again only the block holding the number when the next ticket has another', async () => {
    const canvas = nodeTicketCanvas();
    const rendering = new TicketRendering({ canvas });
    const first = await rendering.buildPayload(template('41'));
    // Both blocks are new, which makes two renders. Number 42 adds one for its number block and
    // finds the thanks in the cache; printing 42 again finds both, so the count stays at 3.
    expect(rendersOf(canvas)).toBe(2);
    const second = await rendering.buildPayload(template('42'));
    expect(rendersOf(canvas)).toBe(3);
    expect(second).not.toEqual(first);
    await rendering.buildPayload(template('42'));
    expect(rendersOf(canvas)).toBe(3);
  });

  it('drops the least recently used block beyond its limit, and keeps no block larger than it', async () => {
    const rendering = new TicketRendering({ canvas: nodeTicketCanvas() });
    // Measured on a separate rendering, so that the limit can be set to room for two such blocks
    // and not three. All the small blocks hold the same text and differ only in key, which gives
    // them equal size.
    const size = (await rendering.rasterize(block('a', text('A')))).length;
    const limited = new TicketRendering({
      canvas: nodeTicketCanvas(),
      cacheLimitBytes: 2 * size + 10,
    });
    await limited.rasterize(block('a', text('A')));
    await limited.rasterize(block('b', text('A')));
    // Using "a" again moves it behind "b" in the order. When "c" then brings the total to three
    // times the size, "b" is the oldest entry and goes, and the remaining two fit.
    await limited.rasterize(block('a', text('A')));
    await limited.rasterize(block('c', text('A')));
    expect(limited.cached).toEqual({ bytes: 2 * size, keys: ['a', 'c'] });
    // it goes at once, with everything used before it
    await limited.rasterize(block('huge', text('A'), text('B'), text('C')));
    // A new block is stored first and entries are then dropped from the oldest on. "a" and "c" go
    // before the loop reaches "huge", which is over the limit by itself and goes as well.
    expect(limited.cached).toEqual({ bytes: 0, keys: [] });
  });

  it('keeps nothing of a block that failed to render, and says why', async () => {
    // a canvas that paints but gives back no pixels, as a canvas out of memory does
    const empty: TicketCanvasFactory = (width, height) => ({
      context: {
        fillStyle: '',
        font: '',
        textBaseline: '',
        fillRect: () => undefined,
        fillText: () => undefined,
        measureText: () => ({ width: 0 }),
        drawImage: () => undefined,
        // The width and height are as asked for and only the data is empty, so the failure shows
        // in the pixels and nowhere earlier.
        getImageData: () => ({ data: new Uint8ClampedArray(0), width, height }),
      },
      release: () => undefined,
    });
    const rendering = new TicketRendering({ canvas: empty });
    await expect(rendering.rasterize(block('k', new TicketQrCode('x')))).rejects.toThrow(
      'Ticket block produced no pixels',
    );
    // The bytes are stored only after painting and encoding have succeeded, so a block that throws
    // leaves neither a key nor a size behind, and a later call would render it afresh.
    expect(rendering.cached).toEqual({ bytes: 0, keys: [] });
  });
});

describe('the warm-up', () => {
  it('renders the five ticket styles once, outside the cache, and never fails', async () => {
    const canvas = nodeTicketCanvas();
    const rendering = new TicketRendering({ canvas });
    await rendering.warmUp();
    // All five styles stand as lines in one block, hence a single canvas of full width. The
    // warm-up encodes that block without storing it, so it takes no room from the blocks of real
    // tickets.
    expect(rendersOf(canvas)).toBe(1);
    expect(rendering.cached.keys).toEqual([]);
    const broken = new TicketRendering({
      canvas: () => {
        // Thrown while the block is being painted, inside the warm-up's own try, so the promise
        // still resolves.
        throw new Error('no canvas');
      },
    });
    await expect(broken.warmUp()).resolves.toBeUndefined();
  });
});
