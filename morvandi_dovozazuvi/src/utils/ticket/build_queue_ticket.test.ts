/*
 * Checks how a queue ticket is put together from a shop's advert slots, its printed text, a
 * completion text and a logo. A ticket case awaits buildQueueTicket and compares the ticketOutline
 * of the result, where an inner array is one block and a run reads text@size/weight. The slot's
 * template is tried first, and an empty parse leads to the built-in ticket. The last suite calls
 * loadTicketLogo directly with a fake fetch and decode, and empties its shared cache afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allWeekSlot, ticketOutline, ticketShop } from '../../test_support/ticket_fixtures';
import { buildQueueTicket } from './build_queue_ticket';
import type { TicketLogo } from './queue_ticket_element';
import { clearTicketLogos, loadTicketLogo } from './ticket_logo';

const noLogo = { loadLogo: () => Promise.resolve(null) };
/**
 * The built-in ticket for number 7 and queue Returns, as one block. Each "spacer 30" comes from a
 * bare newline that the fallback adds after the number and after the queue name.
 */
const builtIn = (...configured: string[]) => [
  ['7@120/700 center', 'spacer 30', 'Returns@50/700 center', 'spacer 30', ...configured],
];
const printedText = JSON.stringify([
  { insert: 'Thank you', attributes: { bold: true } },
  { insert: '\n', attributes: { header: 3 } },
]);

describe('buildQueueTicket', () => {
  // Each schedule makes the template parse to an empty list: no matching slot, no text, an empty
  // Delta, a JSON error. "Please wait" does not print, since the shop's printed text goes before
  // the completion text.
  it.each([
    ['no slot in force', [{ ...allWeekSlot('[{"insert":"x\\n"}]'), weekdays: [] }]],
    ['a slot without a ticket text', [allWeekSlot()]],
    ['a slot whose ticket text is an empty list', [allWeekSlot('[]')]],
    ['a slot whose ticket text is not JSON', [allWeekSlot('Welcome!')]],
  ])('prints the built-in ticket with %s', async (_name, schedule) => {
    const shop = ticketShop({ schedule, printedTicketText: printedText });
    const ticket = await buildQueueTicket('Please wait', 'Returns', '7', shop, noLogo);
    expect(ticketOutline(ticket)).toEqual(builtIn('Thank you@40/700 center'));
  });

  it('prints the slot in force, the narrowest of those that match', async () => {
    const wide = allWeekSlot(JSON.stringify([{ insert: 'all day\n' }]));
    // Apart from its text, only the end time differs from the wide slot. It stands second in the
    // schedule, so taking the first match would print "all day".
    const narrow = { ...allWeekSlot(JSON.stringify([{ insert: 'now\n' }])), endTime: 86399 };
    const ticket = await buildQueueTicket(
      'x',
      'Returns',
      '7',
      ticketShop({ schedule: [wide, narrow] }),
      noLogo,
    );
    expect(ticketOutline(ticket)).toEqual([['now@30/400 center']]);
  });

  // Two blanks trim to nothing, so "Welcome" prints. An empty link leaves its words as text, while
  // a real one replaces them with a QR code under the line. The bare string is filtered out first,
  // since the parser would otherwise reject the whole list and the number with it.
  it.each([
    [
      'a blank printed text falls back to the completion text',
      '  ',
      'Welcome',
      ['Welcome@30/400 center'],
    ],
    [
      'plain printed text over three lines',
      ' Open 9-18\nMon-Fri\nClosed Sundays \n',
      'ignored',
      ['Open 9-18@30/400 center', 'Mon-Fri@30/400 center', 'Closed Sundays@30/400 center'],
    ],
    [
      'a linked run printed as a QR code of its link',
      JSON.stringify([
        { insert: 'Track: ' },
        { insert: 'our site', attributes: { link: 'https://shop.example/t' } },
        { insert: 'not linked', attributes: { link: '' } },
        { insert: '\n' },
      ]),
      'ignored',
      ['Track: @30/400|not linked@30/400 center', 'qr https://shop.example/t'],
    ],
    [
      'a printed text list with an operation no reader takes',
      JSON.stringify([{ insert: 'Kept\n' }, 'stray']),
      'ignored',
      ['Kept@30/400 center'],
    ],
  ])('configured text: %s', async (_name, printedTicketText, completion, configured) => {
    const shop = ticketShop({ printedTicketText });
    const ticket = await buildQueueTicket(completion, 'Returns', '7', shop, noLogo);
    expect(ticketOutline(ticket)).toEqual(builtIn(...configured));
  });

  // The spacer stays because the newline behind it is added before the queue name is looked at.
  it('prints only the number when there is neither a queue name nor a text', async () => {
    const ticket = await buildQueueTicket(null, '', '7', ticketShop(), noLogo);
    expect(ticketOutline(ticket)).toEqual([['7@120/700 center', 'spacer 30']]);
  });

  it('loads the shop logo for the template and prints the ticket without it when that fails', async () => {
    const template = JSON.stringify([{ insert: { 'shop-logo': '' } }, { insert: '\nHi\n' }]);
    const shop = ticketShop({
      schedule: [allWeekSlot(template)],
      printedTicketLogo: 'https://cdn.example/l.svg',
    });
    const logo: TicketLogo = {
      image: { width: 200, height: 100 },
      url: 'https://cdn.example/l.svg',
    };
    const asked: (string | null | undefined)[] = [];
    const withLogo = await buildQueueTicket('x', 'q', '7', shop, {
      loadLogo: (url) => {
        asked.push(url);
        return Promise.resolve(logo);
      },
    });
    expect(asked).toEqual(['https://cdn.example/l.svg']);
    expect(ticketOutline(withLogo)).toEqual([['picture 200x100', 'Hi@30/400 center']]);
    // The rejection is caught and becomes a null logo, so the line that held it vanishes without
    // leaving a spacer.
    const failing = await buildQueueTicket('x', 'q', '7', shop, {
      loadLogo: () => Promise.reject(new Error('offline')),
    });
    expect(ticketOutline(failing)).toEqual([['Hi@30/400 center']]);
  });
});

describe('the ticket logo', () => {
  afterEach(() => clearTicketLogos());

  it('is fetched and decoded once per address; a failure is not kept, so the next ticket tries again', async () => {
    const source = vi.fn((url: string) =>
      url.endsWith('down.png')
        ? Promise.reject(new Error('404'))
        : Promise.resolve(new Blob(['x'])),
    );
    const decode = vi.fn(() => Promise.resolve({ width: 10, height: 5 }));
    const first = await loadTicketLogo('https://cdn.example/a.png', source, decode);
    const again = await loadTicketLogo('https://cdn.example/a.png', source, decode);
    expect(again).toBe(first);
    expect(first?.url).toBe('https://cdn.example/a.png');
    expect(await loadTicketLogo('https://cdn.example/down.png', source, decode)).toBeNull();
    expect(await loadTicketLogo('https://cdn.example/down.png', source, decode)).toBeNull();
    expect(await loadTicketLogo('', source, decode)).toBeNull();
    expect(await loadTicketLogo(null, source, decode)).toBeNull();
    // The second a.png call is answered from the cache, down.png is fetched both times, and the
    // empty and null addresses never reach the source.
    expect(source.mock.calls.map(([url]) => url)).toEqual([
      'https://cdn.example/a.png',
      'https://cdn.example/down.png',
      'https://cdn.example/down.png',
    ]);
    expect(decode).toHaveBeenCalledTimes(1);
  });
});
