/*
 * Checks the More page of a signed-in device: which entries it shows at which width, how its
 * header shrinks, and what its entries do, from the device name to restart, customer mode and
 * logout. moreTab signs in and opens the tab; the tests then act through the page and look for the
 * effect on the screen, in localStorage, in the active route path or in the requests the test
 * backend recorded. The backend is shared, so it is reset after each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { activePath, signedInPage } from './app_hooks';
import { screenshotPath, useE2E, type PageOptions } from './harness';

const e2e = useE2E();
// room for a loaded machine; a poll gives up after one second unless told
const slow = { timeout: 5_000 };

const accessCode = '2580';

/** The test hooks these tests read, as the page exposes them. */
interface HookedWindow {
  __morvandiFirebase?: { currentToken: string | null };
}

/** A signed-in device on the More tab. */
async function moreTab(options: PageOptions = {}): Promise<Page> {
  // config is merged on its own after the spread. With ...options alone, a test passing a config
  // would lose the access code; this way its fields are added and win where both set one.
  const page = await signedInPage(e2e, {
    ...options,
    config: { customerModeAccessCode: accessCode, ...options.config },
  });
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-page').waitFor();
  return page;
}

const entries = (page: Page) =>
  page.locator('[data-entry]').evaluateAll((els) => els.map((e) => e.getAttribute('data-entry')));

/**
 * Gives null both when the page has no such hook and when the device holds no token.
 */
const pushToken = (page: Page) =>
  page.evaluate(() => (window as unknown as HookedWindow).__morvandiFirebase?.currentToken ?? null);

afterEach(async () => {
  await e2e.backend.reset();
});

describe('the More page', () => {
  // The widths sit around two limits: the queue ticket printer comes in at 600, the customer
  // device at 601. So the first limit includes 600 and the second does not.
  it.each([
    [599, ['messages', 'statistics', 'queues', 'setUnitName', 'settings']],
    [600, ['messages', 'statistics', 'queues', 'setUnitName', 'queueTicketPrinter', 'settings']],
    [
      601,
      [
        'messages',
        'statistics',
        'queues',
        'customerMode',
        'setUnitName',
        'queueTicketPrinter',
        'settings',
      ],
    ],
  ])('shows its entries on a screen %i wide', async (width, shown) => {
    const page = await moreTab({ viewport: { width, height: 1000 } });
    // the demo shop prints queue tickets
    await page.getByRole('heading', { name: 'Morvandi Demo Shop' }).waitFor();
    await expect.poll(() => entries(page), slow).toEqual(shown);
    if (width === 601) await page.screenshot({ path: screenshotPath('more-page') });
  });

  it('shrinks its header to 80 while scrolling down and brings it back in full on the way up', async () => {
    const page = await moreTab({ viewport: { width: 400, height: 600 } });
    await page.getByRole('heading', { name: 'Morvandi Demo Shop' }).waitFor();
    const scroller = page.getByTestId('more-page');
    const header = page.getByTestId('more-header');
    // Height and scroll position are polled as a pair, so a header still easing or a page still
    // scrolling fails the match and is read again.
    const state = async () => ({
      header: Math.round((await header.boundingBox())?.height ?? 0),
      top: await scroller.evaluate((el) => el.scrollTop),
    });
    await expect.poll(state, slow).toEqual({ header: 160, top: 0 });
    const messages = page.getByRole('button', { name: 'Messages' });
    // measured from the page's own top: a banner above it (the unread messages' count, which
    // can arrive late) moves the whole page, not the entries within it
    const entryY = async () =>
      Math.round(
        ((await messages.boundingBox())?.y ?? 0) - ((await scroller.boundingBox())?.y ?? 0),
      );
    const firstY = await entryY();
    const box = await scroller.boundingBox();
    // The wheel acts where the pointer is, so the pointer is first moved over the page.
    await page.mouse.move((box?.x ?? 0) + 200, (box?.y ?? 0) + 300);
    await page.mouse.wheel(0, 150);
    // it stays collapsed, and the entries moved exactly as far as the page was scrolled
    await expect.poll(state, slow).toEqual({ header: 80, top: 150 });
    // the header's margin eases in beside its height: the entries settle when it ends
    await expect.poll(entryY, slow).toBe(firstY - 150);
    // 30 back up from 150 leaves 120, still well below the top: the full header must return on the
    // change of direction, not on reaching the top.
    await page.mouse.wheel(0, -30);
    await expect.poll(state, slow).toEqual({ header: 160, top: 120 });
  });

  it('opens the device name page and the settings page from its entries', async () => {
    const page = await moreTab();
    await page.getByRole('button', { name: 'Set device name' }).click();
    await page.getByRole('heading', { name: 'Set device name' }).waitFor();
    await page.getByRole('textbox', { name: 'Device name' }).fill(' Till 3 ');
    await page.getByRole('button', { name: 'Save name' }).click();
    await page.getByText('The device name has been updated').waitFor();
    // Capacitor's preferences use the prefix CapacitorStorage in a browser. The confirmation text
    // is awaited first, so the value is not read too early; the spaces around the name are kept as
    // typed.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.unit_name'));
    expect(JSON.parse(stored ?? 'null')).toEqual({ kind: 'text', value: ' Till 3 ' });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    expect((await activePath(page)).at(-1)).toBe('SettingsRoute');
  });
});

describe('restart', () => {
  it('restarts the whole app through the platform, which in a browser loads the page again', async () => {
    const page = await moreTab();
    // A property on window outlives navigation inside the app but not a new document, so its
    // absence later shows a real page load.
    await page.evaluate(() => {
      (window as unknown as { beforeRestart?: boolean }).beforeRestart = true;
    });
    // Listening for load starts before the click, or a quick reload could be missed.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Restart' }).click(),
    ]);
    const marker = await page.evaluate(
      () => (window as unknown as { beforeRestart?: boolean }).beforeRestart ?? false,
    );
    expect(marker).toBe(false);
    // still signed in: the restart is not a logout
    await page.getByRole('tab', { name: 'More' }).waitFor();
  });
});

describe('customer mode', () => {
  it('after the access code stores "customer_device_enabled" and shows the customer screen', async () => {
    // Wide enough for the customer device entry, which needs more than 600.
    const page = await moreTab({ viewport: { width: 800, height: 1280 } });
    await page.getByRole('button', { name: 'Customer device' }).click();
    const dialog = page.getByRole('dialog', {
      name: 'NOTE: This will change the device to a customer device',
    });
    await dialog.waitFor();
    const field = dialog.getByRole('textbox', { name: 'Enter pin code to unlock' });
    // the field takes the focus at once, so the digits typed go to it
    await expect.poll(() => field.evaluate((el) => el === document.activeElement), slow).toBe(true);
    // Four digits, as many as the right code has, so this tests a full but wrong entry, not a
    // partial one.
    await field.pressSequentially('1111');
    // a wrong code: nothing happens, the digits stay for correcting
    await expect(field.inputValue()).resolves.toBe('1111');
    expect(await dialog.isVisible()).toBe(true);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.customer_device_enabled')),
    ).toBeNull();
    // The wrong digits are still in the field and would stand in front of the code. No button is
    // pressed after typing: the last right digit alone must unlock.
    await field.fill('');
    await field.pressSequentially(accessCode);
    await page.locator('[data-route="CollectionRoute"]').waitFor();
    const stored = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.customer_device_enabled'),
    );
    expect(JSON.parse(stored ?? 'null')).toEqual({ kind: 'bool', value: true });
    const path = await activePath(page);
    // The customer screen must be the root of the active path; opened on top of the shop's pages
    // it would leave ShopHomeRoute in it.
    expect(path[0]).toBe('CollectionRoute');
    expect(path).not.toContain('ShopHomeRoute');
  });

  it('changes nothing when the dialog is dismissed', async () => {
    const page = await moreTab({ viewport: { width: 800, height: 1280 } });
    await page.getByRole('button', { name: 'Customer device' }).click();
    await page.getByRole('dialog').waitFor();
    await page.getByRole('dialog').press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const stored = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.customer_device_enabled'),
    );
    expect(stored).toBeNull();
    expect((await activePath(page)).at(-1)).toBe('MoreRoute');
  });
});

describe('logout', () => {
  async function signedInWithPushToken(): Promise<{ page: Page; token: string }> {
    const page = await moreTab();
    // the device registers its push token a second after the sign-in
    await expect.poll(() => pushToken(page), { timeout: 20_000 }).toMatch(/^stand-in:/);
    const token = (await pushToken(page)) ?? '';
    return { page, token };
  }

  // Matched by the token in the body, so requests about another token do not count.
  const withdrawals = async (token: string) =>
    (await e2e.backend.requests({ path: '/notifications/token/disable', method: 'PATCH' })).filter(
      (r) => r.rawBody.includes(token),
    );

  it('withdraws the push token, deletes it on the device and returns to the login page', async () => {
    const { page, token } = await signedInWithPushToken();
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.locator('[data-route="LoginRoute"]').waitFor();
    const [withdrawal, ...more] = await withdrawals(token);
    expect(more).toEqual([]);
    expect(JSON.parse(withdrawal?.rawBody ?? '{}')).toEqual({ notificationToken: token });
    // A JSON Web Token begins with ey in base64url, so this shows the request still carried a
    // sign-in although the logout was under way.
    expect(withdrawal?.headers.authorization).toMatch(/^Bearer ey/);
    expect(await pushToken(page)).not.toBe(token);
  });

  it('logs out also without a connection, keeping the token on the device', async () => {
    const { page, token } = await signedInWithPushToken();
    // Cleared so that anything found later was sent after this point. Going offline affects the
    // browser context; the test itself still reaches the backend to read the record.
    await e2e.backend.clearRequests();
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.locator('[data-route="LoginRoute"]').waitFor({ timeout: 30_000 });
    expect(await withdrawals(token)).toEqual([]);
    expect(await pushToken(page)).toBe(token);
  });

  it('logs out also when the push endpoint fails, keeping the token on the device', async () => {
    const { page, token } = await signedInWithPushToken();
    // Five failures are queued so that repeated attempts meet one as well. How many attempts the
    // app makes is left open: one is enough below.
    await e2e.backend.script('/notifications/token/disable', [
      { status: 500, json: { statusCode: 500, message: 'down' } },
      { status: 500, json: { statusCode: 500, message: 'down' } },
      { status: 500, json: { statusCode: 500, message: 'down' } },
      { status: 500, json: { statusCode: 500, message: 'down' } },
      { status: 500, json: { statusCode: 500, message: 'down' } },
    ]);
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.locator('[data-route="LoginRoute"]').waitFor({ timeout: 30_000 });
    expect((await withdrawals(token)).length).toBeGreaterThan(0);
    // a failed withdrawal skips the deletion
    expect(await pushToken(page)).toBe(token);
  });
});
