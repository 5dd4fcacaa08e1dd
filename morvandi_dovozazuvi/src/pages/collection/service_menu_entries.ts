import { TicketQueueTypeEnum, type TicketQueue } from '@morvandi/api';

/** One round button of the service menu. */
export type ServiceMenuEntry =
  | { readonly kind: 'queue'; readonly queue: TicketQueue }
  | { readonly kind: 'parcels' }
  | { readonly kind: 'sendPackage' };

export interface ServiceMenuSwitches {
  /** This device's switch of a queue; a switch without a value yet counts as off. */
  readonly queueOn: (queueId: string) => boolean;
  /** This device's switch for collecting parcels. */
  readonly receivePackages: boolean;
  /** This device's switch for sending parcels; false while the shop has no internal queue. */
  readonly sendPackage: boolean;
}

/**
 * The service menu's buttons in order: the standard queues this device serves, then collecting
 * parcels, then sending one. While parcels are collected here the send button sits in the
 * transporter menu instead.
 */
export function serviceMenuEntries(
  queues: readonly TicketQueue[],
  switches: ServiceMenuSwitches,
): readonly ServiceMenuEntry[] {
  const entries: ServiceMenuEntry[] = queues
    .filter((q) => q.type === TicketQueueTypeEnum.standard && switches.queueOn(q.id))
    .map((queue) => ({ kind: 'queue', queue }));
  if (switches.receivePackages) entries.push({ kind: 'parcels' });
  else if (switches.sendPackage) entries.push({ kind: 'sendPackage' });
  return entries;
}
