/*
 * Gathers the separate seed builders into one world. They all receive the same `now` and
 * `baseUrl`, so ages and asset addresses agree across the records.
 */
import type { WorldSeed } from '../world/world';
import { DEMO_COUNTER_ID, SECOND_COUNTER_ID } from './demo_ids';
import { demoDevices } from './demo_devices';
import { demoHistory } from './demo_history';
import { demoMessages } from './demo_messages';
import { demoPackages, withUniqueDigitCounts } from './demo_packages';
import { demoQueues } from './demo_queues';
import { demoShops } from './demo_shops';
import { demoTickets } from './demo_tickets';
import { demoTransporters } from './demo_transporters';

/** The whole demo world, its times relative to `now`. */
export function demoWorld(now: number, baseUrl: string): WorldSeed {
  // Only the current packages go through `withUniqueDigitCounts`; the history is appended
  // unchanged. Raise the first counter if a seeded number goes above 10, or new tickets could
  // repeat it. The refused package number is a quoted key because a numeric one would lose its
  // leading zeros.
  return {
    shops: demoShops(baseUrl),
    transporters: demoTransporters(baseUrl),
    packages: [...withUniqueDigitCounts(demoPackages(now)), ...demoHistory(now)],
    ticketQueues: demoQueues(baseUrl),
    tickets: demoTickets(now),
    messages: demoMessages(now, baseUrl),
    devices: demoDevices(now),
    // The seeded tickets and requests used numbers up to 10.
    counters: { [DEMO_COUNTER_ID]: 10, [SECOND_COUNTER_ID]: 0 },
    scanRefusals: {
      '00370700000000000666': {
        title: 'PostNord refused the parcel',
        description:
          "The parcel is not announced for this pickup point in PostNord's system. Give it back to the driver.",
      },
    },
  };
}
