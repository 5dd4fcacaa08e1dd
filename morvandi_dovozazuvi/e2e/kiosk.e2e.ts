/*
 * Drives customer mode from entry to exit: pinning the app, falling back to the start screen when
 * nobody touches it, and leaving by the hidden corner and the access code. The first test walks in
 * from a signed-in More page; the others open a kiosk page through the shared helper. Tests about
 * waiting pause the page's clock and move it by hand, so any step that relies on a page timer has
 * to advance it. The backend is shared and reset after each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { activePath, demoTokens, pushRoute, routeView, storeTokens } from './app_hooks';
import { screenshotPath, useE2E } from './harness';
import {
  accessCode,
  advance,
  kioskPage as openKiosk,
  type KioskOptions,
  pauseClock,
} from './kiosk_page';

const e2e = useE2E();

/** The test hooks these tests drive, as the page exposes them. */
interface KioskHooks {
  __morvandiTaskLocker?: { calls: string[]; locked: boolean };
  __morvandiSystemUi?: { mode: string };
}

/**
 * Gives the raw JSON text, or null when nothing is stored; the caller parses it.
 */
const storedCustomerMode = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.customer_device_enabled'));

const kioskPage = (options: KioskOptions = {}) => openKiosk(e2e, options);

/**
 * Locators are looked up at each use, so these can be built before the dialog is open.
 */
const exitDialog = (page: Page) => page.getByRole('dialog', { name: 'Enter pin code to unlock' });
const exitField = (page: Page) =>
  exitDialog(page).getByRole('textbox', { name: 'Enter pin code to unlock' });

/** Holds the hidden top-left corner and lets go elsewhere, as staff do. */
async function holdCorner(page: Page, clockPaused = false): Promise<void> {
  await page.mouse.move(40, 40);
  await page.mouse.down();
  // The press is recognised by a timer in the page. On a paused clock that timer would never fire,
  // so time is moved while the button is still down.
  if (clockPaused) await advance(page, 600);
  await exitDialog(page).waitFor();
  await page.mouse.move(400, 400);
  await page.mouse.up();
}

/**
 * Clears first, because a wrong code stays in the field and new digits would be added to it. The
 * digits go in key by key and nothing is submitted: the app judges the code as it is typed.
 */
async function typeCode(page: Page, digits: string): Promise<void> {
  await exitField(page).fill('');
  await exitField(page).pressSequentially(digits);
}

/**
 * The innermost route on show, or undefined for an empty path.
 */
const lastRoute = async (page: Page) => (await activePath(page)).at(-1);

afterEach(async () => {
  await e2e.backend.reset();
});

describe('customer mode', () => {
  it('is entered from the More page with the access code, pinning the app to the screen', async () => {
    const tokens = await demoTokens(e2e.backend.url);
    // This page does not come from the kiosk helper, so the access code has to be handed over as
    // configuration here.
    const page = await e2e.newPage({ config: { customerModeAccessCode: accessCode } });
    await page.goto(e2e.appUrl);
    await routeView(page, 'LoginRoute').waitFor();
    await storeTokens(page, tokens);
    await page.reload();
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Customer device' }).click();
    const field = page
      .getByRole('dialog')
      .getByRole('textbox', { name: 'Enter pin code to unlock' });
    await field.pressSequentially(accessCode);

    await routeView(page, 'TicketQueueOptions').waitFor();
    expect(await activePath(page)).toEqual(['CollectionRoute', 'TicketQueueOptions']);
    // Polled, as the lock may follow a moment after the route appears.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as KioskHooks).__morvandiTaskLocker?.locked),
      )
      .toBe(true);
    expect(
      await page.evaluate(() => (window as unknown as KioskHooks).__morvandiSystemUi?.mode),
    ).toBe('immersiveSticky');
    // the device speaks English: both flags are English
    await expect.poll(() => page.getByRole('button', { name: 'English' }).count()).toBe(2);
    await page.screenshot({ path: screenshotPath('kiosk-start') });
  });

  it('returns to its start screen a minute after the last touch, and not for a shop received again', async () => {
    const page = await kioskPage({ clock: true });
    await pauseClock(page);
    // the first schedule tick finds the demo's slot in force and shows the start screen once
    await advance(page, 61_000);
    // Pushed only after that first tick; earlier, the tick itself would take the page back to the
    // start screen.
    await pushRoute(page, 'Transporters');
    await routeView(page, 'Transporters').waitFor();

    // This touch starts the minute. The checks come 59 s and then 61 s after it, on either side of
    // the limit, with the shop's arrival in between.
    await page.mouse.click(400, 700);
    // the shop arrives again, decoded afresh with the same advert slot: the customer stays
    await e2e.backend.seed('shops', { id: 'shop-1' });
    await advance(page, 59_000);
    expect(await lastRoute(page)).toBe('Transporters');
    await advance(page, 2_000);
    await expect.poll(() => lastRoute(page)).toBe('TicketQueueOptions');
    expect(await activePath(page)).toEqual(['CollectionRoute', 'TicketQueueOptions']);
  });

  it('lets staff out by the corner press and the code, leaving the visit and the pin behind', async () => {
    const page = await kioskPage();
    await holdCorner(page);
    await typeCode(page, '1111');
    // a wrong code changes nothing: the digits stay for correcting
    await expect.poll(() => exitField(page).inputValue()).toBe('1111');
    expect(await exitDialog(page).isVisible()).toBe(true);
    await typeCode(page, accessCode);

    await routeView(page, 'DeliveryRoute').waitFor();
    expect(await activePath(page)).toEqual(['AuthorizedRoute', 'ShopHomeRoute', 'DeliveryRoute']);
    // Leaving has to store false, not drop the entry: a missing one would parse to null and fail
    // here.
    expect(JSON.parse((await storedCustomerMode(page)) ?? 'null')).toEqual({
      kind: 'bool',
      value: false,
    });
    const locker = await page.evaluate(
      () => (window as unknown as KioskHooks).__morvandiTaskLocker,
    );
    expect(locker?.locked).toBe(false);
    expect(locker?.calls.at(-1)).toBe('unlock');
  });

  it('takes no code for 30 s after five wrong ones in a row', async () => {
    const page = await kioskPage({ clock: true });
    await pauseClock(page);
    await holdCorner(page, true);
    // Each round clears the field and types afresh, which makes five separate wrong entries.
    for (let i = 0; i < 5; i++) await typeCode(page, '1111');
    const wait = exitDialog(page).getByRole('status');
    await wait.waitFor();
    expect(await wait.textContent()).toBe('Too many wrong codes. Try again in 30 s');
    await expect(exitField(page).isDisabled()).resolves.toBe(true);
    await page.screenshot({ path: screenshotPath('kiosk-code-wait') });

    // One second short of the limit the field must still be closed; the next second completes the
    // 30.
    await advance(page, 29_000);
    expect(await exitField(page).isDisabled()).toBe(true);
    await advance(page, 1_000);
    await wait.waitFor({ state: 'detached' });
    // leaving waits on the platform's answers: let time run again
    await page.clock.resume();
    await typeCode(page, accessCode);
    await routeView(page, 'DeliveryRoute').waitFor();
  });

  it('stays in customer mode while the installation has no access code', async () => {
    const page = await kioskPage({ code: '' });
    await holdCorner(page);
    // Three tries stay below the five that start the waiting time, so the field remains open for
    // each of them.
    for (const digits of ['0000', '1234', '2580']) await typeCode(page, digits);
    // The last digits still standing in the field, with the dialog open, show that they were
    // refused.
    await expect.poll(() => exitField(page).inputValue()).toBe('2580');
    expect(await exitDialog(page).isVisible()).toBe(true);
    expect(await lastRoute(page)).toBe('TicketQueueOptions');
  });
});
