/*
 * Walks a kiosk page through its customer menus in a real browser and checks both ends of each
 * walk: what the customer is shown, and which ticket requests reach the test backend. Each test
 * opens its own kiosk, presses round buttons by their tag and keypad keys by their name, and then
 * reads the completion page, the recorded POST bodies and the hooks the app puts on `window` for
 * its printer and scanner. The backend is shared by the tests and reset after each one. Counts of
 * zero are taken only after something else has shown that the page is drawn, because `count()`
 * does not wait.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { activePath, routeView, signedInPage } from './app_hooks';
import { screenshotPath, useE2E } from './harness';
import { identification, kioskPage, menuButton, topCustomerPage } from './kiosk_page';
import { demoShop, numbersNear, printedQueueNumber } from './printed_ticket';

const e2e = useE2E();
/**
 * Serves both to pick out recorded requests and to script an answer, so the two cannot drift
 * apart. For 'queue-returns' it gives /shops/shop-1/ticket-queues/queue-returns/tickets; the shop
 * id must stay the one that is seeded below.
 */
const ticketsPath = (queueId: string) => `/shops/shop-1/ticket-queues/${queueId}/tickets`;

/**
 * Both hooks are optional, so readers use `?.`. A missing printer reads as an empty list, and a
 * missing scanner ignores the scan; either way the test fails at its next expectation instead of
 * inside the page.
 */
interface MenuHooks {
  __morvandiUsbPrinter?: { received: { outcome: string }[]; payloadsBase64(): string[] };
  __morvandiDataWedge?: { injectScan(data: string): void };
}

/**
 * The stored form of a switched-off preference: kioskPage writes the whole object, kind included,
 * as JSON under the preference's key.
 */
const off = { kind: 'bool', value: false };
/** A kiosk that does not hand out parcels: the service menu offers sending one instead. */
const noCollection = { QUEUE_ENABLED_RECEIVE_PACKAGES: off };

/** The tags of the round buttons a customer page shows, in order. */
const buttonTags = (page: Page, route: string) =>
  routeView(page, route)
    .locator('[data-circle-button][role="button"]')
    .evaluateAll((all) => all.map((b) => b.getAttribute('data-circle-button')));

/** A key of the keypad on the top page of `route`. */
const key = (page: Page, route: string, name: string) =>
  routeView(page, route).last().locator(`[data-key="${name}"]:visible`);

/**
 * Presses one key per character, so it suits digits only; keys with longer names, such as 'ok' and
 * 'clear', must go through `key`. Each click is awaited before the next, which keeps the digits in
 * order.
 */
async function typeOn(page: Page, route: string, keys: string): Promise<void> {
  for (const k of keys) await key(page, route, k).click();
}

/**
 * Gives an empty list until the printer has received something. Printing may end after the
 * completion page shows, so callers poll this.
 */
const printerOutcomes = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as MenuHooks).__morvandiUsbPrinter?.received.map((r) => r.outcome) ?? [],
  );

/**
 * Parses the raw bodies of the tickets posted to one queue. Parsed JSON holds no undefined values,
 * so a `toEqual` on the result also proves that a key was not sent.
 */
async function ticketBodies(queueId: string): Promise<Record<string, unknown>[]> {
  const requests = await e2e.backend.requests({ path: ticketsPath(queueId), method: 'POST' });
  return requests.map((r) => JSON.parse(r.rawBody) as Record<string, unknown>);
}

// Without this, the shop seeded without a ticket module and the scripted refusal would leak into
// later tests, ticketBodies would count earlier tickets, and the two tests that expect number 11
// could not both hold.
afterEach(async () => {
  await e2e.backend.reset();
});

describe('the customer road from the start screen', () => {
  it('goes through the transporter menu and the code to the completion page, and staff get the parcel', async () => {
    const staff = await signedInPage(e2e);
    // The staff page has to be up before the row is counted; on a page not yet drawn the zero
    // below would prove nothing. Opening it before the kiosk also means the parcel must arrive
    // while the page is already showing.
    await routeView(staff, 'DeliveryRoute').waitFor();
    const parcel = staff.locator('[data-package-row="package-salling-1"]');
    expect(await parcel.count()).toBe(0);

    const kiosk = await kioskPage(e2e);
    // the demo shop's two standard queues, then collecting parcels; sending sits in the next menu
    await expect
      .poll(() => buttonTags(kiosk, 'TicketQueueOptions'))
      .toEqual(['queue-customer-service', 'queue-returns', 'pakker_logo']);
    await kiosk.screenshot({ path: screenshotPath('kiosk-service-menu') });

    await menuButton(routeView(kiosk, 'TicketQueueOptions'), 'pakker_logo').click();
    const menu = routeView(kiosk, 'Transporters');
    await expect
      .poll(() => buttonTags(kiosk, 'Transporters'))
      .toEqual(['Bring', 'COOLSHOP', 'DAO', 'DHL', 'GLS', 'POSTN', 'SALLING', 'handin']);
    await kiosk.screenshot({ path: screenshotPath('kiosk-transporter-menu') });
    // no visit open and a service menu under it: the way back is offered, and leads there
    await menu.getByRole('button', { name: 'Back' }).click();
    await topCustomerPage(kiosk, ['TicketQueueOptions']);

    // Called with the kiosk on its service menu, here and in the next test; afterwards the keypad
    // of the number page can be used.
    const page = await identification(kiosk, 'SALLING');
    await page.getByText('Order Number').waitFor();
    await typeOn(kiosk, 'PackageNumberRoute', '1234567');
    await key(kiosk, 'PackageNumberRoute', 'ok').click();
    const alert = kiosk.getByRole('dialog', { name: 'TAK!' });
    await alert.getByText("We'll find your package.").waitFor();
    // "No." ends the visit, which leads to the number and the printed ticket. "Yes", in the next
    // test, keeps the visit open and returns to the transporter menu.
    await alert.getByRole('button', { name: 'No.' }).click();

    const completed = routeView(kiosk, 'RequestCompletedRoute');
    await completed.getByText('Your number is:').waitFor();
    // Missing text would turn into 0 and text that is no number into NaN, and neither is greater
    // than 0.
    expect(Number(await completed.getByTestId('queue-number').textContent())).toBeGreaterThan(0);
    await expect.poll(() => printerOutcomes(kiosk)).toEqual(['printed']);

    // the request reaches the staff device's work queue by the realtime channel
    await parcel.waitFor({ timeout: 15_000 });
  });

  it('hides the way back while a visit is open', async () => {
    const kiosk = await kioskPage(e2e);
    await identification(kiosk, 'DAO');
    await typeOn(kiosk, 'PackageNumberRoute', '4567');
    await key(kiosk, 'PackageNumberRoute', 'ok').click();
    const alert = kiosk.getByRole('dialog', { name: 'TAK!' });
    await alert.getByRole('button', { name: 'Yes' }).click();
    await topCustomerPage(kiosk, ['Transporters']);
    const menu = routeView(kiosk, 'Transporters');
    // Waits for the menu to be drawn, since the count on the next line is taken at once and would
    // also be 0 on an unfinished page.
    await menuButton(menu, 'DAO').waitFor();
    expect(await menu.getByRole('button', { name: 'Back' }).count()).toBe(0);
  });

  it('opens a transporter once however quickly it is tapped twice', async () => {
    const kiosk = await kioskPage(e2e);
    await menuButton(routeView(kiosk, 'TicketQueueOptions'), 'pakker_logo').click();
    // both taps land before the page has been drawn over the menu
    await menuButton(routeView(kiosk, 'Transporters'), 'SALLING').evaluate((button) => {
      for (let i = 0; i < 2; i++) {
        // Both events are sent within one callback in the page, so nothing else can run there
        // between them; two Playwright clicks would each wait for the button to be ready. Only
        // `pointerdown` is needed, as the kiosk buttons act on it.
        button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
      }
    });
    await topCustomerPage(kiosk, ['PackageNumberRoute']);
    // a second page would stand, unseen, under the first: one back would not reach the menu
    await routeView(kiosk, 'PackageNumberRoute').getByRole('button', { name: 'Back' }).click();
    await topCustomerPage(kiosk, ['Transporters']);
    // Back must have removed the number page, not just covered it with the menu.
    expect(await routeView(kiosk, 'PackageNumberRoute').count()).toBe(0);
  });
});

describe('a kiosk serving no standard queue', () => {
  it('starts on the transporter menu, without a way back, and without sending while that is off', async () => {
    // With both standard queues off there is no service menu to start on, so `start` has to name
    // the transporter menu; kioskPage would otherwise wait for the service menu until it timed
    // out. The third preference is what takes 'handin' off the end of the list.
    const kiosk = await kioskPage(e2e, {
      start: 'Transporters',
      preferences: {
        'QUEUE_ENABLED_queue-customer-service': off,
        'QUEUE_ENABLED_queue-returns': off,
        'QUEUE_ENABLED_queue-send-parcel': off,
      },
    });
    await expect
      .poll(() => buttonTags(kiosk, 'Transporters'))
      .toEqual(['Bring', 'COOLSHOP', 'DAO', 'DHL', 'GLS', 'POSTN', 'SALLING']);
    // The poll above has already seen the menu's buttons, so a count of 0 here is not taken too
    // early.
    expect(
      await routeView(kiosk, 'Transporters').getByRole('button', { name: 'Back' }).count(),
    ).toBe(0);
  });
});

describe('a ticket from the service menu', () => {
  it('shows its number on the completion page and prints it', async () => {
    const kiosk = await kioskPage(e2e);
    await menuButton(routeView(kiosk, 'TicketQueueOptions'), 'queue-customer-service').click();
    // The splash stands between the tap and the completion page, so it must be awaited first.
    await kiosk.getByTestId('queue-splash').waitFor();
    const completed = routeView(kiosk, 'RequestCompletedRoute');
    await completed.getByText('Your number is:').waitFor();
    // the demo counter stands at 10
    expect(await completed.getByTestId('queue-number').textContent()).toBe('11');
    // Exactly one ticket, and one that carries no parcel details: a standard queue has none to
    // send.
    expect(await ticketBodies('queue-customer-service')).toEqual([{ data: {} }]);

    // Comes before the payload is read, because until the printer has received the ticket the list
    // of payloads may still be empty.
    await expect.poll(() => printerOutcomes(kiosk)).toEqual(['printed']);
    const [payload] = await kiosk.evaluate(
      () => (window as unknown as MenuHooks).__morvandiUsbPrinter?.payloadsBase64() ?? [],
    );
    // Reads the shop from the backend, so the completion text expected on the ticket follows the
    // demo data; only the queue's name is written out here.
    const shop = await demoShop(e2e.backend.url);
    const ticket = {
      shop,
      queueName: 'Customer service',
      completionText: shop.ticketDeliveryCompletionText ?? '',
    };
    expect(await printedQueueNumber(payload ?? '', ticket, numbersNear(11))).toBe(11);
  });

  it('goes to the completion page without a number while the shop has no ticket module', async () => {
    const shop = await demoShop(e2e.backend.url);
    // Seeded before the kiosk opens, so that the kiosk loads the shop with the module already off.
    // The other settings are carried over from the demo shop, and only this one flag changes.
    await e2e.backend.seed('shops', {
      id: 'shop-1',
      config: { ...shop.config.toJson(), ticketModuleEnabled: false },
    });
    const kiosk = await kioskPage(e2e);
    await menuButton(routeView(kiosk, 'TicketQueueOptions'), 'queue-returns').click();
    const completed = routeView(kiosk, 'RequestCompletedRoute');
    await completed.waitFor();
    // the ticket was drawn all the same; staff call it by its queue
    await expect.poll(async () => (await ticketBodies('queue-returns')).length).toBe(1);
    expect(await completed.getByTestId('queue-number').count()).toBe(0);
    expect(await completed.getByText('Your number is:').count()).toBe(0);
  });

  it('that cannot be drawn says so and starts the customer screen afresh', async () => {
    const kiosk = await kioskPage(e2e);
    // refused outright: a server failure would be sent again by the client's retry
    await e2e.backend.script(ticketsPath('queue-returns'), [
      { method: 'POST', status: 400, json: { statusCode: 400, message: 'refused' } },
    ]);
    await menuButton(routeView(kiosk, 'TicketQueueOptions'), 'queue-returns').click();
    const bar = kiosk.getByRole('alert').filter({ hasText: 'An error occurred, please try again' });
    await bar.waitFor();
    // The customer is back at the start without pressing anything. The full path below also shows
    // that no splash or other page is left over the service menu.
    await topCustomerPage(kiosk, ['TicketQueueOptions']);
    expect(await activePath(kiosk)).toEqual(['CollectionRoute', 'TicketQueueOptions']);
    // the bar outlives the customer screen it was raised on, and then goes by itself
    await bar.waitFor({ state: 'detached', timeout: 5_000 });
  });
});

describe('sending a parcel', () => {
  it('with a send code draws a ticket carrying it and shows its number', async () => {
    // With collecting off, the third button is 'handin' and leads straight to the send menu. A
    // request begun this way ends on the completion page, whereas one begun from the transporter
    // menu ends in an alert over the code page, as the next test shows.
    const kiosk = await kioskPage(e2e, { preferences: noCollection });
    await expect
      .poll(() => buttonTags(kiosk, 'TicketQueueOptions'))
      .toEqual(['queue-customer-service', 'queue-returns', 'handin']);
    await menuButton(routeView(kiosk, 'TicketQueueOptions'), 'handin').click();
    const send = routeView(kiosk, 'SendPackageRoute');
    await send.getByRole('heading', { name: 'Send Package With ...' }).waitFor();
    await kiosk.screenshot({ path: screenshotPath('kiosk-send-package-menu') });

    // DAO takes a six-digit send code
    await menuButton(send, 'DAO').click();
    // The send menu and the code page share one route name, and the code page lies on top, so it
    // is the last match. `send` is looked up again on each use and therefore sees the page that
    // has just been added.
    const codePage = send.last();
    await codePage.getByRole('heading', { name: 'Send Package With DAO' }).waitFor();
    // 'clear' takes away one digit, not the whole entry: 4061 becomes 406, and typing 234 after it
    // makes 406234, the six digits expected in the ticket below.
    await typeOn(kiosk, 'SendPackageRoute', '4061');
    await key(kiosk, 'SendPackageRoute', 'clear').click();
    await typeOn(kiosk, 'SendPackageRoute', '234');
    await kiosk.screenshot({ path: screenshotPath('kiosk-send-package-code') });
    await key(kiosk, 'SendPackageRoute', 'ok').click();

    const completed = routeView(kiosk, 'RequestCompletedRoute');
    await completed.getByText('Your number is:').waitFor();
    expect(await completed.getByTestId('queue-number').textContent()).toBe('11');
    expect(await ticketBodies('queue-send-parcel')).toEqual([
      { data: { transporterIdentifier: 'DAO', shipCode: '406234' } },
    ]);
    await expect.poll(() => printerOutcomes(kiosk)).toEqual(['printed']);
  });

  it('from the transporter menu returns to the code page with the collection alert', async () => {
    const kiosk = await kioskPage(e2e);
    await menuButton(routeView(kiosk, 'TicketQueueOptions'), 'pakker_logo').click();
    await menuButton(routeView(kiosk, 'Transporters'), 'handin').click();
    await menuButton(routeView(kiosk, 'SendPackageRoute'), 'DAO').click();
    await routeView(kiosk, 'SendPackageRoute')
      .last()
      .getByRole('heading', { name: 'Send Package With DAO' })
      .waitFor();
    // fewer digits than the code has: sent without one
    await typeOn(kiosk, 'SendPackageRoute', '1234');
    await key(kiosk, 'SendPackageRoute', 'ok').click();

    const alert = kiosk.getByRole('dialog', { name: 'TAK!' });
    await alert.getByText('Your package is ready to send').waitFor();
    // under it the code page again, the splash gone
    expect(await activePath(kiosk)).toEqual(['CollectionRoute', 'SendPackageRoute']);
    // The two views are the send menu and, above it, the code page.
    expect(await routeView(kiosk, 'SendPackageRoute').count()).toBe(2);
    expect(await kiosk.getByTestId('queue-splash').count()).toBe(0);
    const [body] = await ticketBodies('queue-send-parcel');
    // The four typed digits must not appear in any form: a `shipCode` key, even with a partial
    // value, would fail this comparison.
    expect(body).toEqual({ data: { transporterIdentifier: 'DAO' } });

    // "Yes": the next request of the visit goes with the ticket's group
    await alert.getByRole('button', { name: 'Yes' }).click();
    // The same way on as after "Yes" when collecting: the visit stays open and the customer picks
    // a transporter again.
    await topCustomerPage(kiosk, ['Transporters']);
    await kiosk.getByRole('button', { name: 'Continue' }).waitFor();
  });

  it('without a code preference scans the QR code, and sends the code the script reads', async () => {
    // Turning the code input off makes the send menu skip the code page and open the QR page
    // instead. The scan mode 'scanner' goes with the data wedge hook, through which the test feeds
    // in its code.
    const kiosk = await kioskPage(e2e, {
      preferences: {
        ...noCollection,
        sendPackageCodeInput: off,
        customerDeviceQrScanMode: { kind: 'text', value: 'scanner' },
      },
    });
    await menuButton(routeView(kiosk, 'TicketQueueOptions'), 'handin').click();
    await menuButton(routeView(kiosk, 'SendPackageRoute'), 'POSTN').click();
    const qrPage = routeView(kiosk, 'QrCodeScanRoute');
    // The scan is injected once and not repeated, so the engine that parses it has to be ready
    // first.
    await qrPage.locator('[data-parser-engine="ready"]').waitFor();
    await qrPage.getByRole('button', { name: "I DON'T HAVE QR CODE" }).waitFor();
    await kiosk.evaluate(
      (code) => (window as unknown as MenuHooks).__morvandiDataWedge?.injectScan(code),
      'SHIP:70099999',
    );
    await routeView(kiosk, 'RequestCompletedRoute').getByText('Your number is:').waitFor();
    // Both forms travel in the ticket: `qrCodeData` keeps the scan as it came, and `shipCode` is
    // the part the script takes from it, so SHIP:70099999 gives 70099999.
    expect(await ticketBodies('queue-send-parcel')).toEqual([
      {
        data: { transporterIdentifier: 'POSTN', qrCodeData: 'SHIP:70099999', shipCode: '70099999' },
      },
    ]);
  });

  it('offers the QR scan on the code page, and sends without a code from it on "I don\'t have QR code"', async () => {
    const kiosk = await kioskPage(e2e, { preferences: noCollection });
    await menuButton(routeView(kiosk, 'TicketQueueOptions'), 'handin').click();
    await menuButton(routeView(kiosk, 'SendPackageRoute'), 'POSTN').click();
    const codePage = routeView(kiosk, 'SendPackageRoute').last();
    await codePage.getByRole('heading', { name: 'Send Package With POSTN' }).waitFor();
    const qrButton = codePage.getByRole('button', { name: 'Press to scan QR code' });
    await qrButton.waitFor();
    // Animations are stopped so that the picture does not depend on the moment it is taken.
    await kiosk.screenshot({
      path: screenshotPath('kiosk-send-package-code-qr'),
      animations: 'disabled',
    });
    await qrButton.click();
    const qrPage = routeView(kiosk, 'QrCodeScanRoute');
    // Playwright matches a name given as a string without regard to case, so this finds the same
    // label that the previous test writes in capitals.
    await qrPage.getByRole('button', { name: "I don't have QR code" }).click();
    await routeView(kiosk, 'RequestCompletedRoute').getByText('Your number is:').waitFor();
    // Neither `qrCodeData` nor `shipCode` may be present when the customer has no code.
    expect(await ticketBodies('queue-send-parcel')).toEqual([
      { data: { transporterIdentifier: 'POSTN' } },
    ]);
  });

  it('draws the ticket at once for a transporter without code or QR script', async () => {
    const kiosk = await kioskPage(e2e, { preferences: noCollection });
    await menuButton(routeView(kiosk, 'TicketQueueOptions'), 'handin').click();
    // Nothing is typed or scanned between this tap and the completion page, so a code or QR page
    // in between would leave the test waiting until it failed.
    await menuButton(routeView(kiosk, 'SendPackageRoute'), 'GLS').click();
    await routeView(kiosk, 'RequestCompletedRoute').getByText('Your number is:').waitFor();
    expect(await ticketBodies('queue-send-parcel')).toEqual([
      { data: { transporterIdentifier: 'GLS' } },
    ]);
  });
});
