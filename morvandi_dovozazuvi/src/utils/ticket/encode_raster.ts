const ESC = 0x1b;
const GS = 0x1d;
const maxBandRows = 255;
/** Blank runs this long or longer travel as a feed instead of zero rows. */
const minFeedRows = 4;

/**
 * An image as ESC/POS: bands of GS v 0 raster rows (at most 255 each), blank runs of 4 rows or
 * more as ESC J feeds. `pixels` holds one 32-bit word per pixel, row by row, red in the lowest
 * byte and alpha in the highest; a dot is black when the pixel laid over white paper is darker
 * than half.
 */
export function encodeRaster(pixels: Uint32Array, width: number, height: number): Uint8Array {
  if (pixels.length < width * height) throw new RangeError('fewer pixels than width × height');
  const bytesPerRow = (width + 7) >> 3;
  // room for every row, a band header per row and the feeds of every blank run
  const out = new Uint8Array(height * (bytesPerRow + 11) + 16);
  const row = new Uint8Array(bytesPerRow);
  let at = 0;
  // a band's header is written when the band closes and its row count is known
  let bandStart = -1;
  let bandRows = 0;
  let blank = 0;

  const closeBand = (): void => {
    if (bandStart < 0) return;
    out.set([GS, 0x76, 0x30, 0, bytesPerRow & 0xff, bytesPerRow >> 8, bandRows, 0], bandStart);
    bandStart = -1;
  };
  const nextRow = (): void => {
    if (bandStart >= 0 && bandRows < maxBandRows) return;
    closeBand();
    bandStart = at;
    at += 8;
    bandRows = 0;
  };
  const feed = (rows: number): void => {
    for (; rows > 0; rows -= 255) {
      out[at++] = ESC;
      out[at++] = 0x4a;
      out[at++] = Math.min(rows, 255);
    }
  };

  for (let y = 0; y < height; y++) {
    if (!packRow(pixels, y * width, width, row)) {
      blank++;
      continue;
    }
    if (blank >= minFeedRows) {
      closeBand();
      feed(blank);
    } else {
      for (; blank > 0; blank--) {
        nextRow();
        out.fill(0, at, at + bytesPerRow);
        at += bytesPerRow;
        bandRows++;
      }
    }
    blank = 0;
    nextRow();
    out.set(row, at);
    at += bytesPerRow;
    bandRows++;
  }
  closeBand();
  feed(blank);
  return out.slice(0, at);
}

/** Packs one row into `row`, leftmost dot in the highest bit; true when it has ink. */
function packRow(pixels: Uint32Array, start: number, width: number, row: Uint8Array): boolean {
  let ink = 0;
  let byte = 0;
  let bit = 0x80;
  let k = 0;
  const end = start + width;
  for (let i = start; i < end; i++) {
    const p = pixels[i] ?? 0xffffffff;
    // opaque white, the paper itself: nearly every pixel of a ticket
    if (p !== 0xffffffff) {
      const overWhite =
        77 * (p & 0xff) +
        151 * ((p >>> 8) & 0xff) +
        28 * ((p >>> 16) & 0xff) +
        256 * (255 - (p >>> 24));
      if (overWhite < 32768) byte |= bit;
    }
    bit >>= 1;
    if (bit === 0) {
      row[k++] = byte;
      ink |= byte;
      byte = 0;
      bit = 0x80;
    }
  }
  if (bit !== 0x80) {
    row[k] = byte;
    ink |= byte;
  }
  return ink !== 0;
}
