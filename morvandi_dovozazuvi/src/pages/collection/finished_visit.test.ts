/*
 * Tables of cases pin down how a finished visit is summed up: the number it is called by, its
 * queue name and request type, and the closing words shown for it. Small builders make parcels,
 * tickets and shops through the API's own JSON or the shared fixtures, so a case states only the
 * values that decide its result. The shops with the ticket module on and off are built once and
 * shared by the cases.
 */
import { Shop, Ticket, TicketQueue } from '@morvandi/api';
import { describe, expect, it } from 'vitest';
import { parcelFixture } from '../../test_support/record_fixtures';
import { testShop } from '../../test_support/shop_fixture';
import { completionText, finishedVisit, visitQueueNumber } from './finished_visit';
import { RequestType } from './request_type';

/**
 * Leaving the argument out keeps the fixture's own number, while an explicit null is passed on as
 * the value, so a case can say that no number was drawn.
 */
const parcel = (queueNumber?: number | null) =>
  parcelFixture(queueNumber === undefined ? {} : { queueNumber });

const ticket = (queueNumber: number) =>
  Ticket.fromJson({
    id: `ticket-${queueNumber}`,
    shopId: 'shop-1',
    ticketQueueId: 'queue-send',
    status: 'pending',
    queueNumber,
    isSelected: false,
    updatedAt: '2025-05-01T10:00:00.000Z',
    createdAt: '2025-05-01T10:00:00.000Z',
  });

/**
 * The test shop is taken apart as JSON and rebuilt with changes. `texts` replaces top-level
 * fields, while `config` is merged key by key and comes last, so settings not named here keep the
 * fixture's values.
 */
function shopWith(config: { ticketModuleEnabled: boolean }, texts: Record<string, string> = {}) {
  const json = testShop('shop-1').toJson();
  return Shop.fromJson({
    ...json,
    ...texts,
    config: { ...(json.config as Record<string, unknown>), ...config },
  });
}
const ticketsOn = shopWith({ ticketModuleEnabled: true });
const ticketsOff = shopWith({ ticketModuleEnabled: false });

const sendQueue = TicketQueue.fromJson({
  id: 'queue-send',
  shopId: 'shop-1',
  counterId: 'counter-1',
  name: 'Send Pakke',
  imageUrl: 'https://cdn.example/send-$lang.png',
  type: 'Internal',
});

describe('the number a finished visit is called by', () => {
  // A parcel's number wins whatever the ticket module says, and is rounded, so 6.6 gives 7. An
  // unknown shop counts as one that calls tickets, which is why ticket 9 is used.
  it.each<[string, ReturnType<typeof parcel>[], Ticket[], Shop | undefined, number | undefined]>([
    ['two parcels, numbers 2 and 5', [parcel(2), parcel(5)], [], ticketsOn, 2],
    ['a parcel number sent as a real number', [parcel(6.6)], [], ticketsOn, 7],
    ['a parcel number in a shop that calls no tickets', [parcel(3)], [], ticketsOff, 3],
    ['only a send ticket, the ticket module off', [], [ticket(14)], ticketsOff, undefined],
    ['only a send ticket, the ticket module on', [], [ticket(14)], ticketsOn, 14],
    ['a parcel without a number and a ticket', [parcel(null)], [ticket(14)], ticketsOn, 14],
    // no number drawn is no number, not 0
    ['a parcel without a number and no ticket', [parcel(null)], [], ticketsOn, undefined],
    ['nothing at all', [], [], ticketsOn, undefined],
    ['a ticket while the shop is not known yet', [], [ticket(9)], undefined, 9],
  ])('%s: %s', (_case, packages, tickets, shop, expected) => {
    expect(visitQueueNumber(packages, tickets, shop)).toBe(expected);
  });
});

describe('the queue name and kind of a finished visit', () => {
  it.each<[string, number, number, TicketQueue | undefined, string, RequestType]>([
    ['parcels only', 2, 0, sendQueue, 'Pakker', RequestType.package],
    ['parcels and a send ticket', 1, 1, sendQueue, 'Pakker', RequestType.mixed],
    ['a send ticket', 0, 1, sendQueue, 'Send Pakke', RequestType.ticket],
    [
      'a send ticket in a shop without an internal queue',
      0,
      1,
      undefined,
      'Send pakke',
      RequestType.ticket,
    ],
    ['nothing', 0, 0, undefined, 'Send pakke', RequestType.package],
  ])('%s', (_case, parcels, tickets, queue, name, type) => {
    // Only the two list lengths and the queue decide what is compared here; the numbers 4 and 20
    // upwards are fillers.
    const visit = finishedVisit(
      Array.from({ length: parcels }, () => parcel(4)),
      Array.from({ length: tickets }, (_, i) => ticket(20 + i)),
      ticketsOn,
      queue,
    );
    expect([visit.queueName, visit.requestType]).toEqual([name, type]);
  });
});

describe('the closing words of the completion page', () => {
  const shop = shopWith(
    { ticketModuleEnabled: true },
    { packageDeliveryCompletionText: 'Parcels coming', ticketDeliveryCompletionText: 'Wait' },
  );
  // "Send pakke" with a small p is the fallback name and silences the package text. "Send Pakke"
  // is the name of the queue above, and ticket and mixed visits ignore the name altogether.
  it.each<[RequestType, string, Shop, string]>([
    [RequestType.package, 'Pakker', shop, 'Parcels coming'],
    [RequestType.package, 'Send pakke', shop, ''],
    [RequestType.ticket, 'Send Pakke', shop, 'Wait'],
    [RequestType.mixed, 'Pakker', shop, 'Wait'],
    [RequestType.package, 'Pakker', ticketsOn, ''],
    [RequestType.ticket, 'Send Pakke', ticketsOn, ''],
  ])('%s under "%s"', (type, queueName, forShop, expected) => {
    expect(completionText(forShop, type, queueName)).toBe(expected);
  });
});
