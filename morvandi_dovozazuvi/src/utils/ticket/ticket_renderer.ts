import type { QueueTicketElement, QueueTicketWidget } from './queue_ticket_element';
import type { TicketRendering } from './ticket_rendering';

// The renderer, its fonts and the QR encoder load with the first ticket or the warm-up, never
// with the start-up's own code.
const rendering = (): Promise<TicketRendering> =>
  import('./browser_ticket_rendering').then((m) => m.browserTicketRendering());

/** The start-up has settled: the first idle moment once this much time has passed. */
const warmUpDelayMs = 2_000;

function afterStartUp(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: 5_000 });
      } else {
        resolve();
      }
    }, warmUpDelayMs);
  });
}

/** Queue tickets as the receipt printer's bytes. */
export const TicketRenderer = {
  /** The complete ESC/POS payload of a ticket's parts. */
  async buildPayload(elements: readonly QueueTicketElement[]): Promise<Uint8Array> {
    return (await rendering()).buildPayload(elements);
  },

  /** One block's raster commands, from the cache when present. */
  async rasterize(widget: QueueTicketWidget): Promise<Uint8Array> {
    return (await rendering()).rasterize(widget);
  },

  /**
   * Renders every ticket style once, so the first ticket prints without loading fonts. Waits for
   * the start-up to settle so it takes nothing from the first screen; never fails.
   */
  async warmUp(): Promise<void> {
    try {
      await afterStartUp();
      await (await rendering()).warmUp();
    } catch {
      // a ticket printed later loads what it needs itself
    }
  },
} as const;
