/** The entries of the More page, in the order shown. */
export type MoreEntryId =
  | 'messages'
  | 'statistics'
  | 'queues'
  | 'customerMode'
  | 'setUnitName'
  | 'queueTicketPrinter'
  | 'settings';

/** A tablet, where customer mode is offered: the shortest side is greater than 600. */
export function isTablet(shortestSide: number): boolean {
  return shortestSide > 600;
}

/**
 * Which entries a device shows: customer mode on tablets only, the queue-ticket printer from a
 * shortest side of 600 on and only while the shop prints queue tickets (not while no shop is known).
 */
export function moreEntryIds(options: {
  shortestSide: number;
  printsTickets: boolean;
}): MoreEntryId[] {
  const ids: MoreEntryId[] = ['messages', 'statistics', 'queues'];
  if (isTablet(options.shortestSide)) ids.push('customerMode');
  ids.push('setUnitName');
  if (options.shortestSide >= 600 && options.printsTickets) ids.push('queueTicketPrinter');
  ids.push('settings');
  return ids;
}
