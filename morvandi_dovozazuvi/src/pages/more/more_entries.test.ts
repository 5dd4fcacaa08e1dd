import { describe, expect, it } from 'vitest';
import { moreEntryIds } from './more_entries';

const always = ['messages', 'statistics', 'queues', 'setUnitName', 'settings'];

describe('moreEntryIds', () => {
  it.each<[number, boolean, string[]]>([
    [320, true, always],
    [599, true, always],
    [599, false, always],
    [
      600,
      true,
      ['messages', 'statistics', 'queues', 'setUnitName', 'queueTicketPrinter', 'settings'],
    ],
    [600, false, always],
    [
      601,
      true,
      [
        'messages',
        'statistics',
        'queues',
        'customerMode',
        'setUnitName',
        'queueTicketPrinter',
        'settings',
      ],
    ],
    [601, false, ['messages', 'statistics', 'queues', 'customerMode', 'setUnitName', 'settings']],
  ])('shortest side %i, shop prints tickets %s', (shortestSide, printsTickets, ids) => {
    expect(moreEntryIds({ shortestSide, printsTickets })).toEqual(ids);
  });
});
