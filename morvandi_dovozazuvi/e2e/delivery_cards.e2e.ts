/*
 * Exercises the delivery cards on a separate kit page rather than in the full Delivery tab:
 * selecting a parcel, making it ready, putting it back into storage, completing a ticket, and
 * returning an overdue parcel or marking it missing. Each test opens the kit with its queue
 * loaded, acts on one entry, then checks the request the backend logged together with what the
 * card or the waiting count does. The locators for rows are scoped to the cards section, so the
 * same id elsewhere on the page is not matched.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoTokens } from './app_hooks';
import { screenshotPath, useE2E } from './harness';
import { swipeRow } from './swipe';

const e2e = useE2E();
const slow = { timeout: 10_000 };
const shop = '/shops/shop-1';
const deviceName = 'Handheld 7';

beforeEach(async () => {
  await e2e.backend.reset();
  await e2e.backend.clearRequests();
});

/** The kit over the demo shop's work queue, on a device with a name. */
async function openKit(): Promise<Page> {
  const page = await e2e.newPage({ viewport: { width: 900, height: 1100 } });
  await page.addInitScript((name) => {
    localStorage.setItem(
      'CapacitorStorage.unit_name',
      JSON.stringify({ kind: 'text', value: name }),
    );
  }, deviceName);
  await page.goto(new URL('kit.html', e2e.appUrl).href);
  await cards(page).scrollIntoViewIfNeeded();
  // A status text with "waiting" in it is the sign that the queue has loaded, so tests can read
  // looks and counts straight after this helper returns.
  await queueStatus(page)
    .filter({ hasText: /waiting/ })
    .waitFor(slow);
  return page;
}

const cards = (page: Page) => page.locator('#kit-delivery-cards');
const queueStatus = (page: Page) => page.locator('#kit-work-queue-status');
const swipeFrame = (page: Page, id: string): Locator =>
  cards(page).locator(`[data-dismissible="${id}"]`);
const parcelRow = (page: Page, id: string) => cards(page).locator(`[data-package-row="${id}"]`);
const look = (page: Page, id: string) => parcelRow(page, id).getAttribute('data-look');
/**
 * Reads the number before the first space, so "5 waiting" gives 5. A text that starts with a word
 * gives NaN, which is why the helper above waits for the count first.
 */
const waiting = async (page: Page) =>
  Number((await queueStatus(page).textContent())?.split(' ')[0]);

/** What the app asked of one path, method and body as sent. */
async function sent(path: string): Promise<string[]> {
  const requests = await e2e.backend.requests({ path });
  // A request without a body keeps the space after its method, hence the expected `PUT ` and `POST
  // ` in the tests below.
  return requests.map((r) => `${r.method} ${r.rawBody}`);
}

async function demoParcel(id: string): Promise<Record<string, unknown>> {
  const { accessToken } = await demoTokens(e2e.backend.url);
  const res = await fetch(`${e2e.backend.url}${shop}/packages/${id}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  expect(res.ok).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

describe('the request-group card', () => {
  it('marks a tapped parcel selected when its update arrives, not on the answer', async () => {
    const page = await openKit();
    const id = 'package-pending-dao-1';
    const path = `${shop}/packages/${id}/select`;
    const parcel = await demoParcel(id);
    // the backend says "selected" but sends no update yet
    await e2e.backend.script(path, [{ method: 'PUT', json: { ...parcel, isSelected: true } }]);
    expect(await look(page, id)).toBe('open');

    await parcelRow(page, id).click();
    await expect.poll(() => sent(path), slow).toEqual(['PUT ']);
    // The row is `open` already, so a poll for that would pass at once. Showing that nothing
    // changes takes a fixed wait after the request is seen.
    await page.waitForTimeout(500);
    expect(await look(page, id)).toBe('open');

    // Now the parcel changes on the backend itself, and the row follows. The request list checked
    // afterwards is still one entry long, so the update led to no second select.
    await e2e.backend.seed('packages', { id, isSelected: true, unitName: deviceName });
    await expect.poll(() => look(page, id), slow).toBe('selected');
    expect(await sent(path)).toEqual(['PUT ']);
  });

  it('asks for a selected parcel ready with a second tap, naming this device', async () => {
    const page = await openKit();
    // taken by a device already, not yet ready
    const id = 'package-pending-gls-1';
    // The tap below counts as the second one only because the parcel starts out selected; on an
    // `open` row it would ask for selection instead.
    expect(await look(page, id)).toBe('selected');

    await parcelRow(page, id).click();
    await expect
      .poll(() => sent(`${shop}/packages/${id}/set-ready-for-collection`), slow)
      .toEqual([`PUT {"isReadyForCollection":true,"unitName":"${deviceName}"}`]);
    await expect.poll(() => look(page, id), slow).toBe('ready');
    // the number and the pickup code under it shrink to fit the row rather than being cut
    const fit = await parcelRow(page, id).evaluate((el) => {
      const number = el.querySelector<HTMLElement>('[data-package-number]');
      const code = el.querySelector<HTMLElement>('[data-collection-code]');
      if (number === null || code === null) return 'no number or code';
      // With a font size of 40px, `full` is 36, so the number must be at least 35px high, which a
      // clipped one would not be. The code may pass the row's bottom edge by half a pixel at most,
      // to allow for rounding. A missing element returns a text instead, so the failed comparison
      // with `true` names the reason.
      const full = parseFloat(number.style.fontSize) * 0.9;
      const bottom = el.getBoundingClientRect().bottom;
      return number.offsetHeight >= full - 1 && code.getBoundingClientRect().bottom <= bottom + 0.5;
    });
    expect(fit).toBe(true);
    await page.screenshot({ path: screenshotPath('delivery-cards-ready') });
  });

  it('puts a parcel back into storage after "Yes", with its transporter’s days to go', async () => {
    const page = await openKit();
    // a DHL parcel: its transporter keeps parcels 7 days
    const id = 'package-pending-dhl-1';
    const before = await waiting(page);
    // The negative amount swipes the other way from the hand-out and return swipes, and this
    // direction asks for confirmation before anything is sent.
    await swipeRow(page, swipeFrame(page, id), -0.6);
    const dialog = page.getByRole('dialog', {
      name: 'Are you sure you want to move the package to storage?',
    });
    await dialog.waitFor(slow);
    await dialog.getByRole('button', { name: 'Yes' }).click();

    const path = `${shop}/packages/${id}/back-to-storage`;
    await expect.poll(async () => (await sent(path)).length, slow).toBe(1);
    const [request] = await e2e.backend.requests({ path });
    const returnDate = (JSON.parse(request?.rawBody ?? '{}') as { returnDate: string }).returnDate;
    // local time, without a zone
    expect(returnDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // `Date.parse` takes a date and time without a zone as local time, so the difference from now
    // is a true length of time. The bounds allow 0.01 day, about 14 minutes, either side of seven
    // days, which covers the time between the tap and this line.
    const days = (Date.parse(returnDate) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(6.99);
    expect(days).toBeLessThan(7.01);
    // The parcel has to leave both the count and the cards: with 5 waiting before, the status must
    // come to read 4.
    await expect.poll(() => waiting(page), slow).toBe(before - 1);
    await expect.poll(() => swipeFrame(page, id).count(), slow).toBe(0);
  });
});

describe('the ticket card', () => {
  it('completes a called ticket with a swipe, which leaves the queue with its update', async () => {
    const page = await openKit();
    const id = 'ticket-customer-service';
    const before = await waiting(page);
    await swipeRow(page, swipeFrame(page, id), 0.6);
    await expect.poll(() => sent(`${shop}/tickets/${id}/complete`), slow).toEqual(['POST ']);
    await expect
      .poll(() => cards(page).locator(`[data-ticket-card="${id}"]`).count(), slow)
      .toBe(0);
    // Read once, right after the card has gone, so it relies on the count and the cards changing
    // together.
    expect(await waiting(page)).toBe(before - 1);
  });
});

describe('the return card', () => {
  it('marks an overdue parcel returned with a swipe to the end', async () => {
    const page = await openKit();
    const id = 'package-overdue-gls-1';
    await swipeRow(page, swipeFrame(page, id), 0.6);
    // No dialog comes up on this path; the swipe alone sends the request, unlike for the
    // transporter in the next test.
    await expect.poll(() => sent(`${shop}/packages/${id}/mark-returned`), slow).toEqual(['POST ']);
    await expect.poll(() => swipeFrame(page, id).count(), slow).toBe(0);
  });

  it('shows the return-scan guide for a transporter that wants one, and marks the parcel missing from it', async () => {
    const page = await openKit();
    // DAO takes its returns only by a return scan
    const id = 'package-overdue-dao-1';
    await swipeRow(page, swipeFrame(page, id), 0.6);
    const guide = page.getByRole('dialog', { name: 'Return scan required' });
    await guide.waitFor(slow);
    await guide
      .getByText('Packages from DAO require return-scan in Morvandi to be returned')
      .waitFor();
    const picture = guide.locator('img[data-return-scan-guide]');
    // `naturalWidth` is 0 until an image has loaded and stays 0 if loading fails, so a positive
    // width shows that the picture really arrived, not just that its element exists.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), slow)
      .toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toBe(
      `${e2e.backend.url}/assets/guides/return-scan.png`,
    );
    // The swipe opened the guide instead of finishing, so the row must slide back and stay in the
    // queue.
    await expect
      .poll(() => swipeFrame(page, id).getAttribute('data-dismiss-state'), slow)
      .toBe('idle');
    await page.screenshot({ path: screenshotPath('delivery-cards-return-scan-guide') });
    // Checked after the row has settled and before the guide is used, so an early return request
    // from the swipe itself would show up here.
    expect(await sent(`${shop}/packages/${id}/mark-returned`)).toEqual([]);

    await guide.getByRole('button', { name: 'Package missing' }).click();
    const confirm = page.getByRole('dialog', { name: 'Mark as missing' });
    await confirm
      .getByText('The package will be marked as missing, contact the transporter around this')
      .waitFor();
    // Marking as missing takes two steps: the button in the guide only opens this second dialog,
    // and its OK sends the request.
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => sent(`${shop}/packages/${id}/mark-missing`), slow).toEqual(['POST ']);
    // The guide is still open behind the confirmation, so its closing is checked as well as the
    // row leaving the queue.
    await expect.poll(() => guide.count(), slow).toBe(0);
    await expect.poll(() => swipeFrame(page, id).count(), slow).toBe(0);
  });
});
