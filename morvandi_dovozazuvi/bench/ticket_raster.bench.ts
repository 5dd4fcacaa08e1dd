// Encoding a rendered queue-ticket block, 560 dots wide as the app renders it, to ESC/POS raster:
// the app's encoder against a published ESC/POS encoder on the same pixels.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { bench, describe } from 'vitest';
import { nodeTicketCanvas } from '../src/test_support/node_ticket_canvas';
import { encodeRaster } from '../src/utils/ticket/encode_raster';
import { parseTicketDocument } from '../src/utils/ticket/parse_ticket_document';
import { QueueTicketWidget } from '../src/utils/ticket/queue_ticket_element';
import { paintTicketBlock } from '../src/utils/ticket/ticket_painter';

// The demo shop's ticket above its barcode: name, number and the collection reminder.
const template = JSON.stringify([
  { insert: { 'shop-name': '' } },
  { insert: '\n', attributes: { header: 2 } },
  { insert: 'Your number' },
  { insert: '\n', attributes: { header: 3 } },
  { insert: { 'queue-number': '' } },
  { insert: '\n' },
  { insert: 'Please wait until your number is called.\nParcels not collected by ' },
  { insert: { 'relative-date': JSON.stringify({ days: 7, format: 'dayMonthName' }) } },
  { insert: ' go back to the sender.\n' },
  { insert: 'Opening hours: Mon–Fri 9–18, Sat 10–14\n', attributes: { align: 'left' } },
]);
const [block] = parseTicketDocument(null, '57', 'Morvandi Demo Shop', template);
if (!(block instanceof QueueTicketWidget)) throw new Error('the template gave no block');
const painted = await paintTicketBlock(block.content, { canvas: nodeTicketCanvas() });
// the published encoder works in whole bytes of rows: both sides get the same 560 × 8k image
const height = painted.height - (painted.height % 8);
const pixels = painted.pixels.subarray(0, 560 * height);
const image = {
  data: new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, pixels.length * 4),
  width: 560,
  height,
};
const options = { time: 1500, warmupTime: 300 };

describe(`encode a 560 × ${height} ticket block to ESC/POS raster [target 1.0]`, () => {
  bench(
    'baseline: @point-of-sale/receipt-printer-encoder',
    () => {
      new ReceiptPrinterEncoder({ language: 'esc-pos', columns: 48, imageMode: 'raster' })
        .initialize()
        .image(image, 560, height, 'threshold', 128)
        .encode();
    },
    options,
  );
  bench(
    'encodeRaster',
    () => {
      encodeRaster(pixels, 560, height);
    },
    options,
  );
});
