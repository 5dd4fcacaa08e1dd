import type { TicketImage } from './queue_ticket_element';

/** What the block painter needs of a Canvas 2D context (OffscreenCanvas, or a Node canvas in tests). */
export interface TicketCanvasContext {
  fillStyle: unknown;
  font: string;
  textBaseline: string;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): {
    readonly width: number;
    readonly fontBoundingBoxAscent?: number;
    readonly fontBoundingBoxDescent?: number;
  };
  drawImage(image: TicketImage, dx: number, dy: number, dw: number, dh: number): void;
  getImageData(
    sx: number,
    sy: number,
    sw: number,
    sh: number,
  ): { readonly data: Uint8ClampedArray; readonly width: number; readonly height: number };
}

/** A canvas of the asked size and the way to give its memory back. */
export interface TicketSurface {
  readonly context: TicketCanvasContext;
  release(): void;
}

export type TicketCanvasFactory = (width: number, height: number) => TicketSurface;

/**
 * Makes sure the faces of the given CSS fonts that `text` needs are loaded before a canvas draws
 * with them (a canvas does not wait for a font).
 */
export type TicketFontLoader = (fonts: readonly string[], text: string) => Promise<void>;
