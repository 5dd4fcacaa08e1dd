/*
 * Turns one block of ticket content into a pixel raster. The asynchronous work comes first,
 * loading faces and encoding QR values, because layout and painting run synchronously. Each child
 * is then laid out against a one-pixel canvas into a height and a paint callback, the heights give
 * the size of the real canvas, and the callbacks run top to bottom on it. Text takes the longest
 * path: runs become tokens, tokens words, words wrapped lines, and lines positions that painting
 * reuses without measuring again.
 */
import { log, StateError } from '@morvandi/shared';
import {
  type TicketBlockChild,
  type TicketColumn,
  ticketLineWidth,
  TicketQrCode,
  type TicketTextLine,
} from './queue_ticket_element';
import type { TicketCanvasContext, TicketCanvasFactory, TicketFontLoader } from './ticket_canvas';
import { renderWidthDots } from './escpos_builder';
import { qrMatrix, type QrMatrix } from './ticket_qr';
import type { TicketTextStyle } from './ticket_style';

/** White paper around a block's content on every side. */
export const blockPadding = 30;

/** A painted block: its pixels as 32-bit words (red lowest), and the size. */
export interface PaintedBlock {
  readonly pixels: Uint32Array;
  readonly width: number;
  readonly height: number;
}

export interface TicketPainterOptions {
  readonly canvas: TicketCanvasFactory;
  readonly fonts?: TicketFontLoader | undefined;
}

/** The CSS font of a style; glyphs the ticket face lacks come from the system's sans-serif. */
export function cssFont(style: TicketTextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${style.fontFamily}, sans-serif`;
}

/**
 * Whatever `paint` draws belongs within `height` from `top`, because the next child starts right
 * below it.
 */
interface Placed {
  readonly height: number;
  paint(context: TicketCanvasContext, top: number): void;
}

/**
 * Lays a block's content out at the render width (560 dots, padding 30) on white paper and paints
 * it, one logical pixel per dot.
 */
export async function paintTicketBlock(
  content: TicketColumn,
  options: TicketPainterOptions,
): Promise<PaintedBlock> {
  // Loading has to finish before layout: widths measured in a fallback font would not match the
  // glyphs painted later.
  const fonts = new Set<string>();
  let text = '';
  for (const child of content.children) {
    if (child.kind !== 'text') continue;
    for (const run of child.runs) {
      fonts.add(cssFont(run.style));
      text += run.text;
    }
  }
  if (fonts.size > 0) {
    // a face that will not load leaves the system's sans-serif: a ticket in it beats none
    await options.fonts?.([...fonts], text).catch((error: unknown) => {
      log.warn(
        `[ticket] the ticket face did not load (${error instanceof Error ? error.name : typeof error})`,
      );
    });
  }
  // A value used twice is encoded once. The check is `has` because null is a stored result too:
  // such a code paints nothing but still takes up its 240 dots.
  const qrCodes = new Map<string, QrMatrix | null>();
  for (const child of content.children) {
    if (child instanceof TicketQrCode && !qrCodes.has(child.value)) {
      qrCodes.set(child.value, await qrMatrix(child.value));
    }
  }

  const measuring = options.canvas(1, 1);
  let placed: Placed[];
  try {
    placed = content.children.map((child) => place(child, measuring.context, qrCodes));
  } finally {
    measuring.release();
  }
  const contentHeight = placed.reduce((sum, p) => sum + p.height, 0);
  const width = renderWidthDots;
  // Font metrics can be fractional, so the sum is rounded up: content 51.2 high gives 111.2 with
  // padding and a canvas of 112.
  const height = Math.ceil(contentHeight + 2 * blockPadding);
  const surface = options.canvas(width, height);
  try {
    const context = surface.context;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    let top = blockPadding;
    for (const p of placed) {
      p.paint(context, top);
      top += p.height;
    }
    const image = context.getImageData(0, 0, width, height);
    if (image.data.length === 0) throw new StateError('Ticket block produced no pixels');
    // A view over the canvas bytes, not a copy, with four bytes to a pixel. The offset matters
    // because the byte array may start partway into a larger buffer.
    const pixels = new Uint32Array(
      image.data.buffer,
      image.data.byteOffset,
      image.data.length >> 2,
    );
    return { pixels, width: image.width, height: image.height };
  } finally {
    surface.release();
  }
}

function place(
  child: TicketBlockChild,
  context: TicketCanvasContext,
  qrCodes: ReadonlyMap<string, QrMatrix | null>,
): Placed {
  switch (child.kind) {
    case 'spacer':
      return { height: child.height, paint: () => undefined };
    case 'picture': {
      const { image } = child;
      const width = Math.min(image.width, ticketLineWidth);
      // A 1000 by 300 picture becomes 500 by 150. Zero width is handled apart because 0 / 0 is
      // NaN, which would spread into the block's height.
      const height = image.width === 0 ? 0 : Math.round((image.height * width) / image.width);
      const left = blockPadding + (ticketLineWidth - width) / 2;
      return {
        height,
        paint: (c, top) => c.drawImage(image, left, top, width, height),
      };
    }
    case 'qr': {
      const size = TicketQrCode.size;
      const matrix = qrCodes.get(child.value) ?? null;
      const left = blockPadding + (ticketLineWidth - size) / 2;
      return { height: size, paint: (c, top) => paintQr(c, matrix, left, top, size) };
    }
    case 'text':
      return layoutText(child, context);
  }
}

function paintQr(
  context: TicketCanvasContext,
  matrix: QrMatrix | null,
  left: number,
  top: number,
  size: number,
): void {
  if (matrix === null) return;
  context.fillStyle = '#000000';
  // module edges on whole dots, so no module prints grey
  const edge = (i: number): number => Math.round((i * size) / matrix.size);
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (!matrix.isDark(row, column)) continue;
      const x = edge(column);
      const y = edge(row);
      // Sizes are differences of rounded edges, so neighbouring modules meet without gaps. With 25
      // modules in 240 dots the edges fall at 0, 10 and 19, making the first module 10 wide and
      // the second 9.
      context.fillRect(left + x, top + y, edge(column + 1) - x, edge(row + 1) - y);
    }
  }
}

interface Token {
  readonly text: string;
  readonly font: string;
  readonly color: string;
  readonly width: number;
  readonly space: boolean;
  readonly ascent: number;
  readonly descent: number;
}

interface Metrics {
  readonly ascent: number;
  readonly descent: number;
}

/** A text line wrapped at spaces into the line width, each wrapped line as high as its tallest run. */
function layoutText(line: TicketTextLine, context: TicketCanvasContext): Placed {
  const metrics = new Map<string, Metrics>();
  const metricsOf = (style: TicketTextStyle): Metrics => {
    const font = cssFont(style);
    let m = metrics.get(font);
    if (m === undefined) {
      context.font = font;
      const measured = context.measureText('Ag');
      // Both values describe the font rather than the sample text, so one measurement per font is
      // enough. A canvas that does not report them gets estimates: 40 and 10.4 for a 40px style.
      m = {
        ascent: measured.fontBoundingBoxAscent ?? style.fontSize,
        descent: measured.fontBoundingBoxDescent ?? style.fontSize * 0.26,
      };
      metrics.set(font, m);
    }
    return m;
  };
  const measure = (text: string, font: string): number => {
    context.font = font;
    return context.measureText(text).width;
  };

  // words (runs of non-space, possibly across styles) wrap as a whole; spaces are the breaks
  const words: Token[][] = [];
  let word: Token[] = [];
  const endWord = (): void => {
    if (word.length > 0) words.push(word);
    word = [];
  };
  for (const run of line.runs) {
    const font = cssFont(run.style);
    const { ascent, descent } = metricsOf(run.style);
    for (const piece of run.text.match(/\s+|\S+/g) ?? []) {
      const space = /^\s/.test(piece);
      const token = {
        text: piece,
        font,
        color: run.style.color,
        width: measure(piece, font),
        space,
        ascent,
        descent,
      };
      // A space is a group of its own, which lets the wrapping below judge a group by its first
      // token. Other pieces join the open word, so a word that changes style midway is not broken
      // there.
      if (space) {
        endWord();
        words.push([token]);
      } else {
        word.push(token);
      }
    }
  }
  endWord();

  const lines: Token[][] = [];
  let current: Token[] = [];
  let currentWidth = 0;
  const breakLine = (): void => {
    lines.push(current);
    current = [];
    currentWidth = 0;
  };
  for (const group of words) {
    const isSpace = group[0]?.space === true;
    if (isSpace) {
      // a wrapped line does not start with the space it wrapped at
      if (current.length === 0 && lines.length > 0) continue;
      current.push(...group);
      currentWidth += group[0]?.width ?? 0;
      continue;
    }
    const width = group.reduce((sum, t) => sum + t.width, 0);
    if (width > ticketLineWidth) {
      for (const piece of splitLongWord(group, measure)) {
        // An exact fit of 500 stays on the line. The last piece leaves its line open, so the text
        // after the long word continues there.
        if (hasWord(current) && currentWidth + piece.width > ticketLineWidth) breakLine();
        current.push(piece);
        currentWidth += piece.width;
      }
      continue;
    }
    if (hasWord(current) && currentWidth + width > ticketLineWidth) breakLine();
    current.push(...group);
    currentWidth += width;
  }
  if (current.length > 0) breakLine();

  const laidOut = lines.map((tokens, index) => {
    // One token is kept even if it is a space, since `Math.max` of nothing would give -Infinity as
    // the line's height.
    while (tokens.length > 1 && tokens[tokens.length - 1]?.space === true) tokens.pop();
    // Ascent and descent are taken separately because all runs share a baseline: 40 + 8 beside 30
    // + 12 needs 52.
    const ascent = Math.max(...tokens.map((t) => t.ascent));
    const descent = Math.max(...tokens.map((t) => t.descent));
    const width = tokens.reduce((sum, t) => sum + t.width, 0);
    const spaces = tokens.filter((t, i) => t.space && i > 0).length;
    // The last line keeps its natural spacing. A 440-wide line with three inner gaps gets 20 more
    // in each.
    const justify = line.align === 'justify' && index < lines.length - 1 && spaces > 0;
    const extraPerSpace = justify ? (ticketLineWidth - width) / spaces : 0;
    const left =
      line.align === 'right'
        ? ticketLineWidth - width
        : line.align === 'center'
          ? (ticketLineWidth - width) / 2
          : 0;
    return { tokens, ascent, descent, left, extraPerSpace };
  });
  const height = laidOut.reduce((sum, l) => sum + l.ascent + l.descent, 0);
  return {
    height,
    paint: (c, top) => {
      c.textBaseline = 'alphabetic';
      let y = top;
      for (const l of laidOut) {
        let x = blockPadding + l.left;
        for (const [i, token] of l.tokens.entries()) {
          if (token.space) {
            // Must skip the leading space just as the count of gaps does, or a justified line
            // would miss the right edge.
            x += token.width + (i > 0 ? l.extraPerSpace : 0);
            continue;
          }
          c.font = token.font;
          c.fillStyle = token.color;
          c.fillText(token.text, x, y + l.ascent);
          x += token.width;
        }
        y += l.ascent + l.descent;
      }
    },
  };
}

function hasWord(tokens: readonly Token[]): boolean {
  // False for an empty line as well, so the width checks never push a line without tokens.
  return tokens.some((t) => !t.space);
}

/** A word wider than the line, cut into pieces that fit, character by character. */
function splitLongWord(
  group: readonly Token[],
  measure: (text: string, font: string) => number,
): Token[] {
  const pieces: Token[] = [];
  let lineWidth = 0;
  for (const token of group) {
    let piece = '';
    // Iterates by code point, so a surrogate pair is not cut in half.
    for (const char of token.text) {
      const width = measure(piece + char, token.font);
      // A piece takes at least one character, however wide. With characters 60 wide, eight make
      // 480 and the ninth would reach 540, so the cut falls after eight.
      if (piece !== '' && lineWidth + width > ticketLineWidth) {
        pieces.push({ ...token, text: piece, width: measure(piece, token.font) });
        piece = char;
        lineWidth = 0;
        continue;
      }
      piece += char;
    }
    if (piece !== '') {
      const width = measure(piece, token.font);
      pieces.push({ ...token, text: piece, width });
      // The next token of the word continues on the same line: after 300 used, it has 200 left.
      lineWidth += width;
    }
  }
  return pieces;
}
