/*
 * Drives the deliver-many button through clicks against a simulated backend and checks which
 * requests reach it, and in what order. Each test builds its own world of parcels and tickets,
 * waits for the queue to load and then works the dialogs by their accessible names. The request
 * log is the main evidence: it shows what was handed out, what was left alone and where a run
 * stopped or went on. Worlds are collected in a shared list and disposed after each test.
 */
import { setActionErrorHandler } from '@morvandi/shared';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  calledTicket,
  DeliveryWorld,
  type DeliveryWorldOptions,
} from '../../test_support/delivery_world';
import { parcelFixture, transporterFixture } from '../../test_support/record_fixtures';
import { renderInApp } from '../../test_support/render_in_app';
import { DeliverPackagesButton } from './deliver_packages_button';

/**
 * Parcels start out selected and ready for collection. The overrides are spread last, so a test
 * can change any default, as retail does with the transporter.
 */
const requested = (id: string, json: Record<string, unknown> = {}) =>
  parcelFixture({
    id,
    status: 'pendingCollection',
    transporterIdentifier: 'GLS',
    packageNumber: `4051234000${id}`,
    isSelected: true,
    ...json,
  });
// a parcel PostNord's own system must hand out
const retail = (id: string) =>
  requested(id, {
    transporterIdentifier: 'POSTN',
    integrationMetadata: { postNordRetailItemId: `RI-${id}` },
  });

const transporters = [
  transporterFixture('GLS'),
  transporterFixture('POSTN', { requireExternalApiForDelivery: true }),
];

const worlds: DeliveryWorld[] = [];
// splice(0) empties the shared list while the loop walks the removed items, so a world is disposed
// once and does not carry over into the next test.
afterEach(() => {
  for (const w of worlds.splice(0)) w.dispose();
});

/** The button alone over a world's work queue, as the page's app bar holds it. */
async function showButton(options: DeliveryWorldOptions): Promise<DeliveryWorld> {
  const world = await DeliveryWorld.start({ transporters, ...options });
  // Registered before rendering, so the world is still disposed when the render or the wait below
  // fails.
  worlds.push(world);
  renderInApp(<DeliverPackagesButton />, { container: world.container });
  // Without this wait, a check that the button is disabled could pass merely because the queue had
  // not loaded.
  await waitFor(() => expect(world.queue.length).toBeGreaterThan(0));
  return world;
}

const button = () => screen.getByRole('button', { name: 'Deliver' });
/**
 * A find query, since the dialog opens only after the transporters have been awaited.
 */
const manyDialog = () =>
  screen.findByRole('dialog', { name: 'Are you sure you want to deliver packages?' });
/**
 * Here `within` is a selector prefix that narrows the search to one section, not the imported
 * helper. Ids come back in document order, so the expected arrays check the display order as well.
 */
const listed = (dialog: HTMLElement, within: string) =>
  [...dialog.querySelectorAll(`${within} [data-deliver-many-parcel]`)].map((el) =>
    el.getAttribute('data-deliver-many-parcel'),
  );

describe('the deliver-many button', () => {
  it('is enabled only while some item of the queue is selected', async () => {
    const w = await showButton({ packages: [requested('p1', { isSelected: false })] });
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    // Sends the same parcel id again, now selected, to show that the button follows live updates
    // of the queue.
    act(() => w.emitPackage(requested('p1')));
    await waitFor(() => expect((button() as HTMLButtonElement).disabled).toBe(false));
  });

  it('leaves the parcels of the transporter’s scanner out, faded, and hands out the rest in order', async () => {
    const w = await showButton({
      packages: [
        requested('p1'),
        retail('p2'),
        requested('p3'),
        requested('p4', { isSelected: false }),
      ],
      tickets: [calledTicket('t1', { isSelected: true })],
    });
    await waitFor(() => expect((button() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(button());
    const dialog = await manyDialog();
    expect(listed(dialog, '[data-deliver-many-scanner]')).toEqual(['p2']);
    within(dialog).getByText("Use the transporter's scanner");
    // the tickets are not listed, but completed all the same
    expect(listed(dialog, '')).toEqual(['p2', 'p1', 'p3']);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // p2 is missing because it needs the scanner and p4 because it was not selected. The ticket is
    // completed after the parcels.
    expect(w.requests).toEqual([
      'POST /shops/shop-1/packages/p1/deliver {}',
      'POST /shops/shop-1/packages/p3/deliver {}',
      'POST /shops/shop-1/tickets/t1/complete',
    ]);
  });

  it('only warns when every selected parcel needs the transporter’s scanner', async () => {
    const w = await showButton({ packages: [retail('p1'), retail('p2')] });
    await waitFor(() => expect((button() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(button());
    const warning = await screen.findByRole('dialog', {
      name: "All selected packages must be handed out with the transporter's scanner",
    });
    fireEvent.click(within(warning).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(w.requests).toEqual([]);
  });

  it('stops at a refusal with the dialog open, and a second "Yes" goes on from the refused item', async () => {
    const failures: unknown[] = [];
    // The handler collects the failure so the test can wait for it. It is global, so the finally
    // block must put the previous one back or later tests would report into this array.
    const restore = setActionErrorHandler((error) => failures.push(error));
    try {
      const w = await showButton({ packages: [requested('p1'), requested('p2'), requested('p3')] });
      await waitFor(() => expect((button() as HTMLButtonElement).disabled).toBe(false));
      fireEvent.click(button());
      const dialog = await manyDialog();
      // Only the first attempt at p2 is refused; the second "Yes" gets through without any reset
      // here.
      w.fail('POST', '/p2/deliver', 409);
      const yes = within(dialog).getByRole('button', { name: 'Yes' });
      fireEvent.click(yes);
      await waitFor(() => expect(failures).toHaveLength(1));
      expect(w.requests).toEqual([
        'POST /shops/shop-1/packages/p1/deliver {}',
        'POST /shops/shop-1/packages/p2/deliver {}',
      ]);
      // Compares the element itself, which proves the dialog stayed open rather than being closed
      // and shown anew.
      expect(screen.getByRole('dialog')).toBe(dialog);

      fireEvent.click(yes);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // Skips the two requests of the first run. What remains starts at p2, so p1 is not handed
      // out twice.
      expect(w.requests.slice(2)).toEqual([
        'POST /shops/shop-1/packages/p2/deliver {}',
        'POST /shops/shop-1/packages/p3/deliver {}',
      ]);
    } finally {
      restore();
    }
  });

  it('starts one run however often "Yes" is pressed while it goes', async () => {
    const w = await showButton({ packages: [requested('p1'), requested('p2')] });
    await waitFor(() => expect((button() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(button());
    const dialog = await manyDialog();
    // Holding p1's answer keeps the first run going, so the second click surely lands in the
    // middle of it.
    const first = w.hold('POST', '/p1/deliver');
    const yes = within(dialog).getByRole('button', { name: 'Yes' });
    fireEvent.click(yes);
    fireEvent.click(yes);
    await waitFor(() => expect(w.requests).toHaveLength(1));
    first.release();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(w.requests).toEqual([
      'POST /shops/shop-1/packages/p1/deliver {}',
      'POST /shops/shop-1/packages/p2/deliver {}',
    ]);
  });
});
