/*
 * Drives the request-group card with clicks and swipes over a test delivery world and checks what
 * it sends and shows. showCard renders the card from the world's queue; requests the card makes
 * are collected in w.requests, and parcel updates arrive when a case calls w.emitPackage. That
 * split lets the cases show that an answer alone moves neither the queue nor the row's look.
 * Failures are armed with w.fail or w.hold after rendering and before the gesture, and data-look
 * and dismissState are read back from the DOM.
 */
import type { Package } from '@morvandi/api';
import { appTheme, captureErrorReports, DomainColor } from '@morvandi/shared';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { alertsProvider } from '../../providers/alerts/alerts_provider';
import {
  calledTicket,
  type DeliveryWorld,
  type DeliveryWorldOptions,
} from '../../test_support/delivery_world';
import { parcelFixture, transporterFixture } from '../../test_support/record_fixtures';
import { showOverWorkQueue } from '../../test_support/delivery_cards_view';
import { swipeFrame, swipeInDom } from '../../test_support/swipe_in_dom';
import { doubleTapMs } from '../common/use_tap_or_double_tap';
import { RequestGroupCard } from './request_group_card';

/**
 * A parcel waiting to be handed out; json is spread last, so a case can override any default. The
 * number takes in the id's length: p1 gives 405123424821 and p22 gives 405123434821, so ids of
 * equal length would share a number.
 */
const requested = (id: string, json: Record<string, unknown> = {}): Package =>
  parcelFixture({
    id,
    status: 'pendingCollection',
    transporterIdentifier: 'GLS',
    packageNumber: `4051234${id.length}4821`,
    packageNumberWithoutLetters: `4051234${id.length}4821`,
    groupId: 'group-1',
    queueNumber: 7,
    calledAt: new Date().toISOString(),
    ...json,
  });

/**
 * Has the identifier that requested puts on its parcels, so the put-back finds a transporter
 * unless a case passes its own list.
 */
const gls = transporterFixture('GLS');

/** The card over the work queue's parcels and tickets, as the delivery page hands them over. */
function showCard(options: DeliveryWorldOptions): Promise<DeliveryWorld> {
  return showOverWorkQueue(
    { transporters: [gls], ...options },
    (items) => {
      // An item can lack a package or a ticket; flatMap drops the nulls and leaves non-null lists.
      // With no parcels left nothing is rendered, since the card expects at least one.
      const packages = items.flatMap((item) => (item.package === null ? [] : [item.package]));
      const tickets = items.flatMap((item) => (item.ticket === null ? [] : [item.ticket]));
      return packages.length === 0 ? null : (
        <RequestGroupCard packages={packages} tickets={tickets} />
      );
    },
    '[data-package-row]',
  );
}

/**
 * Throws on a missing row, so a failing case names the id instead of stumbling over null later.
 */
const row = (id: string) => {
  const el = document.querySelector<HTMLElement>(`[data-package-row="${id}"]`);
  if (el === null) throw new Error(`no row ${id}`);
  return el;
};
const look = (id: string) => row(id).getAttribute('data-look');
/**
 * Waits in real time inside act, so state updates that land meanwhile are applied before the next
 * check. Used where a case must show that nothing further happens.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('a tap on a parcel row', () => {
  it('selects an unselected parcel; the row changes only with its update', async () => {
    const pkg = requested('p1');
    const w = await showCard({ packages: [pkg] });
    // Kept to compare by reference below: toBe fails even if the queue is rebuilt with equal
    // contents.
    const heldBefore = w.queue;

    fireEvent.click(row('p1'));
    await waitFor(() => expect(w.requests).toEqual(['PUT /shops/shop-1/packages/p1/select']));
    // Leaves time for the answer to be handled; without it the checks could pass merely because it
    // had not arrived.
    await pause(50);
    // the answer says "selected"; the list and the row wait for the update
    expect(w.queue).toBe(heldBefore);
    expect(look('p1')).toBe('open');

    act(() => w.emitPackage(requested('p1', { isSelected: true })));
    await waitFor(() => expect(look('p1')).toBe('selected'));
    expect(w.requests).toHaveLength(1);
  });

  // The null row shows that a missing unit name is left out of the body rather than sent as null.
  it.each([
    ['this device’s name', 'Counter 2', '{"isReadyForCollection":true,"unitName":"Counter 2"}'],
    ['no name, left out', null, '{"isReadyForCollection":true}'],
  ])('asks a selected parcel ready for collection, with %s', async (_, unitName, body) => {
    const w = await showCard({ packages: [requested('p1', { isSelected: true })], unitName });
    fireEvent.click(row('p1'));
    await waitFor(() =>
      expect(w.requests).toEqual([
        `PUT /shops/shop-1/packages/p1/set-ready-for-collection ${body}`,
      ]),
    );
    // The parcel stays selected although the request went out; ready comes from the update emitted
    // next.
    await pause(50);
    expect(look('p1')).toBe('selected');
    act(() => w.emitPackage(requested('p1', { isSelected: true, readyForCollection: true })));
    await waitFor(() => expect(look('p1')).toBe('ready'));
  });

  it('raises an error alert when the parcel cannot be made ready', async () => {
    const w = await showCard({ packages: [requested('p1', { isSelected: true })] });
    w.fail('PUT', '/set-ready-for-collection');
    fireEvent.click(row('p1'));
    await waitFor(() =>
      expect(w.container.read(alertsProvider).map((a) => a.message)).toEqual([
        'Opps, something went wrong, try again or contact support.',
      ]),
    );
  });

  it('reports a failed selection and raises nothing', async () => {
    const reports = captureErrorReports();
    try {
      const w = await showCard({ packages: [requested('p1')] });
      w.fail('PUT', '/select');
      fireEvent.click(row('p1'));
      await waitFor(() => expect(reports.reports).toHaveLength(1));
      // Unlike a failed set-ready-for-collection, a failed select leaves the alerts empty and goes
      // to the error reports.
      expect(w.container.read(alertsProvider)).toEqual([]);
      expect(look('p1')).toBe('open');
    } finally {
      reports.stop();
    }
  });
});

describe('a double tap on a parcel row', () => {
  // Letting go uses the same select request as taking, so an unselected parcel must send nothing
  // or the double tap would take it.
  it.each([
    [
      'lets a selected parcel go with one select',
      { isSelected: true },
      ['PUT /shops/shop-1/packages/p1/select'],
    ],
    ['sends nothing for an unselected parcel', {}, []],
  ])('%s', async (_, json, expected) => {
    const w = await showCard({ packages: [requested('p1', json)] });
    fireEvent.click(row('p1'));
    fireEvent.click(row('p1'));
    // Both clicks fire without a wait between them. The pause outlasts the double-tap window by
    // 100 ms, so a single tap wrongly held back would still show up in the requests.
    await pause(doubleTapMs + 100);
    expect(w.requests).toEqual(expected);
  });
});

describe('the look of a parcel row', () => {
  const theme = DomainColor.colors(appTheme());
  // The first row is ready yet unselected and still looks open: the look asks about selection
  // before readiness.
  it.each([
    ['open', { isSelected: false, readyForCollection: true }, theme.colorScheme.surface],
    [
      'selected',
      { isSelected: true, readyForCollection: false },
      theme.domainColorExtension.notice,
    ],
    ['ready', { isSelected: true, readyForCollection: true }, theme.colorExtension.success],
  ])('is %s for %o', async (name, json, colour) => {
    await showCard({ packages: [requested('p1', json)] });
    expect(look('p1')).toBe(name);
    expect(getComputedStyle(row('p1')).backgroundColor).toBe(colour);
  });
});

describe('swiping a parcel row to the end', () => {
  it('hands the parcel out without a code; the row goes, the list waits for the update', async () => {
    const w = await showCard({ packages: [requested('p1'), requested('p22')] });
    await swipeInDom('p1', 0.6);
    await waitFor(() => expect(w.requests).toEqual(['POST /shops/shop-1/packages/p1/deliver {}']));
    // The row is dismissed on the successful answer while p1 is still in the queue; only the
    // collected update removes it there.
    await waitFor(() => expect(swipeFrame('p1').dataset.dismissState).toBe('dismissed'));
    expect(w.queue.map((item) => item.id)).toEqual(['p1', 'p22']);
    act(() => w.emitPackage(requested('p1', { status: 'collected' })));
    await waitFor(() => expect(w.queue.map((item) => item.id)).toEqual(['p22']));
  });

  it('says so and brings the row back when the hand-out fails', async () => {
    const w = await showCard({ packages: [requested('p1')] });
    w.fail('POST', '/deliver', 409);
    await swipeInDom('p1', 0.6);
    await screen.findByText('Package could not be delivered');
    await waitFor(() => expect(swipeFrame('p1').dataset.dismissState).toBe('idle'));
  });

  it('shows no message once the row has left the screen', async () => {
    const w = await showCard({ packages: [requested('p1')] });
    // Holds the answer back so that the row can go first; release then lets the 409 arrive with no
    // row on screen.
    const held = w.hold('POST', '/deliver', 409);
    await swipeInDom('p1', 0.6);
    await waitFor(() => expect(w.requests).toHaveLength(1));
    // the parcel was handed out elsewhere meanwhile
    act(() => w.emitPackage(requested('p1', { status: 'collected' })));
    await waitFor(() => expect(document.querySelector('[data-package-row]')).toBeNull());
    held.release();
    await pause(100);
    expect(screen.queryByText('Package could not be delivered')).toBeNull();
  });

  it('offers the transporter’s scanner instead when the transporter requires it, and sends nothing', async () => {
    // The flag makes the delivery rule true, so the swipe gets the scanner action in place of
    // _deliver.
    const w = await showCard({
      packages: [requested('p1')],
      transporters: [transporterFixture('GLS', { requireExternalApiForDelivery: true })],
    });
    await swipeInDom('p1', 0.6);
    await screen.findByText("Use the transporter's scanner", { selector: '[role="alert"] *' });
    await waitFor(() => expect(swipeFrame('p1').dataset.dismissState).toBe('idle'));
    expect(w.requests).toEqual([]);
  });
});

describe('swiping a parcel row to the start', () => {
  const dayMs = 24 * 60 * 60 * 1000;
  const confirmation = () =>
    screen.findByRole('dialog', { name: 'Are you sure you want to move the package to storage?' });

  it('asks first, then puts the parcel back with its transporter’s days as the return date', async () => {
    const w = await showCard({
      packages: [requested('p1')],
      transporters: [transporterFixture('GLS', { overdueInDays: 7 })],
    });
    await swipeInDom('p1', -0.6);
    const dialog = await confirmation();
    within(dialog).getByText('4821', { exact: false });
    // Taken just before the click, so the return date can be measured from it. Seven days are
    // 604,800,000 ms; the bounds allow 1 s under and 5 s over.
    const asked = Date.now();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(w.requests).toHaveLength(1));
    const [request = ''] = w.requests;
    // The recorded request is method, path and JSON body in one string, so the body starts at the
    // first brace.
    const returnDate = (JSON.parse(request.slice(request.indexOf('{'))) as { returnDate: string })
      .returnDate;
    expect(request).toMatch(/^POST \/shops\/shop-1\/packages\/p1\/back-to-storage /);
    // local time, written without a zone
    expect(returnDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(Date.parse(returnDate) - asked).toBeGreaterThanOrEqual(7 * dayMs - 1000);
    expect(Date.parse(returnDate) - asked).toBeLessThan(7 * dayMs + 5000);
    await waitFor(() => expect(swipeFrame('p1').dataset.dismissState).toBe('dismissed'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('sends nothing on "No" and brings the row back', async () => {
    const w = await showCard({ packages: [requested('p1')] });
    await swipeInDom('p1', -0.6);
    fireEvent.click(within(await confirmation()).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(swipeFrame('p1').dataset.dismissState).toBe('idle'));
    expect(w.requests).toEqual([]);
  });

  it('cannot put back a parcel whose transporter the shop does not have', async () => {
    // With no transporters the lookup throws before backToStorage is called: the message appears
    // and the requests stay empty.
    const w = await showCard({ packages: [requested('p1')], transporters: [] });
    await swipeInDom('p1', -0.6);
    fireEvent.click(within(await confirmation()).getByRole('button', { name: 'Yes' }));
    await screen.findByText('Package could not be moved to storage');
    await waitFor(() => expect(swipeFrame('p1').dataset.dismissState).toBe('idle'));
    expect(w.requests).toEqual([]);
  });
});

describe('the request-group card', () => {
  it('marks the first parcel’s attributes only, and opens its note', async () => {
    await showCard({
      packages: [
        requested('p1', { emergencyScanned: true, note: 'Behind the counter' }),
        requested('p22', { note: 'Fragile' }),
      ],
    });
    const marks = document.querySelectorAll('[data-package-attributes]');
    // Both parcels carry a note, but the card draws marks for packages[0] alone; a second Note
    // button would also make getByRole below throw.
    expect([...marks].map((m) => m.getAttribute('data-package-attributes'))).toEqual(['p1']);
    screen.getByText('Emergency scan');
    fireEvent.click(screen.getByRole('button', { name: 'Note' }));
    const dialog = await screen.findByRole('dialog', { name: 'Note' });
    within(dialog).getByText('Behind the counter');
  });

  it('shows the overdue strip of the request’s first parcel with the alarm interval', async () => {
    await showCard({ packages: [requested('p1'), requested('p22')], overdue: ['p1', 'p22'] });
    const strips = document.querySelectorAll<HTMLElement>('[data-overdue-banner]');
    expect([...strips].map((s) => [s.dataset.overdueBanner, s.textContent])).toEqual([
      ['p1', 'Package(s) have been left unhandled for over 2 minutes'],
    ]);
    expect([...strips].map((s) => getComputedStyle(s).height)).toEqual(['50px']);
  });

  it('shows the request’s tickets under its parcels', async () => {
    await showCard({
      packages: [requested('p1')],
      tickets: [calledTicket('t1', { groupId: 'group-1' })],
    });
    const card = document.querySelector('[data-request-group-card]');
    // A combined selector returns matches in document order, so p1 before t1 shows the ticket is
    // below the parcel.
    const rows = card?.querySelectorAll('[data-package-row], [data-ticket-row]') ?? [];
    expect(
      [...rows].map((r) => r.getAttribute('data-package-row') ?? r.getAttribute('data-ticket-row')),
    ).toEqual(['p1', 't1']);
  });
});
