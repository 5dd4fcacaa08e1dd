import type { Package, Shop, Ticket, TicketQueue } from '@morvandi/api';
import { RequestType } from './request_type';

/** The queue name of a visit that found parcels; the printed ticket's header carries it. */
export const parcelsQueueName = 'Pakker';
/** The queue name of a visit that only handed in parcels to send, without an internal queue. */
export const sendParcelQueueName = 'Send pakke';

/** What the completion page is opened with when a visit ends. */
export interface FinishedVisit {
  readonly queueName: string;
  /** None when the visit drew no number: the page then shows and prints none. */
  readonly queueNumber: number | undefined;
  readonly requestType: RequestType;
}

/**
 * The number a visit is called by: its first parcel's, else (where the shop calls tickets by
 * number) its first ticket's. A visit that drew no number has none, never 0.
 */
export function visitQueueNumber(
  packages: readonly Package[],
  tickets: readonly Ticket[],
  shop: Shop | undefined,
): number | undefined {
  const parcelNumber = packages[0]?.queueNumber;
  if (parcelNumber != null) return Math.round(parcelNumber);
  if (shop !== undefined && !shop.config.ticketModuleEnabled) return undefined;
  const ticketNumber = tickets[0]?.queueNumber;
  return ticketNumber == null ? undefined : Math.round(ticketNumber);
}

export function finishedVisit(
  packages: readonly Package[],
  tickets: readonly Ticket[],
  shop: Shop | undefined,
  firstInternalQueue: TicketQueue | undefined,
): FinishedVisit {
  const queueName =
    packages.length > 0 ? parcelsQueueName : (firstInternalQueue?.name ?? sendParcelQueueName);
  const requestType =
    tickets.length === 0
      ? RequestType.package
      : packages.length > 0
        ? RequestType.mixed
        : RequestType.ticket;
  return { queueName, queueNumber: visitQueueNumber(packages, tickets, shop), requestType };
}

/** The shop's closing words for the visit; none for a send ticket without its own queue. */
export function completionText(shop: Shop, requestType: RequestType, queueName: string): string {
  if (requestType === RequestType.package) {
    if (queueName === sendParcelQueueName) return '';
    return shop.packageDeliveryCompletionText ?? '';
  }
  return shop.ticketDeliveryCompletionText ?? '';
}
