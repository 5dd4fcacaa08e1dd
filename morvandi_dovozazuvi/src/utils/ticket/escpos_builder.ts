/** The receipt printer's resolution. */
export const dotsPerInch = 203;
/** The width every ticket block is rendered at. */
export const renderWidthDots = 560;

const ESC = 0x1b;
const GS = 0x1d;

/** Millimetres as printer dots, rounded half away from zero. */
export function mmToDots(mm: number): number {
  const dots = (mm * dotsPerInch) / 25.4;
  return Math.sign(dots) * Math.round(Math.abs(dots));
}

const clamp = (value: number, min: number, max: number): number =>
  Math.min(max, Math.max(min, value));

/**
 * The Code 128 module width for `n` data bytes ("{B" included): as near 49 mm wide as it gets
 * without passing the render width, between 2 and 6 dots.
 */
export function code128ModuleWidth(n: number): number {
  const modules = (n + 5) * 11;
  let width = Math.round(mmToDots(49) / modules);
  if (modules * width > renderWidthDots) width -= 1;
  return clamp(width, 2, 6);
}

/** The failure of a barcode the printer's Code 128 cannot carry. */
export class InvalidCode128Error extends Error {
  override readonly name = 'ArgumentError';
  readonly argumentName = 'data';
  constructor() {
    super('Not printable as Code 128');
  }
}

/** Appends printer commands for one payload; the buffer is handed out once, at the end. */
export class EscPosBuilder {
  private readonly chunks: Uint8Array[] = [];
  private length = 0;

  /** Raw bytes, kept as they are (no copy). */
  add(bytes: Uint8Array): this {
    this.chunks.push(bytes);
    this.length += bytes.length;
    return this;
  }

  /** ESC a 0: the first bytes of every ticket. */
  begin(): this {
    return this.add(Uint8Array.of(ESC, 0x61, 0));
  }

  /** A Code 128 the printer draws, centred, its text below; `data` starts with "{B". */
  addBarcode(data: string): this {
    if (data.length === 0 || data.length > 255) throw new InvalidCode128Error();
    const bytes = new Uint8Array(data.length);
    for (let i = 0; i < data.length; i++) {
      const code = data.charCodeAt(i);
      if (code < 32 || code > 127) throw new InvalidCode128Error();
      bytes[i] = code;
    }
    const height = clamp(mmToDots(5), 1, 255);
    this.add(Uint8Array.of(ESC, 0x61, 1));
    this.add(Uint8Array.of(GS, 0x48, 2));
    this.add(Uint8Array.of(GS, 0x77, code128ModuleWidth(data.length)));
    this.add(Uint8Array.of(GS, 0x68, height));
    this.add(Uint8Array.of(GS, 0x6b, 73, data.length));
    return this.add(bytes);
  }

  /** ESC J: 20 mm of paper after the last line, so the cut leaves the ticket whole. */
  feed(): this {
    const dots = clamp(mmToDots(20), 0, 255);
    return dots === 0 ? this : this.add(Uint8Array.of(ESC, 0x4a, dots));
  }

  /** GS V 1: partial cut. */
  cut(): this {
    return this.add(Uint8Array.of(GS, 0x56, 1));
  }

  takeBytes(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    this.chunks.length = 0;
    this.length = 0;
    return out;
  }
}
