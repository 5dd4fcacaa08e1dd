import { type Shop, ShopAdScheduleExtension } from '@morvandi/api';
import { fallbackTicketDelta } from './fallback_ticket_delta';
import { parseTicketDocument } from './parse_ticket_document';
import type { QueueTicketElement, TicketLogo } from './queue_ticket_element';
import { loadTicketLogo } from './ticket_logo';

export interface BuildQueueTicketOptions {
  /** The shop's logo; the app loads it from its store of downloaded pictures. */
  readonly loadLogo?: (url: string | null | undefined) => Promise<TicketLogo | null>;
  readonly clock?: () => Date;
}

/**
 * The printable parts of a queue ticket: from the advert slot in force now, else the built-in
 * ticket around the shop's printed-ticket text or the completion text. Never fails: what cannot be
 * read falls back, so the ticket always has at least its number.
 */
export async function buildQueueTicket(
  completionText: string | null | undefined,
  queueName: string,
  queueNumber: string,
  shop: Shop,
  options: BuildQueueTicketOptions = {},
): Promise<QueueTicketElement[]> {
  const loadLogo = options.loadLogo ?? ((url) => loadTicketLogo(url));
  const clock = options.clock ?? (() => new Date());
  const logo = await loadLogo(shop.config.printedTicketLogo).catch(() => null);
  const template = ShopAdScheduleExtension.current(shop.ads.schedule)?.ticketText;
  const ticket = parseTicketDocument(logo, queueNumber, shop.name, template, clock);
  if (ticket.length > 0) return ticket;
  const fallback = fallbackTicketDelta(completionText, shop.config.printedTicketText, queueName);
  return parseTicketDocument(logo, queueNumber, shop.name, JSON.stringify(fallback), clock);
}
