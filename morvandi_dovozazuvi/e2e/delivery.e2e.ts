/*
 * Drives the Delivery tab in a browser against a backend that the tests seed and query: a
 * customer's request from arrival to hand-out, a refused hand-out, and two parcels handed out
 * together. Each test opens a signed-in tab, acts through taps and swipes, then compares the
 * screen with the requests the backend logged or the status it stored. Changes reach the page
 * asynchronously, so looks and counts on screen are mostly polled rather than read once. Where a
 * test needs a particular starting queue, it seeds the backend before opening the tab.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoTokens, routeView, storeTokens } from './app_hooks';
import { screenshotPath, useE2E } from './harness';
import { swipeRow } from './swipe';

const e2e = useE2E();
// room for a loaded machine
const slow = { timeout: 10_000 };
const shop = '/shops/shop-1';
const deviceName = 'Handheld 7';

// The tests compare the full list of hand-outs, so a request left in the log by an earlier test
// would break them.
beforeEach(async () => {
  await e2e.backend.reset();
  await e2e.backend.clearRequests();
});

interface AudioHooks {
  __morvandiAudio?: { plays: { asset: string; outcome: string }[] };
}

/**
 * Counts alarm entries in a list the page keeps on `window`, whatever their outcome. It gives 0
 * while the hook is absent, so a before and after comparison needs no special case.
 */
const alarmPlays = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as AudioHooks).__morvandiAudio?.plays.filter(
        (p) => p.asset === 'sounds/package_request_alarm.wav',
      ).length ?? 0,
  );

/**
 * A named staff device signed in on the Delivery tab, tall enough that the demo shop's whole work
 * queue is built on screen.
 */
async function deliveryTab(): Promise<Page> {
  const tokens = await demoTokens(e2e.backend.url);
  const page = await e2e.newPage({ viewport: { width: 900, height: 2600 } });
  // Init scripts run ahead of the page's own scripts on each navigation, so the name is there on
  // the first load and again after the reload. The name goes in as an argument because the
  // function runs in the browser and cannot see this module's constants.
  await page.addInitScript((name) => {
    localStorage.setItem(
      'CapacitorStorage.unit_name',
      JSON.stringify({ kind: 'text', value: name }),
    );
  }, deviceName);
  await page.goto(e2e.appUrl);
  // The first load ends at the login route, where the tokens are stored; the reload then starts
  // the app with them in place.
  await routeView(page, 'LoginRoute').waitFor(slow);
  await storeTokens(page, tokens);
  await page.reload();
  await page.getByRole('heading', { name: `Delivery - ${deviceName}` }).waitFor(slow);
  // The heading alone does not show that the queue has arrived, so an entry of it is awaited too.
  await entry(page, 'group-3').waitFor(slow);
  return page;
}

const entry = (page: Page, group: string) => page.locator(`[data-delivery-group="${group}"]`);
const parcelRow = (page: Page, id: string) => page.locator(`[data-package-row="${id}"]`);
const swipeFrame = (page: Page, id: string): Locator => page.locator(`[data-dismissible="${id}"]`);
const look = (page: Page, id: string) => parcelRow(page, id).getAttribute('data-look');
const deliverButton = (page: Page) =>
  page.getByTestId('primary-app-bar').getByRole('button', { name: 'Deliver' });

/** The order the app asked the stand-in to hand parcels out in. */
async function handedOut(): Promise<string[]> {
  // Takes the parcel id out of the path: `/shops/shop-1/packages/package-pending-dhl-1/deliver`
  // splits into an empty string, `shops`, `shop-1`, `packages`, the id and `deliver`, so index 4
  // is the id. With the body added, the entry reads `package-pending-dhl-1 {}`.
  const requests = await e2e.backend.requests({ method: 'POST' });
  return requests
    .filter((r) => r.path.endsWith('/deliver'))
    .map((r) => `${r.path.split('/')[4]} ${r.rawBody}`);
}

/**
 * The headers come after the spread, so they replace any that a caller passes in `init`. The path
 * needs its leading slash, as it is joined straight to the backend's URL.
 */
async function authorized(path: string, init: RequestInit = {}): Promise<Response> {
  const { accessToken } = await demoTokens(e2e.backend.url);
  return fetch(`${e2e.backend.url}${path}`, {
    ...init,
    headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
  });
}

async function storedStatus(id: string): Promise<unknown> {
  const res = await authorized(`${shop}/packages/${id}`);
  expect(res.ok).toBe(true);
  return ((await res.json()) as { status: unknown }).status;
}

/** A customer's request at the kiosk, as the stand-in takes it; the parcels it found. */
async function customerRequest(locator: object): Promise<{ id: string; groupId: string }[]> {
  const res = await authorized(`${shop}/packages/requests`, {
    method: 'POST',
    body: JSON.stringify({ locator }),
  });
  expect(res.status).toBe(201);
  return (await res.json()) as { id: string; groupId: string }[];
}

describe('the Delivery tab', () => {
  it('brings a customer’s request in with the alarm; staff take it, make it ready and hand it out', async () => {
    const page = await deliveryTab();
    // Taken before the request goes out, so an alarm played while the tab was starting does not
    // count as this one.
    const playsBefore = await alarmPlays(page);

    const [found] = await customerRequest({ by: 'sallingOrder', orderNumber: '1234567' });
    expect(found?.id).toBe('package-salling-1');
    const id = 'package-salling-1';
    const request = entry(page, found?.groupId ?? '');
    await request.locator(`[data-package-row="${id}"]`).waitFor(slow);
    await expect.poll(() => alarmPlays(page), slow).toBeGreaterThan(playsBefore);
    expect(await look(page, id)).toBe('open');

    // The first tap selects and the second makes ready. Waiting for `selected` in between ensures
    // the second tap lands on a row that already shows the first one's result.
    await parcelRow(page, id).click();
    await expect.poll(() => look(page, id), slow).toBe('selected');
    await parcelRow(page, id).click();
    await expect.poll(() => look(page, id), slow).toBe('ready');
    await page.screenshot({ path: screenshotPath('delivery-page-ready') });

    await swipeRow(page, swipeFrame(page, id), 0.6);
    await expect.poll(handedOut, slow).toEqual([`${id} {}`]);
    // the stand-in's update takes the request off the queue
    await expect.poll(() => request.count(), slow).toBe(0);
    expect(await storedStatus(id)).toBe('collected');
  });

  it('says so and brings the row back when the stand-in refuses the hand-out', async () => {
    const page = await deliveryTab();
    const id = 'package-pending-dhl-1';
    // another device handed it out; this one has not heard yet
    await e2e.backend.seed('packages', { id, status: 'collected' }, true);

    await swipeRow(page, swipeFrame(page, id), 0.6);
    await page.getByText('Package could not be delivered').waitFor(slow);
    await expect
      .poll(() => swipeFrame(page, id).getAttribute('data-dismiss-state'), slow)
      .toBe('idle');
    expect(await parcelRow(page, id).isVisible()).toBe(true);
    // One entry shows that the hand-out did reach the backend and had not been sent again by the
    // time the row was back.
    expect(await handedOut()).toEqual([`${id} {}`]);
  });

  it('hands out the two selected parcels, in the queue’s order, with the app bar’s Deliver', async () => {
    // nothing taken but what staff take here
    await e2e.backend.seed('packages', { id: 'package-pending-gls-1', isSelected: false });
    // Both flags are cleared because the loop below waits for this row to look `open` before
    // tapping it.
    await e2e.backend.seed('packages', {
      id: 'package-pending-bring-1',
      isSelected: false,
      readyForCollection: false,
    });
    await e2e.backend.seed('tickets', { id: 'ticket-returns-selected', isSelected: false });
    const page = await deliveryTab();
    // A disabled button confirms that the seeding left nothing selected, so the dialog can list
    // just the two parcels tapped next.
    await expect.poll(() => deliverButton(page).isDisabled(), slow).toBe(true);

    // taken in the other order than the queue's
    const dhl = 'package-pending-dhl-1';
    const bring = 'package-pending-bring-1';
    for (const id of [bring, dhl]) {
      await expect.poll(() => look(page, id), slow).toBe('open');
      await parcelRow(page, id).click();
      await expect.poll(() => look(page, id), slow).toBe('selected');
    }
    await expect.poll(() => deliverButton(page).isEnabled(), slow).toBe(true);
    await deliverButton(page).click();
    const dialog = page.getByRole('dialog', { name: 'Are you sure you want to deliver packages?' });
    await dialog.waitFor(slow);
    const listed = await dialog
      .locator('[data-deliver-many-parcel]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-deliver-many-parcel')));
    // Tapped as bring, then dhl, but listed as dhl, then bring: a dialog that followed the order
    // of the taps would fail here.
    expect(listed).toEqual([dhl, bring]);
    await page.screenshot({
      path: screenshotPath('delivery-page-deliver-many'),
      animations: 'disabled',
    });

    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => dialog.count(), slow).toBe(0);
    // Read once without polling, which relies on the dialog staying open until both requests have
    // gone out.
    expect(await handedOut()).toEqual([`${dhl} {}`, `${bring} {}`]);
    await expect.poll(() => entry(page, 'group-3').count(), slow).toBe(0);
    await expect.poll(() => entry(page, 'group-2').count(), slow).toBe(0);
    expect([await storedStatus(dhl), await storedStatus(bring)]).toEqual([
      'collected',
      'collected',
    ]);
    await expect.poll(() => deliverButton(page).isDisabled(), slow).toBe(true);
  });
});
