import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { advertVideoPath, seedAdvertSlot } from './advert_slot';
import { activePath, routeView, signedInPage } from './app_hooks';
import { screenshotPath, useE2E } from './harness';
import { advance, kioskPage, pauseClock } from './kiosk_page';
import { demoShop, numbersNear, printedQueueNumber } from './printed_ticket';

const e2e = useE2E();
const requestsPath = '/shops/shop-1/packages/requests';

/** The test hooks these tests drive, as the page exposes them. */
interface CollectionHooks {
  __morvandiKiosk?: { openIdentification(transporterIdentifier: string): Promise<void> };
  __morvandiUsbPrinter?: {
    paperOut: boolean;
    calls: string[];
    received: { outcome: string }[];
    payloadsBase64(): string[];
  };
  __morvandiAudio?: { plays: { asset: string; outcome: string }[] };
  __morvandiDataWedge?: { injectScan(data: string): void };
}

/** The identification page of a demo transporter, as its button in the transporter menu opens it. */
async function identification(page: Page, transporterIdentifier: string) {
  // The hook takes the transporter's identifier and stands for the tap in the menu, so a test can
  // start here whichever menu is on screen.
  await page.evaluate(
    (id) => (window as unknown as CollectionHooks).__morvandiKiosk?.openIdentification(id),
    transporterIdentifier,
  );
  const view = routeView(page, 'PackageNumberRoute');
  await view.waitFor();
  return view;
}

/** A key of the keypad shown: a digit, a letter, "clear" (C) or "ok". */
const key = (page: Page, name: string) =>
  routeView(page, 'PackageNumberRoute').locator(`[data-key="${name}"]:visible`);

/** Presses the keys of the on-screen keypad, one character after the other. */
async function typeOnKeypad(page: Page, keys: string): Promise<void> {
  // Each tap is awaited before the next, as the keypad shown may change with the slot the cursor
  // reaches.
  for (const k of keys) await key(page, k).click();
}

/**
 * A code field of the identification page (0: the first, 1: the pickup code or second PIN) as the
 * customer sees it: its slots ("-" when empty) and the slot holding the cursor while the field has
 * the focus (-1 without).
 */
async function field(page: Page, n: 0 | 1): Promise<{ slots: string[]; cursor: number }> {
  // The two fields are told apart by their order within the page's digit fields, not by a label,
  // since the labels differ by transporter.
  const cards = routeView(page, 'PackageNumberRoute')
    .getByTestId('digit-fields')
    .getByRole('group')
    .nth(n)
    .locator('[data-digit-card]');
  const slots = await cards.allTextContents();
  // findIndex gives -1 when no slot is selected, which is how a field without the focus is
  // reported.
  const selected = await cards.evaluateAll((all) =>
    all.findIndex((c) => c.getAttribute('aria-selected') === 'true'),
  );
  return { slots, cursor: selected };
}

/**
 * Lists the bodies in the order the backend logged them, collided and refused requests included.
 */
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
  // The mouse works in viewport coordinates, so the pad's corner is added to each point; a point
  // at 40, 60 on a pad at 100, 50 is pressed at 140, 110.
  await page.mouse.move(box.x + first[0], box.y + first[1]);
  await page.mouse.down();
  // Each stretch is split into four moves, so the pad receives a line of points as from a finger
  // and not a single jump.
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

/**
 * The raw bytes cross from the page as base64 text, one string for each payload.
 */
const printerPayloads = (page: Page) =>
  page.evaluate(
    () => (window as unknown as CollectionHooks).__morvandiUsbPrinter?.payloadsBase64() ?? [],
  );

const setPrinter = (page: Page, state: { paperOut: boolean }) =>
  page.evaluate((s) => {
    const printer = (window as unknown as CollectionHooks).__morvandiUsbPrinter;
    if (printer === undefined) throw new Error('no printer stand-in');
    // Changes the live printer object in place, so the state lasts for that page until it is set
    // again.
    Object.assign(printer, s);
  }, state);

afterEach(async () => {
  await e2e.backend.reset();
});

describe('the customer collecting a parcel', () => {
  it('types the code and signs; staff are alerted, the number shows and one ticket prints', async () => {
    // a staff device on another tab than Delivery, where the banner counts the work queue
    const staff = await signedInPage(e2e);
    // The counts below are then read from the banner on a tab that does not show the work queue
    // itself.
    await staff.getByRole('tab', { name: 'Storage' }).click();
    const banner = staff.getByRole('region', { name: 'Unhandled' });
    await expect.poll(() => banner.getByTestId('banner-circle').textContent()).toBe('9');
    // The nine parcels already waiting may have sounded the alarm, so the later check looks for an
    // increase over this count.
    const alarmsBefore = (await alarmPlays(staff)).length;

    const kiosk = await kioskPage(e2e);
    const page = await identification(kiosk, 'DHL');
    await page.getByText('LAST 4 DIGITS IN PACKAGE NUMBER').waitFor();
    await page.getByText('PIN-Code:').waitFor();
    await kiosk.screenshot({ path: screenshotPath('kiosk-identification-dhl') });
    // The fourth digit fills the first field and the cursor moves on by itself, so the next eight
    // digits land in the PIN field without a tap between.
    await typeOnKeypad(kiosk, '1100');
    await typeOnKeypad(kiosk, '55667788');
    // In a full field the cursor stays on the last slot, index 7 of eight.
    expect(await field(kiosk, 1)).toEqual({
      slots: ['5', '5', '6', '6', '7', '7', '8', '8'],
      cursor: 7,
    });
    await key(kiosk, 'ok').click();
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
    // The request has gone out by the time the alert shows, so its body can be read here without
    // polling.
    const [body] = await packageRequests();
    expect(body?.locator).toEqual({
      by: 'dhlShipment',
      collectionCode: '55667788',
      shipmentTrackingNumber: '1100',
    });
    // "No." closes the visit and leads to the number, whereas "Yes" would keep it open for another
    // parcel.
    await alert.getByRole('button', { name: 'No.' }).click();
    const completed = routeView(kiosk, 'RequestCompletedRoute');
    await completed.getByText('Your number is:').waitFor();
    const shown = Number(await completed.getByTestId('queue-number').textContent());
    await kiosk.screenshot({ path: screenshotPath('kiosk-request-completed') });

    // the signed request: two strokes, points in the pad's own pixels in drawing order
    const lines = (body?.signature as { lines: { points: { x: number; y: number }[] }[] }).lines;
    // Two strokes were drawn, and each must begin where the mouse went down, relative to the pad
    // and not to the window.
    expect(lines).toHaveLength(2);
    expect(lines[0]?.points[0]).toEqual({ x: 40, y: 60 });
    expect(lines[1]?.points[0]).toEqual({ x: 300, y: 200 });

    // the backend gave both parcels of the shipment that number
    await expect.poll(() => printerOutcomes(kiosk)).toEqual(['printed']);
    // Read only after the outcome is "printed", so the first payload is there to be decoded.
    const printed = await printerPayloads(kiosk);
    const shop = await demoShop(e2e.backend.url);
    const ticket = {
      shop,
      queueName: 'Pakker',
      completionText: shop.packageDeliveryCompletionText ?? '',
    };
    // The number on paper has to match the one on screen; the shop, queue name and completion text
    // are passed along because they are part of the ticket it is read from.
    expect(await printedQueueNumber(printed[0] ?? '', ticket, numbersNear(shown))).toBe(shown);

    // staff see both parcels in the work queue, and the alarm sounds
    await expect.poll(() => banner.getByTestId('banner-circle').textContent()).toBe('11');
    // The shipment's two parcels take the banner from 9 to 11, and the alarm follows from the same
    // change, so it is polled as well.
    await expect.poll(async () => (await alarmPlays(staff)).length).toBeGreaterThan(alarmsBefore);
    expect((await alarmPlays(staff)).at(-1)?.outcome).toBe('played');

    // after ten seconds the kiosk is back at its start screen, the visit closed
    await routeView(kiosk, 'TicketQueueOptions').waitFor({ timeout: 15_000 });
    // The path holds nothing above the start screen, so the pages of the visit have left the
    // stack.
    expect(await activePath(kiosk)).toEqual(['CollectionRoute', 'TicketQueueOptions']);
  });

  it('asks for one more digit after each collision, keeping the digits typed', async () => {
    const kiosk = await kioskPage(e2e);
    const page = await identification(kiosk, 'GLS');
    // the demo's two GLS parcels both end in 4821
    await typeOnKeypad(kiosk, '4821');
    // Four digits fill the first field, so the cursor is already at the start of the pickup code.
    expect((await field(kiosk, 1)).cursor).toBe(0);
    await typeOnKeypad(kiosk, '7315');
    await key(kiosk, 'ok').click();
    await page.getByText('Whoops!').waitFor();
    // The new slot comes in front because the customer reads the number from its end: 4821 becomes
    // -4821, with the cursor on the blank.
    expect(await field(kiosk, 0)).toEqual({ slots: ['-', '4', '8', '2', '1'], cursor: 0 });
    await kiosk.screenshot({ path: screenshotPath('kiosk-identification-collision') });

    // the backend still finds two: another slot in front
    await e2e.backend.script(requestsPath, [{ method: 'POST', status: 409, json: {} }]);
    // Filling the blank gives 44821, which the scripted 409 answers as a further collision, so a
    // sixth slot appears in front.
    await typeOnKeypad(kiosk, '4');
    await key(kiosk, 'ok').click();
    await expect
      .poll(() => field(kiosk, 0))
      .toEqual({ slots: ['-', '4', '4', '8', '2', '1'], cursor: 0 });
    expect(await page.getByText('Whoops!').isVisible()).toBe(true);
    // A collision concerns the package number alone, so the pickup code does not have to be typed
    // again.
    expect((await field(kiosk, 1)).slots).toEqual(['7', '3', '1', '5']);

    // nothing ends in 044821: the customer is told so, and starts the number again
    await typeOnKeypad(kiosk, '0');
    await key(kiosk, 'ok').click();
    const notFound = kiosk.getByRole('alert').filter({ hasText: 'Could not find package' });
    await notFound.waitFor();
    // The digits are cleared but the six slots stay, and the pickup code is kept.
    await expect.poll(() => field(kiosk, 0)).toEqual({ slots: Array(6).fill('-'), cursor: 0 });
    expect((await field(kiosk, 1)).slots).toEqual(['7', '3', '1', '5']);
    // swiped away before its time
    const box = await notFound.boundingBox();
    if (box === null) throw new Error('the bar has no box');
    await kiosk.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await kiosk.mouse.down();
    // The bar is dragged from its middle to 100 pixels below its lower edge, in steps, so that it
    // registers as a swipe and not as a jump.
    await kiosk.mouse.move(box.x + box.width / 2, box.y + box.height + 100, { steps: 5 });
    await kiosk.mouse.up();
    // The short limit ties the bar's going to the swipe and not to its own timer.
    await notFound.waitFor({ state: 'detached', timeout: 1_000 });
    // The numbers are compared as text, since 044821 would lose its leading zero as a number and
    // with it the digit the customer added.
    expect(
      (await packageRequests()).map((b) => (b.locator as { packageNumber: string }).packageNumber),
    ).toEqual(['4821', '44821', '044821']);
  });

  it('keeps the visit across a "Yes", the next request joining its group, and finishes it untouched', async () => {
    const kiosk = await kioskPage(e2e);
    const page = await identification(kiosk, 'GLS');
    // Typed in one go: 4821 fills the number and 7315 runs on into the pickup code.
    await typeOnKeypad(kiosk, '48217315');
    await key(kiosk, 'ok').click();
    await page.getByText('Whoops!').waitFor();
    await typeOnKeypad(kiosk, '4');
    await key(kiosk, 'ok').click();
    const alert = kiosk.getByRole('dialog', { name: 'TAK!' });
    await alert.getByText("We'll find your package.").waitFor();
    // With the extra 4 the number 44821 fits the end of 40512344821 and no longer that of the
    // other GLS parcel.
    expect(await alert.getByRole('listitem').allTextContents()).toEqual(['40512344821']);
    await alert.getByRole('button', { name: 'Yes' }).click();
    // with a visit open the start screen is the transporter menu
    await routeView(kiosk, 'Transporters').waitFor();
    await kiosk.getByRole('button', { name: 'Continue' }).waitFor();

    await identification(kiosk, 'DAO');
    await typeOnKeypad(kiosk, '4567');
    await key(kiosk, 'ok').click();
    // The plural comes from the visit and not from this request: the DAO parcel joins the GLS one
    // found before it.
    await alert.getByText("We'll find your packages.").waitFor();
    // the visit's group came with its first parcel
    const bodies = await packageRequests();
    // Three requests went out: the collision and the first find without a group, then the DAO
    // request carrying the group that the find had returned.
    expect(bodies.map((b) => b.groupId)).toEqual([
      undefined,
      undefined,
      expect.stringMatching(/^group-/),
    ]);
    // left alone, the alert finishes the visit after five seconds
    await routeView(kiosk, 'RequestCompletedRoute').waitFor({ timeout: 8_000 });
    await alert.waitFor({ state: 'detached' });
  });

  it('says so when the pickup code is refused, and tells a failing backend from a missing parcel', async () => {
    const kiosk = await kioskPage(e2e);
    const page = await identification(kiosk, 'GLS');
    // The last four zeros are a wrong pickup code, but 4821 collides first, so the refusal shows
    // only once the number is narrowed to one parcel.
    await typeOnKeypad(kiosk, '48210000');
    await key(kiosk, 'ok').click();
    await page.getByText('Whoops!').waitFor();
    await typeOnKeypad(kiosk, '4');
    await key(kiosk, 'ok').click();
    const invalid = kiosk.getByRole('dialog', { name: 'Invalid code' });
    await invalid.getByText('Check that you have entered the right code').waitFor();
    // the bar under the dialog's barrier, as the modal dialog hides the rest from assistive tools
    await kiosk.getByText('Could not find package').waitFor();
    await kiosk.screenshot({ path: screenshotPath('kiosk-identification-invalid-code') });
    await invalid.getByRole('button', { name: 'Ok' }).click();
    await invalid.waitFor({ state: 'detached' });
    // Closing the dialog leaves the five digits in place, so the customer can correct the code
    // alone.
    expect((await field(kiosk, 0)).slots).toEqual(['4', '4', '8', '2', '1']);

    // The earlier bar has to be gone first, or the count below would find it and take it for an
    // answer to the 502.
    await kiosk.getByText('Could not find package').waitFor({ state: 'detached' });
    await e2e.backend.script(requestsPath, [{ method: 'POST', status: 502, json: {} }]);
    // Nothing was retyped: the same digits are sent again, and this time the backend answers with
    // a server error.
    await key(kiosk, 'ok').click();
    await kiosk
      .getByRole('alert')
      .filter({ hasText: 'An error occurred, please try again' })
      .waitFor();
    expect(
      await kiosk.getByRole('alert').filter({ hasText: 'Could not find package' }).count(),
    ).toBe(0);
    // A backend failure says nothing about the digits, so both fields keep theirs, unlike after a
    // parcel that was not found.
    expect((await field(kiosk, 0)).slots).toEqual(['4', '4', '8', '2', '1']);
    expect((await field(kiosk, 1)).slots).toEqual(['0', '0', '0', '0']);
  });

  it("lays out each transporter's codes and keypad", async () => {
    const kiosk = await kioskPage(e2e);
    const back = async () => {
      await routeView(kiosk, 'PackageNumberRoute').getByRole('button', { name: 'Back' }).click();
      // Waiting for the view to detach keeps the next transporter's checks from reading the page
      // just left.
      await routeView(kiosk, 'PackageNumberRoute').waitFor({ state: 'detached' });
    };
    // The first level-one heading belongs to the first field, so it shows which code is asked for
    // at the moment.
    const heading = () =>
      routeView(kiosk, 'PackageNumberRoute')
        .getByRole('heading', { level: 1 })
        .first()
        .textContent();

    // PostNord: an eight-digit pickup code, or the last digits without one
    const postNord = await identification(kiosk, 'POSTN');
    expect(await heading()).toBe('Pickup code:');
    expect((await field(kiosk, 0)).slots).toHaveLength(8);
    // The two buttons switch back and forth: eight slots for the pickup code, four for the package
    // number, then eight again.
    await postNord.getByRole('button', { name: "I don't have a code." }).click();
    expect(await heading()).toBe('LAST 4 DIGITS IN PACKAGE NUMBER');
    expect((await field(kiosk, 0)).slots).toHaveLength(4);
    await postNord.getByRole('button', { name: "I don't have a package number." }).click();
    expect((await field(kiosk, 0)).slots).toHaveLength(8);
    await back();

    const salling = await identification(kiosk, 'SALLING');
    expect(await heading()).toBe('Order Number');
    expect((await field(kiosk, 0)).slots).toHaveLength(7);
    // One group means there is no second code to type for this transporter.
    expect(await salling.getByTestId('digit-fields').getByRole('group').count()).toBe(1);
    await back();

    const coolshop = await identification(kiosk, 'COOLSHOP');
    expect(await heading()).toBe('PIN 1');
    await coolshop.getByText('PIN 2', { exact: true }).waitFor();
    await back();

    // Bring's code begins with two letters: the letter keypad shows on those two slots
    const bring = await identification(kiosk, 'Bring');
    await bring.getByText('BRING CODE:').waitFor();
    await typeOnKeypad(kiosk, '1234');
    await key(kiosk, 'A').waitFor();
    // The key locator matches visible keys alone, so zero means the digit keypad is out of sight
    // while a letter is due.
    expect(await key(kiosk, '1').count()).toBe(0);
    await kiosk.screenshot({ path: screenshotPath('kiosk-identification-bring') });
    await typeOnKeypad(kiosk, 'AB');
    await key(kiosk, '1').waitFor();
    // After A and B the cursor is on the third slot, index 2, where the digit keypad takes over.
    expect(await field(kiosk, 1)).toEqual({ slots: ['A', 'B', '-', '-', '-', '-'], cursor: 2 });
    // C takes back the letters, and on the code's empty first slot steps into the first field
    await key(kiosk, 'clear').click();
    // Clearing the B puts the cursor back on a letter slot, so the letter keypad returns.
    await key(kiosk, 'A').waitFor();
    await key(kiosk, 'clear').click();
    expect(await field(kiosk, 1)).toEqual({ slots: ['-', '-', '-', '-', '-', '-'], cursor: 0 });
    await key(kiosk, 'clear').click();
    // The third C crosses into the first field and removes its last digit in the same press: 1234
    // becomes 123 with the cursor on index 3.
    expect(await field(kiosk, 0)).toEqual({ slots: ['1', '2', '3', '-'], cursor: 3 });
    expect((await field(kiosk, 1)).cursor).toBe(-1);
    await key(kiosk, '1').waitFor();
    // Typing and clearing send nothing by themselves; a request needs OK, which was not pressed
    // here.
    expect(await packageRequests()).toEqual([]);
  });
});

describe('a QR code on the identification page', () => {
  // The text enters through the scanner hook in both modes, so no picture has to be held before a
  // camera.
  const inject = (page: Page, text: string) =>
    page.evaluate(
      (t) => (window as unknown as CollectionHooks).__morvandiDataWedge?.injectScan(t),
      text,
    );

  async function openQrPage(page: Page) {
    await routeView(page, 'PackageNumberRoute')
      .getByRole('button', { name: 'Press to scan QR code' })
      .click();
    const qrPage = routeView(page, 'QrCodeScanRoute');
    // The transporter's script reads the scanned text, so nothing is injected until its engine
    // reports ready.
    await qrPage.locator('[data-parser-engine="ready"]').waitFor();
    return qrPage;
  }

  it.each([
    ['camera', undefined],
    ['scanner', 'scanner'],
  ])('in the %s mode asks for the pickup code the script reads', async (mode, stored) => {
    // With nothing stored the device scans by camera, so the camera case leaves the preference
    // unset and the other stores "scanner".
    const kiosk = await kioskPage(e2e, {
      preferences:
        stored === undefined ? {} : { customerDeviceQrScanMode: { kind: 'text', value: stored } },
    });
    await identification(kiosk, 'POSTN');
    const qrPage = await openQrPage(kiosk);
    await qrPage
      .getByTestId(mode === 'camera' ? 'qr-camera-layout' : 'qr-scanner-layout')
      .waitFor();
    // The video element is the camera's picture, so the scanner layout must have none.
    expect(await qrPage.locator('video').count()).toBe(mode === 'camera' ? 1 : 0);
    await kiosk.screenshot({ path: screenshotPath(`kiosk-qr-${mode}`) });

    // the demo PostNord script refuses a text that is not its pickup code: scanning goes on
    await inject(kiosk, 'PN:12');
    await inject(kiosk, 'PN:12345678');
    const alert = kiosk.getByRole('dialog', { name: 'TAK!' });
    await alert.getByText("We'll find your package.").waitFor();
    // A single request with the second text's code shows that "PN:12" was turned down by the
    // script and never reached the backend.
    expect((await packageRequests()).map((b) => b.locator)).toEqual([
      { by: 'postNordPickupCode', pickupCode: '12345678' },
    ]);
    await alert.getByRole('button', { name: 'Yes' }).click();
    await routeView(kiosk, 'Transporters').waitFor();
    expect(await activePath(kiosk)).toEqual(['CollectionRoute', 'Transporters']);
  });

  it('without the code DHL needs, fills in the number and waits for the code', async () => {
    const kiosk = await kioskPage(e2e);
    await identification(kiosk, 'DHL');
    let qrPage = await openQrPage(kiosk);
    await qrPage.getByRole('button', { name: 'Enter code manually' }).click();
    // Leaving by the manual button must also work, and the page has to be gone before it is opened
    // a second time.
    await qrPage.waitFor({ state: 'detached' });

    qrPage = await openQrPage(kiosk);
    // the demo DHL script reads "<package number>;<code>"; here without the code
    await inject(kiosk, '4433221100');
    await qrPage.waitFor({ state: 'detached' });
    // The scan fills in the number and puts the cursor on the first slot of the code, ready for
    // typing.
    await expect.poll(() => field(kiosk, 1)).toEqual({ slots: Array(8).fill('-'), cursor: 0 });
    // The field has four slots, so 4433221100 is cut to its last four digits, 1100.
    expect((await field(kiosk, 0)).slots).toEqual(['1', '1', '0', '0']);
    expect(await packageRequests()).toEqual([]);
    // the code typed, the request goes out after the signature
    await typeOnKeypad(kiosk, '55667788');
    await key(kiosk, 'ok').click();
    await kiosk.getByRole('dialog', { name: 'Signature' }).waitFor();
  });
});

describe('the signature', () => {
  it('given up leaves the code to type again; left alone, it returns the kiosk to its start', async () => {
    const kiosk = await kioskPage(e2e, { clock: true });
    // Paused before the page opens, so its time limits run on when the test advances the clock and
    // not while it types.
    await pauseClock(kiosk);
    await identification(kiosk, 'DHL');
    const signature = kiosk.getByRole('dialog', { name: 'Signature' });
    // The twelve digits divide into 1100 for the number and 55667788 for the code.
    await typeOnKeypad(kiosk, '110055667788');
    await key(kiosk, 'ok').click();
    await signature.getByRole('button', { name: 'Cancel' }).click();
    // the dialog's closing runs on the page clock
    await advance(kiosk, 1_000);
    await signature.waitFor({ state: 'detached' });
    // Giving up clears both fields, and the cursor returns to the first slot of the first one.
    await expect.poll(() => field(kiosk, 0)).toEqual({ slots: Array(4).fill('-'), cursor: 0 });
    expect((await field(kiosk, 1)).slots).toEqual(Array(8).fill('-'));

    await typeOnKeypad(kiosk, '110055667788');
    await key(kiosk, 'ok').click();
    await signature.waitFor();
    // Steps the page clock past a minute without input, which would otherwise have to be waited
    // out.
    await advance(kiosk, 61_000);
    await routeView(kiosk, 'TicketQueueOptions').waitFor();
    expect(await activePath(kiosk)).toEqual(['CollectionRoute', 'TicketQueueOptions']);
    // Neither the cancelled signature nor the abandoned one may send a request, as the signature
    // comes before it.
    expect(await packageRequests()).toEqual([]);
  });
});

describe('the completion page', () => {
  /** A visit that finds the demo's DAO parcel and ends with "No.": the completion page. */
  async function collectDaoParcel(kiosk: Page) {
    await identification(kiosk, 'DAO');
    await typeOnKeypad(kiosk, '4567');
    await key(kiosk, 'ok').click();
    // The DAO parcel is found by its number alone, with no signature in between, so the alert
    // follows OK directly.
    await kiosk.getByRole('dialog', { name: 'TAK!' }).getByRole('button', { name: 'No.' }).click();
    const completed = routeView(kiosk, 'RequestCompletedRoute');
    await completed.waitFor();
    return completed;
  }

  async function changeShopConfig(change: Record<string, unknown>): Promise<void> {
    // The current settings are sent along with the change laid over them, so those it does not
    // name keep their values.
    const shop = await demoShop(e2e.backend.url);
    await e2e.backend.seed('shops', {
      id: 'shop-1',
      config: { ...shop.config.toJson(), ...change },
    });
  }

  // Counts how often the app has asked the printer for its state, which serves as a measure of how
  // long the completion page has been up.
  const polls = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as CollectionHooks).__morvandiUsbPrinter?.calls.filter(
          (c) => c === 'poll',
        ).length ?? 0,
    );

  it('warns while the printer has no paper, and says when the ticket could not be printed', async () => {
    const kiosk = await kioskPage(e2e);
    const completed = await collectDaoParcel(kiosk);
    const number = await completed.getByTestId('queue-number').first().textContent();
    await expect.poll(() => printerOutcomes(kiosk)).toEqual(['printed']);

    // the next poll finds the paper gone: the number stays readable over the veil
    await setPrinter(kiosk, { paperOut: true });
    const notice = kiosk.getByRole('alertdialog', { name: 'Notice' });
    await notice.getByText("The printer's out of paper.").waitFor();
    expect(await notice.getByTestId('queue-number').textContent()).toBe(number);
    await kiosk.screenshot({ path: screenshotPath('kiosk-completion-paper-out') });
    // the countdown runs on under it
    await routeView(kiosk, 'TicketQueueOptions').waitFor({ timeout: 15_000 });

    // The printer is still without paper, so this second visit's ticket fails while the first
    // one's outcome stays in the list.
    await collectDaoParcel(kiosk);
    await kiosk
      .getByRole('alert')
      .filter({ hasText: 'Could not print a ticket, remember your number!' })
      .waitFor();
    await notice.waitFor();
    expect(await printerOutcomes(kiosk)).toEqual(['printed', 'failed']);
  });

  it.each<[string, Record<string, unknown>, { number: boolean; printed: boolean; early: boolean }]>(
    [
      // no parcel number drawn: no number, never 0, and no ticket
      [
        'the ticket module off',
        { ticketModuleEnabled: false },
        { number: false, printed: false, early: false },
      ],
      [
        'the number screen skipped',
        { skipQueueNumberScreen: true },
        { number: true, printed: true, early: true },
      ],
      [
        'printed tickets off, the number screen skipped',
        { printedTicketModuleEnabled: false, skipQueueNumberScreen: true },
        { number: true, printed: false, early: false },
      ],
    ],
  )('with %s', async (_case, change, expected) => {
    // Changed before the kiosk opens, so the page starts with the settings of this case.
    await changeShopConfig(change);
    const kiosk = await kioskPage(e2e);
    const completed = await collectDaoParcel(kiosk);
    // Skipping the number screen takes effect only when a ticket prints; without one the customer
    // would leave with no number at all, so the page stays, as the third case shows.
    if (expected.early) {
      await routeView(kiosk, 'TicketQueueOptions').waitFor({ timeout: 5_000 });
    } else {
      // two polls of the printer: the page has long been up and decided what to print
      await expect.poll(() => polls(kiosk)).toBeGreaterThanOrEqual(2);
      expect(await completed.isVisible()).toBe(true);
      expect(await completed.getByText('Your number is:').count()).toBe(expected.number ? 1 : 0);
    }
    // The list starts out empty, so for a case without a ticket this says something only because
    // two printer polls went by first.
    await expect.poll(() => printerOutcomes(kiosk)).toEqual(expected.printed ? ['printed'] : []);
  });

  it('Continue keeps the language the customer chose; the countdown brings back the device’s', async () => {
    const kiosk = await kioskPage(e2e, { locale: 'sv-SE' });
    const language = () => kiosk.evaluate(() => document.documentElement.lang);
    expect(await language()).toBe('sv');
    await kiosk.getByRole('button', { name: 'English' }).click();
    await expect.poll(language).toBe('en');

    const completed = await collectDaoParcel(kiosk);
    // Leaving by the button means the customer is still there, so English stays for the next
    // screen.
    await completed.getByRole('button', { name: 'Continue' }).click();
    await routeView(kiosk, 'TicketQueueOptions').waitFor();
    expect(await language()).toBe('en');

    await collectDaoParcel(kiosk);
    // Nobody touches the page this time; the limit leaves room for its countdown of about ten
    // seconds.
    await routeView(kiosk, 'TicketQueueOptions').waitFor({ timeout: 15_000 });
    expect(await language()).toBe('sv');
  });

  it("plays the schedule's after video in place of the number, and leaves when it ends", async () => {
    // Seeded before the kiosk opens, and with an after video alone, so the visit can start from
    // the usual menu.
    await seedAdvertSlot(e2e, { videoAfter: advertVideoPath });
    const kiosk = await kioskPage(e2e);

    const completed = await collectDaoParcel(kiosk);
    const player = completed.getByTestId('after-video').locator('video');
    // The element exists before it plays, so the paused state is polled and not read once.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    expect(await player.evaluate((v: HTMLVideoElement) => v.volume)).toBe(1);
    expect(await completed.getByText('Your number is:').count()).toBe(0);
    // the ticket prints all the same
    await expect.poll(() => printerOutcomes(kiosk)).toEqual(['printed']);
    // the video's end leaves, well before the countdown would
    await routeView(kiosk, 'TicketQueueOptions').waitFor({ timeout: 8_000 });
    // One request for the whole visit: the video is fetched a single time, also when it is played
    // to its end.
    expect(await e2e.backend.requests({ path: advertVideoPath })).toHaveLength(1);
  });
});
