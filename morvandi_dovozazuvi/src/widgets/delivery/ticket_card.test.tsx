/*
 * Exercises the ticket card against a simulated delivery world that records requests, can be told
 * to fail a call and emits ticket updates. The cases tap, double tap or swipe a row, then compare
 * the recorded requests and the row's data attributes. Because the row follows updates rather than
 * its own requests, a test has to emit a ticket before it can expect a changed row. Others render
 * tickets with different data and check what the row shows.
 */
import { captureErrorReports } from '@morvandi/shared';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  calledTicket,
  type DeliveryWorld,
  type DeliveryWorldOptions,
  ticketQueue,
} from '../../test_support/delivery_world';
import { transporterFixture } from '../../test_support/record_fixtures';
import { showOverWorkQueue } from '../../test_support/delivery_cards_view';
import { swipeFrame, swipeInDom } from '../../test_support/swipe_in_dom';
import { doubleTapMs } from '../common/use_tap_or_double_tap';
import { TicketCard } from './ticket_card';

/**
 * Shared by the tests as the queue of the default world; its name and id come back in the expected
 * queue name and picture address.
 */
const service = ticketQueue('queue-service', 'Customer service');

/** A card per ticket of the work queue, as the delivery page shows tickets of no request. */
function showTickets(options: DeliveryWorldOptions): Promise<DeliveryWorld> {
  // The options are spread last, so a test can replace the queues as well as add tickets,
  // transporters or a unit name.
  return showOverWorkQueue(
    { queues: [service], ...options },
    (items) =>
      items.map((item) =>
        item.ticket === null ? null : <TicketCard key={item.id} ticket={item.ticket} />,
      ),
    '[data-ticket-row]',
  );
}

/**
 * Looks the element up afresh on every call, so an assertion after an update does not hold on to a
 * replaced node; a missing row throws by id.
 */
const row = (id: string) => {
  const el = document.querySelector<HTMLElement>(`[data-ticket-row="${id}"]`);
  if (el === null) throw new Error(`no ticket row ${id}`);
  return el;
};
/**
 * Waits in real time inside act, so React applies the state updates that happen meanwhile before
 * the next assertion.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * The toggle and the take share this path and differ in the method: PUT toggles, POST takes.
 */
const select = '/shops/shop-1/tickets/t1/select';

describe('a tap on a ticket', () => {
  it.each([
    ['this device’s name', 'Counter 2', '{"unitName":"Counter 2"}'],
    ['an empty body without one', null, '{}'],
  ])('takes it with the toggle and then the take, each with %s', async (_, unitName, body) => {
    const w = await showTickets({ tickets: [calledTicket('t1')], unitName });
    fireEvent.click(row('t1'));
    // The order in the array matters: the take is sent after the toggle has succeeded.
    await waitFor(() =>
      expect(w.requests).toEqual([`PUT ${select} ${body}`, `POST ${select} ${body}`]),
    );
    // Gives a premature change of the row time to appear; the attribute must still be false until
    // the ticket's update is emitted.
    await pause(50);
    expect(row('t1').dataset.selected).toBe('false');
    act(() => w.emitTicket(calledTicket('t1', { isSelected: true })));
    await waitFor(() => expect(row('t1').dataset.selected).toBe('true'));
  });

  it('reports a failed toggle and does not take the ticket', async () => {
    const reports = captureErrorReports();
    try {
      const w = await showTickets({ tickets: [calledTicket('t1')] });
      w.fail('PUT', '/select');
      fireEvent.click(row('t1'));
      await waitFor(() => expect(reports.reports).toHaveLength(1));
      // Without this wait the check could pass before a wrongly sent POST had been recorded.
      await pause(50);
      expect(w.requests).toEqual([`PUT ${select} {"unitName":"Counter 2"}`]);
    } finally {
      // Runs even when an assertion throws, so the capture does not leak into later tests.
      reports.stop();
    }
  });

  it('says so when the take fails', async () => {
    const w = await showTickets({ tickets: [calledTicket('t1')] });
    w.fail('POST', '/select');
    fireEvent.click(row('t1'));
    await screen.findByText('Opps, something went wrong, try again or contact support.');
    // Both requests count here: the PUT that succeeded and the POST that failed.
    expect(w.requests).toHaveLength(2);
  });
});

describe('a double tap on a ticket', () => {
  it.each([
    [
      'lets a taken ticket go with the toggle alone',
      true,
      [`PUT ${select} {"unitName":"Counter 2"}`],
    ],
    ['does nothing to a ticket nobody took', false, []],
  ])('%s', async (_, isSelected, expected) => {
    const w = await showTickets({ tickets: [calledTicket('t1', { isSelected })] });
    fireEvent.click(row('t1'));
    fireEvent.click(row('t1'));
    // Waits 100 ms past the double-tap window, so that a single tap wrongly kept pending would
    // have fired. It would add a PUT and a POST to the list and break both cases.
    await pause(doubleTapMs + 100);
    expect(w.requests).toEqual(expected);
  });
});

describe('swiping a ticket to the end', () => {
  it('completes it; it leaves the queue with its update', async () => {
    const w = await showTickets({ tickets: [calledTicket('t1'), calledTicket('t2')] });
    // The sign gives the direction: 0.6 swipes to the end, and -0.6 further down swipes to the
    // start.
    await swipeInDom('t1', 0.6);
    await waitFor(() => expect(w.requests).toEqual(['POST /shops/shop-1/tickets/t1/complete']));
    await waitFor(() => expect(swipeFrame('t1').dataset.dismissState).toBe('dismissed'));
    // The row is already dismissed, yet t1 is still in the queue: the successful request alone
    // does not remove it, the completed update below does.
    expect(w.queue.map((item) => item.id)).toEqual(['t1', 't2']);
    act(() => w.emitTicket(calledTicket('t1', { status: 'completed' })));
    await waitFor(() => expect(w.queue.map((item) => item.id)).toEqual(['t2']));
  });

  it('brings the row back without a message when completing fails', async () => {
    const w = await showTickets({ tickets: [calledTicket('t1')] });
    w.fail('POST', '/complete');
    await swipeInDom('t1', 0.6);
    await waitFor(() => expect(swipeFrame('t1').dataset.dismissState).toBe('idle'));
    // The complete action answers a failure with false and shows no snackbar, so no alert may be
    // present.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The row allows the start-to-end direction alone, so this swipe settles back to idle without a
  // request.
  it('does not go the other way', async () => {
    const w = await showTickets({ tickets: [calledTicket('t1')] });
    await swipeInDom('t1', -0.6);
    await waitFor(() => expect(swipeFrame('t1').dataset.dismissState).toBe('idle'));
    expect(w.requests).toEqual([]);
  });
});

describe('the ticket row', () => {
  const content = (id: string) => {
    const el = document.querySelector<HTMLElement>(`[data-ticket-content="${id}"]`);
    if (el === null) throw new Error(`no ticket content ${id}`);
    return el;
  };

  it('shows the queue, the number in two figures and its picture in the app’s language', async () => {
    await showTickets({ tickets: [calledTicket('t1', { queueNumber: 3 })] });
    expect(content('t1').querySelector('[data-queue-name]')?.textContent).toBe('Customer service');
    expect(content('t1').querySelector('[data-queue-label]')?.textContent).toBe('03');
    expect(
      content('t1').querySelector('[data-ticket-picture]')?.getAttribute('data-ticket-picture'),
    ).toBe('https://cdn.example/queues/queue-service-en.svg');
  });

  // The first case carries both values to prove that a QR code suppresses the ship code; it also
  // drops the row's end padding from 20px to 0.
  it.each([
    [
      'a QR code at the end, without end padding, and no ship code',
      { qrCodeData: 'SHIP:70012345', shipCode: '70012345' },
      { qr: true, shipCode: null, paddingRight: '0px' },
    ],
    [
      'the ship code under the queue’s name',
      { shipCode: '70012345' },
      { qr: false, shipCode: '70012345', paddingRight: '20px' },
    ],
  ])('for a parcel handed in shows %s', async (_, data, expected) => {
    await showTickets({ tickets: [calledTicket('t1', { data })] });
    const el = content('t1');
    expect({
      qr: el.querySelector('[data-qr-code]') !== null,
      shipCode: el.querySelector('[data-ship-code]')?.textContent ?? null,
      paddingRight: getComputedStyle(el).paddingRight,
    }).toEqual(expected);
  });

  it.each([
    [
      'the shop’s transporter’s logo',
      [transporterFixture('POSTN')],
      'https://cdn.example/POSTN.svg',
    ],
    [
      'the queue’s picture for a transporter the shop lacks',
      [],
      'https://cdn.example/queues/queue-service-en.svg',
    ],
  ])('pictures a ticket naming a transporter with %s', async (_, transporters, address) => {
    await showTickets({
      tickets: [calledTicket('t1', { data: { transporterIdentifier: 'POSTN' } })],
      transporters,
    });
    // Until the transporters have loaded, the row falls back to the queue's picture, so the logo
    // may arrive after the first render.
    await waitFor(() =>
      expect(
        content('t1').querySelector('[data-ticket-picture]')?.getAttribute('data-ticket-picture'),
      ).toBe(address),
    );
  });

  it.each([
    ['shows', ['t1'], '50px', 'Ticket has been left unhandled for over 2 minutes'],
    ['hides', [], '0px', null],
  ])('%s the overdue strip by the alarm’s set', async (_, overdue, height, text) => {
    await showTickets({ tickets: [calledTicket('t1')], overdue });
    // The strip is in the document in both cases; hidden means a height of 0px, not a missing
    // element.
    const banner = document.querySelector<HTMLElement>('[data-overdue-banner="t1"]');
    if (banner === null) throw new Error('no overdue strip');
    await waitFor(() => expect(getComputedStyle(banner).height).toBe(height));
    if (text !== null) expect(banner.textContent).toBe(text);
  });
});
