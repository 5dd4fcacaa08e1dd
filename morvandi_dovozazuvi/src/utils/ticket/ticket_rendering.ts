import { encodeRaster } from './encode_raster';
import { EscPosBuilder } from './escpos_builder';
import { escapeCode128 } from './parse_ticket_document';
import { type QueueTicketElement, QueueTicketWidget, TicketTextLine } from './queue_ticket_element';
import type { TicketCanvasFactory, TicketFontLoader } from './ticket_canvas';
import { paintTicketBlock } from './ticket_painter';
import { TicketStyle } from './ticket_style';

/** The encoded blocks kept at most, in bytes. */
export const ticketCacheLimitBytes = 2 * 1024 * 1024;

export interface TicketRenderingOptions {
  readonly canvas: TicketCanvasFactory;
  readonly fonts?: TicketFontLoader | undefined;
  readonly cacheLimitBytes?: number;
}

/**
 * Turns a ticket's parts into the receipt printer's bytes: blocks as raster images, kept encoded
 * in a small least-recently-used cache, barcodes as the printer's own Code 128.
 */
export class TicketRendering {
  // insertion order is recency order: the first entry is the least recently used
  private readonly cache = new Map<string, Uint8Array>();
  private total = 0;
  private readonly limit: number;

  constructor(private readonly options: TicketRenderingOptions) {
    this.limit = options.cacheLimitBytes ?? ticketCacheLimitBytes;
  }

  /** The whole payload of one ticket: begin, every part in order, the final feed and the cut. */
  async buildPayload(elements: readonly QueueTicketElement[]): Promise<Uint8Array> {
    const builder = new EscPosBuilder().begin();
    for (const element of elements) {
      if (element instanceof QueueTicketWidget) builder.add(await this.rasterize(element));
      else builder.addBarcode(`{B${escapeCode128(element.data)}`);
    }
    return builder.feed().cut().takeBytes();
  }

  /** A block's raster commands, from the cache when an equal block was printed before. */
  async rasterize(widget: QueueTicketWidget): Promise<Uint8Array> {
    const cached = this.cache.get(widget.cacheKey);
    if (cached !== undefined) {
      this.cache.delete(widget.cacheKey);
      this.cache.set(widget.cacheKey, cached);
      return cached;
    }
    const bytes = await this.encodeBlock(widget);
    this.store(widget.cacheKey, bytes);
    return bytes;
  }

  /** Renders every ticket text style once, so the first ticket finds its fonts loaded. */
  async warmUp(): Promise<void> {
    try {
      const sample = (text: string, header: number | null) => {
        const style = TicketStyle.lineStyle(header);
        return new TicketTextLine([{ text, style }], style, 'center');
      };
      const queueNumber = new TicketTextLine(
        [{ text: '0123456789', style: TicketStyle.queueNumber }],
        TicketStyle.lineStyle(null),
        'center',
      );
      await this.encodeBlock(
        new QueueTicketWidget(
          {
            children: [
              queueNumber,
              sample('Ag', null),
              sample('Ag', 1),
              sample('Ag', 2),
              sample('Ag', 3),
            ],
          },
          'warm-up',
        ),
      );
    } catch {
      // nothing depends on it: the first ticket loads what it needs itself
    }
  }

  /** Bytes held by the cache, and its keys from least to most recently used. */
  get cached(): { readonly bytes: number; readonly keys: readonly string[] } {
    return { bytes: this.total, keys: [...this.cache.keys()] };
  }

  private async encodeBlock(widget: QueueTicketWidget): Promise<Uint8Array> {
    const block = await paintTicketBlock(widget.content, this.options);
    return encodeRaster(block.pixels, block.width, block.height);
  }

  private store(key: string, bytes: Uint8Array): void {
    this.cache.set(key, bytes);
    this.total += bytes.length;
    for (const [oldKey, old] of this.cache) {
      if (this.total <= this.limit) break;
      this.cache.delete(oldKey);
      this.total -= old.length;
    }
  }
}
