/*
 * Pins the exact bytes meant for the printer, for raster images and for single commands. Images
 * are drawn as rows of characters, turned into 32-bit pixels and encoded; the expected side is put
 * together from band and feed, which spell out the same commands by hand. The builder cases read
 * back takeBytes, and the last two tables check the arithmetic behind bar widths and millimetres.
 */
import { describe, expect, it } from 'vitest';
import { encodeRaster } from './encode_raster';
import { code128ModuleWidth, EscPosBuilder, mmToDots } from './escpos_builder';

const white = 0xffffffff;
const black = 0xff000000;
/**
 * The final shift by zero makes the word unsigned: the bitwise result is negative once alpha
 * reaches 128.
 */
const rgba = (r: number, g: number, b: number, a = 255): number =>
  ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;

/** An image from rows of "#" (black) and "." (white). */
function image(rows: readonly string[]): { pixels: Uint32Array; width: number; height: number } {
  const width = rows[0]?.length ?? 0;
  const pixels = new Uint32Array(width * rows.length);
  rows.forEach((row, y) => {
    for (let x = 0; x < width; x++) pixels[y * width + x] = row[x] === '#' ? black : white;
  });
  return { pixels, width, height: rows.length };
}
const encode = (rows: readonly string[]): number[] => {
  const { pixels, width, height } = image(rows);
  return [...encodeRaster(pixels, width, height)];
};
const ink = (n: number, row = '#.......') => Array<string>(n).fill(row);
const blank = (n: number, row = '........') => Array<string>(n).fill(row);
const band = (rows: number, ...data: number[]) => [0x1d, 0x76, 0x30, 0, 1, 0, rows, 0, ...data];
const feed = (n: number) => [0x1b, 0x4a, n];

describe('encodeRaster', () => {
  // Ten dots need two bytes. The second row reads 01010101, then 01 and six padding zeros, which
  // is 0x55 and 0x40.
  it('packs 8 dots a byte, the leftmost in the highest bit, and pads the last byte with white', () => {
    expect(encode(['#........#', '.#.#.#.#.#'])).toEqual([
      0x1d, 0x76, 0x30, 0, 2, 0, 2, 0, 0x80, 0x40, 0x55, 0x40,
    ]);
  });

  it('gives a 560 wide image 70 bytes a row', () => {
    const bytes = encode([`#${'.'.repeat(559)}`]);
    expect(bytes.slice(0, 8)).toEqual([0x1d, 0x76, 0x30, 0, 70, 0, 1, 0]);
    expect(bytes).toHaveLength(8 + 70);
  });

  // A dot prints when its weighted sum is below 32768. Grey 128 gives 256 × 128 = 32768 and stays
  // white, grey 127 gives 32512 and prints. Pure green reaches 151 × 255 = 38505, red only 19635.
  // Black at alpha 128 gets 256 × 127 = 32512 from the paper showing through.
  it.each([
    ['opaque black', rgba(0, 0, 0), 1],
    ['fully transparent', rgba(0, 0, 0, 0), 0],
    ['grey 128, just not below half', rgba(128, 128, 128), 0],
    ['grey 127', rgba(127, 127, 127), 1],
    ['pure red', rgba(255, 0, 0), 1],
    ['pure green', rgba(0, 255, 0), 0],
    ['pure blue', rgba(0, 0, 255), 1],
    ['black, alpha 128 (premultiplied)', rgba(0, 0, 0, 128), 1],
    ['black, alpha 127 (premultiplied)', rgba(0, 0, 0, 127), 0],
  ])('prints a pixel of %s as %i', (_name, pixel, dot) => {
    // The black neighbour keeps the row inked; a row without ink would come out as a feed, with no
    // dot byte to compare.
    const pixels = Uint32Array.of(pixel, black);
    expect([...encodeRaster(pixels, 2, 1)]).toEqual([
      0x1d,
      0x76,
      0x30,
      0,
      1,
      0,
      1,
      0,
      (dot << 7) | 0x40,
    ]);
  });

  it('splits 600 ink rows into bands of 255, 255 and 90', () => {
    const bytes = encode(ink(600));
    expect(bytes).toEqual([
      ...band(255, ...Array<number>(255).fill(0x80)),
      ...band(255, ...Array<number>(255).fill(0x80)),
      ...band(90, ...Array<number>(90).fill(0x80)),
    ]);
  });

  // A short gap stays as zero rows, giving 1 + 3 + 1 = 5 rows in one band. From four on, the band
  // closes and a new header follows the feed.
  it('keeps 3 blank rows between ink in the band, and feeds 4 in their place', () => {
    expect(encode([...ink(1), ...blank(3), ...ink(1)])).toEqual(band(5, 0x80, 0, 0, 0, 0x80));
    expect(encode([...ink(1), ...blank(4), ...ink(1)])).toEqual([
      ...band(1, 0x80),
      ...feed(4),
      ...band(1, 0x80),
    ]);
  });

  // Blank rows at the end are fed whatever their number, while two at the top become zero rows of
  // the first band. A feed counts in one byte, so 300 splits into 255 and 45.
  it.each([
    [
      '30 blank rows above and below',
      [...blank(30), ...ink(2), ...blank(30)],
      [...feed(30), ...band(2, 0x80, 0x80), ...feed(30)],
    ],
    [
      '2 blank rows above and below',
      [...blank(2), ...ink(1), ...blank(2)],
      [...band(3, 0, 0, 0x80), ...feed(2)],
    ],
    [
      '300 blank rows below',
      [...ink(1), ...blank(300)],
      [...band(1, 0x80), ...feed(255), ...feed(45)],
    ],
    ['only blank rows', blank(10), feed(10)],
    ['no rows', [], []],
  ])('feeds the paper for %s', (_name, rows, expected) => {
    expect(encode(rows)).toEqual(expected);
  });
});

describe('EscPosBuilder', () => {
  it('writes each command as the printer reads it', () => {
    expect([...new EscPosBuilder().begin().takeBytes()]).toEqual([0x1b, 0x61, 0]);
    expect([...new EscPosBuilder().feed().takeBytes()]).toEqual([0x1b, 0x4a, 160]);
    expect([...new EscPosBuilder().cut().takeBytes()]).toEqual([0x1d, 0x56, 1]);
    // Five data bytes make (5 + 5) × 11 = 110 modules; 392 / 110 rounds to 4 dots, and 440 fits
    // within 560. The height is 5 mm, or 40 dots.
    expect([...new EscPosBuilder().addBarcode('{BABC').takeBytes()]).toEqual([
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
      ...[0x7b, 0x42, 0x41, 0x42, 0x43],
    ]);
  });

  it('hands out the commands in the order they were added', () => {
    const raster = Uint8Array.of(9, 9);
    const bytes = new EscPosBuilder().begin().add(raster).feed().cut().takeBytes();
    expect([...bytes]).toEqual([0x1b, 0x61, 0, 9, 9, 0x1b, 0x4a, 160, 0x1d, 0x56, 1]);
  });

  it.each([
    ['empty', ''],
    ['longer than 255', `{B${'x'.repeat(254)}`],
    ['a control character', '{B\n1'],
    ['a letter outside ASCII', '{Bæ'],
  ])('refuses barcode data that is %s', (_name, data) => {
    expect(() => new EscPosBuilder().addBarcode(data)).toThrow('Not printable as Code 128');
  });

  it('takes 255 bytes of barcode data', () => {
    const data = `{B${'x'.repeat(253)}`;
    const bytes = new EscPosBuilder().addBarcode(data).takeBytes();
    // The slice skips the six bytes of centring and text position. For 255 data bytes the width
    // rounds to 0 and is clamped up to 2.
    expect([...bytes.slice(6, 16)]).toEqual([0x1d, 0x77, 2, 0x1d, 0x68, 40, 0x1d, 0x6b, 73, 255]);
  });

  it.each([
    [3, 4], // "{B" and 1 character
    [5, 4],
    [6, 3],
    [9, 3],
    [10, 2],
    [255, 2],
  ])('gives %i data bytes a module width of %i', (n, width) => {
    expect(code128ModuleWidth(n)).toBe(width);
  });

  it.each([
    [5, 40],
    [20, 160],
    [49, 392],
    [-5, -40],
    [0, 0],
  ])('counts %f mm as %i dots', (mm, dots) => {
    expect(mmToDots(mm)).toBe(dots);
  });
});
