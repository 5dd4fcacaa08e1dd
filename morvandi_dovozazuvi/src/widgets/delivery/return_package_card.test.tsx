/*
 * Swipes return cards in a test delivery world and checks the requests sent, the card's dismiss
 * state and the dialogs opened. What a swipe to the end does depends on the parcel's transporter:
 * GLS parcels are marked returned at once, DAO parcels open the return-scan guide, and a
 * transporter with an external system for returns offers its scanner. A swipe to the start asks
 * for a return date first. As the answer alone does not change the queue, a case emits the
 * parcel's update to see it leave.
 */
import type { Package } from '@morvandi/api';
import { captureErrorReports } from '@morvandi/shared';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type DeliveryWorld, type DeliveryWorldOptions } from '../../test_support/delivery_world';
import { parcelFixture, transporterFixture } from '../../test_support/record_fixtures';
import { showOverWorkQueue } from '../../test_support/delivery_cards_view';
import { swipeFrame, swipeInDom } from '../../test_support/swipe_in_dom';
import { ReturnPackageCard } from './return_package_card';

const overdue = (id: string, transporterIdentifier: string): Package =>
  parcelFixture({ id, status: 'returnOverdue', transporterIdentifier, location: 'A6' });

const transporters = [
  transporterFixture('GLS'),
  transporterFixture('DAO', { requireScanForReturns: true }),
];

/**
 * A case's own transporters replace the default pair, as options are spread last; queue items
 * without a parcel draw nothing.
 */
function showReturns(options: DeliveryWorldOptions): Promise<DeliveryWorld> {
  return showOverWorkQueue(
    { transporters, ...options },
    (items) =>
      items.map((item) =>
        item.package === null ? null : <ReturnPackageCard key={item.id} package={item.package} />,
      ),
    '[data-return-card]',
  );
}

/**
 * A function, so waitFor reads the DOM afresh on each try.
 */
const state = (id: string) => swipeFrame(id).dataset.dismissState;
const path = (id: string, action: string) => `/shops/shop-1/packages/${id}/${action}`;

describe('swiping a return card to the end', () => {
  it('marks the parcel returned; it leaves the queue with its update', async () => {
    const w = await showReturns({ packages: [overdue('p1', 'GLS')] });
    await swipeInDom('p1', 0.6);
    // mark-returned has no JSON after the path, as it is sent without a body.
    await waitFor(() => expect(w.requests).toEqual([`POST ${path('p1', 'mark-returned')}`]));
    await waitFor(() => expect(state('p1')).toBe('dismissed'));
    expect(w.queue).toHaveLength(1);
    act(() => w.emitPackage(parcelFixture({ id: 'p1', status: 'returned' })));
    await waitFor(() => expect(w.queue).toHaveLength(0));
  });

  it('brings the card back without a message when the return is refused', async () => {
    const w = await showReturns({ packages: [overdue('p1', 'GLS')] });
    w.fail('POST', '/mark-returned', 409);
    await swipeInDom('p1', 0.6);
    // Waiting for idle first means the refusal has been handled before the case checks that no
    // alert came up.
    await waitFor(() => expect(state('p1')).toBe('idle'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers the transporter’s scanner on both sides when its system takes the returns', async () => {
    const w = await showReturns({
      packages: [overdue('p1', 'GLS')],
      transporters: [transporterFixture('GLS', { requireExternalApiForReturns: true })],
    });
    // Positive shares swipe to the end and negative ones to the start; the card must be idle again
    // before the next swipe.
    for (const share of [0.6, -0.6]) {
      await swipeInDom('p1', share);
      await waitFor(() => expect(state('p1')).toBe('idle'));
    }
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(w.requests).toEqual([]);
  });
});

describe('the return-scan guide', () => {
  // Uses DAO, whose requireScanForReturns turns the swipe into the guide, and hands back the world
  // so cases can check requests or arm failures.
  async function openGuide(): Promise<{ w: DeliveryWorld; guide: HTMLElement }> {
    const w = await showReturns({ packages: [overdue('p1', 'DAO')] });
    await swipeInDom('p1', 0.6);
    const guide = await screen.findByRole('dialog', { name: 'Return scan required' });
    return { w, guide };
  }

  it('opens instead of a return for a transporter that wants a return scan', async () => {
    const { w, guide } = await openGuide();
    within(guide).getByText('Packages from DAO require return-scan in Morvandi to be returned');
    // the configured address, read on the backend in force
    expect(guide.querySelector('img')?.getAttribute('src')).toBe(
      'https://api.shop.example/assets/guides/return-scan.png',
    );
    // The card is back at idle while the guide is still open, so the swipe does not wait for the
    // guide's outcome.
    await waitFor(() => expect(state('p1')).toBe('idle'));
    expect(w.requests).toEqual([]);
    fireEvent.click(within(guide).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('marks the parcel missing once confirmed, and closes', async () => {
    const { w, guide } = await openGuide();
    fireEvent.click(within(guide).getByRole('button', { name: 'Package missing' }));
    const confirm = await screen.findByRole('dialog', { name: 'Mark as missing' });
    within(confirm).getByText(
      'The package will be marked as missing, contact the transporter around this',
    );
    fireEvent.click(within(confirm).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(w.requests).toEqual([`POST ${path('p1', 'mark-missing')}`]));
    // No name is given here, so the confirmation and the guide must both be gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('stays open and sends nothing when the question is cancelled', async () => {
    const { w, guide } = await openGuide();
    fireEvent.click(within(guide).getByRole('button', { name: 'Package missing' }));
    const confirm = await screen.findByRole('dialog', { name: 'Mark as missing' });
    fireEvent.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Mark as missing' })).toBeNull(),
    );
    // getByRole throws if the guide is missing, so the bare call is the check.
    screen.getByRole('dialog', { name: 'Return scan required' });
    expect(w.requests).toEqual([]);
  });

  it('stays open when marking missing fails, and reports it', async () => {
    // Stopped in finally, so a failed check does not leave capturing on for later cases.
    const reports = captureErrorReports();
    try {
      const { w, guide } = await openGuide();
      w.fail('POST', '/mark-missing');
      fireEvent.click(within(guide).getByRole('button', { name: 'Package missing' }));
      const confirm = await screen.findByRole('dialog', { name: 'Mark as missing' });
      fireEvent.click(within(confirm).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(reports.reports).toHaveLength(1));
      await waitFor(() =>
        expect(screen.queryByRole('dialog', { name: 'Mark as missing' })).toBeNull(),
      );
      screen.getByRole('dialog', { name: 'Return scan required' });
    } finally {
      reports.stop();
    }
  });
});

describe('swiping a return card to the start', () => {
  const picker = () => screen.findByRole('dialog', { name: 'Return date' });

  it('sends nothing when the date picker is closed without a day', async () => {
    const w = await showReturns({ packages: [overdue('p1', 'GLS')] });
    await swipeInDom('p1', -0.6);
    // A cancelled picker counts as an action not done, so the card returns without a request.
    fireEvent.click(within(await picker()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(state('p1')).toBe('idle'));
    expect(w.requests).toEqual([]);
  });

  it('puts the parcel back until the chosen day, at local midnight', async () => {
    const w = await showReturns({ packages: [overdue('p1', 'GLS')] });
    await swipeInDom('p1', -0.6);
    const dialog = await picker();
    // the calendar opens on today; the next day is chosen when today is the month's last
    const today = new Date();
    // The constructor rolls over: on 31 January, day 32 becomes 1 February. The month then
    // differs, and the calendar has to be moved on before that day can be clicked.
    const target = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    if (target.getMonth() !== today.getMonth()) {
      fireEvent.click(within(dialog).getByRole('button', { name: /next month/i }));
    }
    // The word boundaries keep day 1 from matching 11 or 21. find then passes over hidden, outside
    // and disabled days, which may carry the same number.
    const day = within(dialog)
      .getAllByRole('button', { name: new RegExp(`\\b${target.getDate()}\\b`) })
      .find(
        (b) => b.closest('[data-hidden], .rdp-outside') === null && !b.hasAttribute('disabled'),
      );
    if (day === undefined) throw new Error('the next day is not on the calendar');
    fireEvent.click(day);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    const pad = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0: March gives 2, which becomes 03 after adding 1 and padding. The
    // request carries the day without a zone.
    const date = `${target.getFullYear()}-${pad(target.getMonth() + 1)}-${pad(target.getDate())}`;
    await waitFor(() =>
      expect(w.requests).toEqual([
        `POST ${path('p1', 'back-to-storage')} {"returnDate":"${date}T00:00:00.000"}`,
      ]),
    );
    await waitFor(() => expect(state('p1')).toBe('dismissed'));
  });

  it('shows the failure’s own words and brings the card back when the move fails', async () => {
    const w = await showReturns({ packages: [overdue('p1', 'GLS')] });
    w.fail('POST', '/back-to-storage', 409);
    await swipeInDom('p1', -0.6);
    // Ok without a click on a day still sends a request, as the picker starts with a date already
    // chosen.
    fireEvent.click(within(await picker()).getByRole('button', { name: 'Ok' }));
    const alert = await screen.findByRole('alert');
    // The whole text is compared: the alert shows the error turned into a string, unlike the fixed
    // wording used for request-group parcels.
    expect(alert.textContent).toBe('ClientError: Request failed with status code 409');
    await waitFor(() => expect(state('p1')).toBe('idle'));
  });
});
