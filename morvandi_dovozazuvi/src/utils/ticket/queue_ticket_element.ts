import type { TicketTextStyle } from './ticket_style';

/** A decoded picture the renderer can draw: an ImageBitmap in the app, a canvas image in tests. */
export interface TicketImage {
  readonly width: number;
  readonly height: number;
}

/** The shop's printed-ticket logo and the address it came from. */
export interface TicketLogo {
  readonly image: TicketImage;
  readonly url: string;
}

export type TicketLineAlign = 'left' | 'right' | 'center' | 'justify';

/** One run of a text line, in its resolved style. */
export interface TicketTextRun {
  readonly text: string;
  readonly style: TicketTextStyle;
}

/** Printable width of a block's lines: the 560-dot render width less 30 on each side. */
export const ticketLineWidth = 500;

/** A line of text, 500 wide, wrapped at word boundaries. */
export class TicketTextLine {
  readonly kind = 'text';
  constructor(
    readonly runs: readonly TicketTextRun[],
    readonly style: TicketTextStyle,
    readonly align: TicketLineAlign,
  ) {}
}

/** A picture at one pixel per dot, scaled down to the line width when wider, centred. */
export class TicketPicture {
  readonly kind = 'picture';
  constructor(readonly image: TicketImage) {}
}

/** An empty line: blank paper as high as its style's size. */
export class TicketSpacer {
  readonly kind = 'spacer';
  constructor(readonly height: number) {}
}

/** A QR code of the value (error correction L), 240 by 240, black on white, without margin. */
export class TicketQrCode {
  readonly kind = 'qr';
  static readonly size = 240;
  constructor(readonly value: string) {}
}

export type TicketBlockChild = TicketTextLine | TicketPicture | TicketSpacer | TicketQrCode;

/** A block's content: its children stacked, each centred in the line width. */
export interface TicketColumn {
  readonly children: readonly TicketBlockChild[];
}

/** A part of the ticket printed as a raster image; blocks with equal keys print alike. */
export class QueueTicketWidget {
  readonly kind = 'widget';
  constructor(
    readonly content: TicketColumn,
    readonly cacheKey: string,
  ) {}
}

/** A Code 128 barcode that the printer draws itself. */
export class QueueTicketBarcode {
  readonly kind = 'barcode';
  constructor(
    readonly data: string,
    readonly heightMm = 5,
  ) {}
}

/** One printable part of a queue ticket, in print order. */
export type QueueTicketElement = QueueTicketWidget | QueueTicketBarcode;
