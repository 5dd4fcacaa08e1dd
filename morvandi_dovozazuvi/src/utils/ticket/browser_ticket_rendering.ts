import type { TicketCanvasContext, TicketSurface } from './ticket_canvas';
import { loadTicketFonts } from './ticket_fonts';
import { TicketRendering } from './ticket_rendering';

function offscreenSurface(width: number, height: number): TicketSurface {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('no 2D canvas for the ticket');
  return {
    // the painter's subset of the context
    context: context as unknown as TicketCanvasContext,
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

let instance: TicketRendering | undefined;

/** The app's one renderer, with its cache for the life of the page. */
export function browserTicketRendering(): TicketRendering {
  instance ??= new TicketRendering({ canvas: offscreenSurface, fonts: loadTicketFonts });
  return instance;
}
