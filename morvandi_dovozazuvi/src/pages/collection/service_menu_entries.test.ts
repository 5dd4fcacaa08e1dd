/*
 * Checks which buttons the service menu gets, and in what order, for several combinations of
 * switches. One fixed list of three queues goes through serviceMenuEntries in every row of the
 * table, and the result is flattened to plain strings so that a row can state its expectation as a
 * list.
 */
import { TicketQueue } from '@morvandi/api';
import { describe, expect, it } from 'vitest';
import { serviceMenuEntries, type ServiceMenuEntry } from './service_menu_entries';

const queue = (id: string, type: string) =>
  TicketQueue.fromJson({
    id,
    shopId: 'shop-1',
    counterId: 'counter-1',
    name: id,
    imageUrl: `https://assets.example/${id}-$lang.svg`,
    type,
  });

// the shop's queues as the backend lists them: two standard, one internal in between
const queues = [
  queue('service', 'Standard'),
  queue('send', 'Internal'),
  queue('returns', 'Standard'),
];

/**
 * A queue entry turns into its queue's id and the other two kinds into the kind itself, so
 * ['service', 'returns', 'parcels'] reads as two queue buttons followed by the parcels button.
 */
const names = (entries: readonly ServiceMenuEntry[]) =>
  entries.map((e) => (e.kind === 'queue' ? e.queue.id : e.kind));

describe('the service menu buttons', () => {
  it.each<[string, readonly string[], boolean, boolean, readonly string[]]>([
    [
      'every switch on: both standard queues and the parcels button, never the internal queue',
      ['service', 'send', 'returns'],
      true,
      true,
      ['service', 'returns', 'parcels'],
    ],
    [
      'a standard queue switched off has no button',
      ['returns'],
      true,
      false,
      ['returns', 'parcels'],
    ],
    [
      'sending on and collecting off: the send button comes last',
      ['service', 'returns'],
      false,
      true,
      ['service', 'returns', 'sendPackage'],
    ],
    ['nothing on: no buttons at all', [], false, false, []],
    ['collecting only', [], true, false, ['parcels']],
  ])('%s', (_name, on, receivePackages, sendPackage, expected) => {
    const entries = serviceMenuEntries(queues, {
      queueOn: (id) => on.includes(id),
      receivePackages,
      sendPackage,
    });
    expect(names(entries)).toEqual(expected);
  });
});
