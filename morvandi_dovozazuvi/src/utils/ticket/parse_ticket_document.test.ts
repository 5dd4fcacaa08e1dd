/*
 * Runs Delta templates through parseTicketDocument and compares the printable parts it returns.
 * Templates are built as JSON, parsed for the shop Corner Kiosk and read as a ticketOutline: an
 * inner array is one rendered block, a plain string a barcode standing between blocks. The keys
 * helper looks at the same result through the cache key of each block. The last suite also calls
 * migrateTicketPlaceholders by itself, which turns typed tags into embeds.
 */
import { describe, expect, it } from 'vitest';
import { ticketOutline } from '../../test_support/ticket_fixtures';
import { parseTicketDocument } from './parse_ticket_document';
import { QueueTicketWidget, type TicketLogo } from './queue_ticket_element';
import { TicketBarcodeType, TicketBarcodeValue, TicketEmbeds } from './ticket_barcode_value';
import { migrateTicketPlaceholders } from './ticket_delta';

const doc = (...ops: unknown[]): string => JSON.stringify(ops);
/**
 * The clock stands still at noon on 1 September 2026 (months count from 0), so a relative date
 * comes out the same on every run.
 */
const parse = (document: string | null, logo: TicketLogo | null = null) =>
  parseTicketDocument(logo, '42', 'Corner Kiosk', document, () => new Date(2026, 8, 1, 12));
/**
 * Barcodes the printer draws are not QueueTicketWidget parts and drop out of this list. No fixed
 * clock is passed, so a template with a relative date would give a key that changes by day.
 */
const keys = (document: string, number = '42') =>
  parseTicketDocument(null, number, 'Corner Kiosk', document)
    .filter((e) => e instanceof QueueTicketWidget)
    .map((e) => e.cacheKey);
const code128 = (value: string) =>
  TicketEmbeds.barcodeEmbed(new TicketBarcodeValue(TicketBarcodeType.code128, value));
const qr = (value: string) =>
  TicketEmbeds.barcodeEmbed(new TicketBarcodeValue(TicketBarcodeType.qr, value));
const logo: TicketLogo = {
  image: { width: 800, height: 200 },
  url: 'https://cdn.example/logo.png',
};

describe('templates that give no ticket', () => {
  // One bad operation, such as the bare 7, empties the whole result even though the insert before
  // it is valid. The empty list is what makes buildQueueTicket turn to its built-in ticket.
  it.each([
    ['missing', null],
    ['blank', '  \n '],
    ['not JSON', 'Thank you for waiting'],
    ['a JSON object', '{"insert":"x"}'],
    ['an empty list', '[]'],
    ['an operation the reader rejects', doc({ insert: 'a\n' }, 7)],
    ['an insert of a number', doc({ insert: 3 })],
    ['only retains and deletes', doc({ retain: 3 }, { delete: 1 })],
  ])('%s', (_name, document) => {
    expect(parse(document)).toEqual([]);
  });
});

describe('lines and their styles', () => {
  it('prints the queue-number embed alone as one block of one 120 line', () => {
    const elements = parse(doc({ insert: { 'queue-number': '' } }, { insert: '\n' }));
    expect(ticketOutline(elements)).toEqual([['42@120/700 center']]);
    expect((elements[0] as QueueTicketWidget).cacheKey).toBe('ticket:42\ncenter');
  });

  // Values must match in type too: the string "2" as header and "yes" as bold count as unset, and
  // an unknown alignment is centred. The last text prints though no newline closes it.
  it('takes header and alignment from the newline, bold from each run, and centres by default', () => {
    const elements = parse(
      doc(
        { insert: 'Big' },
        { insert: '\n', attributes: { header: 1, align: 'left' } },
        { insert: 'Mid\n', attributes: { header: 2, align: 'right' } },
        { insert: 'Small' },
        { insert: '\n', attributes: { header: 3, align: 'justify' } },
        { insert: 'Odd header' },
        { insert: '\n', attributes: { header: 4, align: 'middle' } },
        { insert: 'Text header' },
        { insert: '\n', attributes: { header: '2' } },
        { insert: 'plain ' },
        { insert: 'bold', attributes: { bold: true, italic: true, color: '#f00' } },
        { insert: ' and ', attributes: { bold: 'yes' } },
        { insert: { 'shop-name': '' }, attributes: { bold: true } },
        { insert: '\n' },
        { insert: 'no newline at the end' },
      ),
    );
    expect(ticketOutline(elements)).toEqual([
      [
        'Big@70/900 left',
        'Mid@50/700 right',
        'Small@40/600 justify',
        'Odd header@30/400 center',
        'Text header@30/400 center',
        'plain @30/400|bold@30/700| and @30/400|Corner Kiosk@30/700 center',
        'no newline at the end@30/400 center',
      ],
    ]);
  });

  // The second newline after A closes an empty line of 30, the next one, with header 1, an empty
  // line of 70. The video embed and the retain add nothing and do not end the line they stand in.
  it('gives an empty line the height of its style and drops embeds it does not know', () => {
    const elements = parse(
      doc(
        { insert: 'A\n\n' },
        { insert: '\n', attributes: { header: 1 } },
        { insert: { video: 'x.mp4' } },
        { insert: { 'shop-name': '' } },
        { retain: 4 },
        { insert: '\n' },
      ),
    );
    expect(ticketOutline(elements)).toEqual([
      ['A@30/400 center', 'spacer 30', 'spacer 70', 'Corner Kiosk@30/400 center'],
    ]);
  });

  // "Welcome" shares its line with the logo and is given up with it, even when there is no logo;
  // that line then leaves no spacer and no trace in the key.
  it('replaces a line holding the logo by the logo, or by nothing without one', () => {
    const template = doc(
      { insert: 'Welcome ' },
      { insert: { 'shop-logo': '' } },
      { insert: '\nBelow\n' },
    );
    expect(ticketOutline(parse(template, logo))).toEqual([
      ['picture 800x200', 'Below@30/400 center'],
    ]);
    expect(ticketOutline(parse(template))).toEqual([['Below@30/400 center']]);
    expect(keys(template)).toEqual(['ticket:Below\ncenter']);
  });

  it('prints a relative date in the line style', () => {
    const elements = parse(
      doc(
        { insert: 'Collect by ' },
        { insert: { 'relative-date': JSON.stringify({ days: 7, format: 'dayMonthName' }) } },
        { insert: '\n', attributes: { header: 3 } },
      ),
    );
    expect(ticketOutline(elements)).toEqual([['Collect by @40/600|8. september@40/600 center']]);
  });
});

describe('barcodes', () => {
  it('skips the barcode in the text and prints it after the block that ends there', () => {
    const elements = parse(
      doc({ insert: 'Hello <barcode-128>12345</barcode-128> World\n' }, { insert: 'After\n' }),
    );
    expect(ticketOutline(elements)).toEqual([
      ['Hello @30/400| World@30/400 center'],
      'barcode 12345',
      ['After@30/400 center'],
    ]);
  });

  it('ends the block also for a barcode it cannot print, and leaves that barcode out', () => {
    // The limit is 255 bytes including the two of "{B": 254 characters make 256, and so do 127
    // braces when each is sent doubled. The ø lies outside ASCII. Below, 253 characters just fit.
    for (const value of ['x'.repeat(254), 'Bøf-1', '{'.repeat(127)]) {
      const elements = parse(
        doc({ insert: 'Before\n' }, { insert: code128(value) }, { insert: '\nAfter\n' }),
      );
      expect(ticketOutline(elements)).toEqual([['Before@30/400 center'], ['After@30/400 center']]);
    }
    const longest = parse(doc({ insert: code128('x'.repeat(253)) }, { insert: '\n' }));
    expect(ticketOutline(longest)).toEqual([`barcode ${'x'.repeat(253)}`]);
  });

  // An unknown type such as ean13 also prints its value as Code 128, and the number 12 is turned
  // into text. An object without a value yields no barcode, and the words after it still print.
  it('reads embed data that is not the editor JSON as a plain Code 128 value, and skips an empty one', () => {
    const elements = parse(
      doc(
        { insert: { 'barcode-128': 'MRV-7' } },
        { insert: '\n' },
        { insert: { 'barcode-128': JSON.stringify({ type: 'ean13', value: 'X1' }) } },
        { insert: '\n' },
        { insert: { 'barcode-128': JSON.stringify({ type: 'qr' }) } },
        { insert: 'still printed\n' },
        { insert: { 'barcode-128': 12 } },
        { insert: '\n' },
      ),
    );
    expect(ticketOutline(elements)).toEqual([
      'barcode MRV-7',
      'barcode X1',
      ['still printed@30/400 center'],
      'barcode 12',
    ]);
  });

  // Unlike a Code 128, a QR code does not split the block: "Next" stays in the same array. The key
  // names the link between the two lines, so another link gives another key.
  it('draws a QR code inside the block, under the text of its line', () => {
    const template = doc(
      { insert: 'Scan me ' },
      { insert: qr('https://example.dk/q') },
      { insert: '\nNext\n' },
    );
    expect(ticketOutline(parse(template))).toEqual([
      ['Scan me @30/400 center', 'qr https://example.dk/q', 'Next@30/400 center'],
    ]);
    expect(keys(template)).toEqual([
      'ticket:Scan me \ncenter[qr:https://example.dk/q]Next\ncenter',
    ]);
  });
});

describe('block keys', () => {
  const template = doc(
    { insert: { 'queue-number': '' } },
    { insert: '\n' },
    { insert: code128('MRV') },
    { insert: '\n' },
    { insert: 'Thanks', attributes: { bold: true } },
    { insert: '\n', attributes: { header: 2 } },
  );

  // These keys hold the text, the header number and the alignment. Only the first block contains
  // the queue number, so the key of "Thanks" is the same for 42 and 43.
  it('change with the printed text only: another number changes only its own block', () => {
    expect(keys(template, '42')).toEqual(['ticket:42\ncenter', 'ticket:Thanks\n2center']);
    expect(keys(template, '43')).toEqual(['ticket:43\ncenter', 'ticket:Thanks\n2center']);
    expect(keys(template.replace('"bold":true', '"bold":false'))).toEqual(keys(template));
  });
});

describe('legacy placeholder tags', () => {
  // Attributes stay on the text pieces and are not copied to the embeds. Adjacent tags leave no
  // empty insert between them, and an empty barcode tag becomes an embed with an empty value.
  it('become embeds, the text around them keeping its attributes', () => {
    const bold = { bold: true };
    expect(
      migrateTicketPlaceholders([
        {
          insert: 'No. <queue-number> at <shop-logo><barcode-128>A1</barcode-128>!',
          attributes: bold,
        },
        { insert: '<barcode-128></barcode-128>' },
        { insert: 'plain' },
      ]),
    ).toEqual([
      { insert: 'No. ', attributes: bold },
      { insert: { 'queue-number': '' } },
      { insert: ' at ', attributes: bold },
      { insert: { 'shop-logo': '' } },
      { insert: code128('A1') },
      { insert: '!', attributes: bold },
      { insert: code128('') },
      { insert: 'plain' },
    ]);
  });

  it('print the queue number where the tag was typed', () => {
    expect(ticketOutline(parse(doc({ insert: 'Nr. <queue-number>\n' })))).toEqual([
      ['Nr. @30/400|42@120/700 center'],
    ]);
  });

  it('leave a list without tags as it is, and a tag across a newline untouched', () => {
    const ops = [{ insert: '<barcode-128>1\n2</barcode-128>' }];
    // Asks for the same array object, not an equal copy: with no tag to replace, the input itself
    // is returned.
    expect(migrateTicketPlaceholders(ops)).toBe(ops);
  });
});
