import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { activePath, routeView, signedInPage } from './app_hooks';
import { screenshotPath, useE2E } from './harness';
import { kioskPage } from './kiosk_page';
import { demoShop, numbersNear, printedQueueNumber } from './printed_ticket';

const e2e = useE2E();
const requestsPath = '/shops/shop-1/packages/requests';

/** The test hooks these tests drive, as the page exposes them. */
interface CollectionHooks {
  __morvandiKiosk?: { openIdentification(transporterIdentifier: string): Promise<void> };
  __morvandiUsbPrinter?: { received: { outcome: string }[]; payloadsBase64(): string[] };
  __morvandiAudio?: { plays: { asset: string; outcome: string }[] };
}

/** The identification page of a demo transporter, as its button in the transporter menu opens it. */
async function identification(page: Page, transporterIdentifier: string) {
  await page.evaluate(
    (id) => (window as unknown as CollectionHooks).__morvandiKiosk?.openIdentification(id),
    transporterIdentifier,
  );
  const view = routeView(page, 'PackageNumberRoute');
  await view.waitFor();
  return view;
}

const key = (page: Page, name: string) =>
  routeView(page, 'PackageNumberRoute').getByRole('button', { name, exact: true });

/** Presses the keys of the on-screen keypad, one character after the other. */
async function typeOnKeypad(page: Page, keys: string): Promise<void> {
  for (const k of keys) await key(page, k).click();
}

const slots = (page: Page, field: string) =>
  routeView(page, 'PackageNumberRoute')
    .getByRole('group', { name: field, exact: true })
    .locator('[data-digit-card]')
    .allTextContents();

const packageRequests = async () =>
  (await e2e.backend.requests({ path: requestsPath, method: 'POST' })).map(
    (r) => JSON.parse(r.rawBody) as Record<string, unknown>,
  );

/** Draws one stroke on the signature pad, in the pad's own pixels. */
async function stroke(page: Page, points: readonly [number, number][]): Promise<void> {
  const pad = page.getByRole('dialog', { name: 'Signature' }).locator('canvas');
  const box = await pad.boundingBox();
  if (box === null) throw new Error('no pad');
  const [first, ...rest] = points;
  if (first === undefined) return;
  await page.mouse.move(box.x + first[0], box.y + first[1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
  await page.mouse.up();
}

const alarmPlays = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as CollectionHooks).__morvandiAudio?.plays.filter(
        (p) => p.asset === 'sounds/package_request_alarm.wav',
      ) ?? [],
  );

/** How each payload the USB printer stand-in received has ended. */
const printerOutcomes = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as CollectionHooks).__morvandiUsbPrinter?.received.map((r) => r.outcome) ??
      [],
  );

const printerPayloads = (page: Page) =>
  page.evaluate(
    () => (window as unknown as CollectionHooks).__morvandiUsbPrinter?.payloadsBase64() ?? [],
  );

afterEach(async () => {
  await e2e.backend.reset();
});

describe('the customer collecting a parcel', () => {
  it('types the code and signs; staff are alerted, the number shows and one ticket prints', async () => {
    // a staff device on another tab than Delivery, where the banner counts the work queue
    const staff = await signedInPage(e2e);
    await staff.getByRole('tab', { name: 'Storage' }).click();
    const banner = staff.getByRole('region', { name: 'Unhandled' });
    await expect.poll(() => banner.getByTestId('banner-circle').textContent()).toBe('9');
    const alarmsBefore = (await alarmPlays(staff)).length;

    const kiosk = await kioskPage(e2e);
    const page = await identification(kiosk, 'DHL');
    await page.getByText('LAST 4 DIGITS IN PACKAGE NUMBER').waitFor();
    await page.getByText('PIN-Code:').waitFor();
    await kiosk.screenshot({ path: screenshotPath('kiosk-identification-dhl') });
    await typeOnKeypad(kiosk, '1100');
    await typeOnKeypad(kiosk, '55667788');
    expect(await slots(kiosk, 'PIN-Code:')).toEqual(['5', '5', '6', '6', '7', '7', '8', '8']);
    await key(kiosk, 'OK').click();
    const signature = kiosk.getByRole('dialog', { name: 'Signature' });
    await signature.waitFor();
    await stroke(kiosk, [
      [40, 60],
      [120, 100],
      [200, 80],
    ]);
    await stroke(kiosk, [
      [300, 200],
      [320, 120],
    ]);
    await signature.getByRole('button', { name: 'Confirm' }).click();

    const alert = kiosk.getByRole('dialog', { name: 'TAK!' });
    await alert.waitFor();
    await kiosk.screenshot({ path: screenshotPath('kiosk-collection-alert') });
    const [body] = await packageRequests();
    expect(body?.locator).toEqual({
      by: 'dhlShipment',
      collectionCode: '55667788',
      shipmentTrackingNumber: '1100',
    });
    await alert.getByRole('button', { name: 'No.' }).click();
    const completed = routeView(kiosk, 'RequestCompletedRoute');
    await completed.getByText('Your number is:').waitFor();
    const shown = Number(await completed.getByTestId('queue-number').textContent());
    await kiosk.screenshot({ path: screenshotPath('kiosk-request-completed') });

    // the signed request: two strokes, points in the pad's own pixels in drawing order
    const lines = (body?.signature as { lines: { points: { x: number; y: number }[] }[] }).lines;
    expect(lines).toHaveLength(2);
    expect(lines[0]?.points[0]).toEqual({ x: 40, y: 60 });
    expect(lines[1]?.points[0]).toEqual({ x: 300, y: 200 });

    // the backend gave both parcels of the shipment that number
    await expect.poll(() => printerOutcomes(kiosk)).toEqual(['printed']);
    const printed = await printerPayloads(kiosk);
    const shop = await demoShop(e2e.backend.url);
    const ticket = {
      shop,
      queueName: 'Pakker',
      completionText: shop.packageDeliveryCompletionText ?? '',
    };
    expect(await printedQueueNumber(printed[0] ?? '', ticket, numbersNear(shown))).toBe(shown);

    // staff see both parcels in the work queue, and the alarm sounds
    await expect.poll(() => banner.getByTestId('banner-circle').textContent()).toBe('11');
    await expect.poll(async () => (await alarmPlays(staff)).length).toBeGreaterThan(alarmsBefore);
    expect((await alarmPlays(staff)).at(-1)?.outcome).toBe('played');

    // after ten seconds the kiosk is back at its start screen, the visit closed
    await routeView(kiosk, 'TicketQueueOptions').waitFor({ timeout: 15_000 });
    expect(await activePath(kiosk)).toEqual(['CollectionRoute', 'TicketQueueOptions']);
  });
});
