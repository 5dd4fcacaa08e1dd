import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { activePath, demoTokens, pushRoute, routeView, storeTokens } from './app_hooks';
import { screenshotPath, useE2E, type PageOptions } from './harness';

const e2e = useE2E();
const accessCode = '2580';

/** The test hooks these tests drive, as the page exposes them. */
interface KioskHooks {
  __morvandiTaskLocker?: { calls: string[]; locked: boolean };
  __morvandiSystemUi?: { mode: string };
  __morvandiDataWedge?: { injectScan(data: string): void };
  __morvandiKiosk?: {
    openQrScan(transporterIdentifier: string): Promise<void>;
    qrResults: { text: string; isError: boolean; value: unknown; code: unknown }[];
    openSignature(): Promise<{ lines: { x: number; y: number }[][] | null; timedOut: boolean }>;
  };
}

const storedCustomerMode = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.customer_device_enabled'));

interface KioskOptions extends PageOptions {
  /** Installs the page clock before the app loads, so a test can move time on. */
  readonly clock?: boolean;
  /** The access code of the installation; the demo code unless given ('' for none). */
  readonly code?: string;
}

/** A tablet left in customer mode, started again: it opens on the customer screen. */
async function kioskPage(options: KioskOptions = {}): Promise<Page> {
  const tokens = await demoTokens(e2e.backend.url);
  const code = options.code ?? accessCode;
  const page = await e2e.newPage({
    ...options,
    config: { ...(code === '' ? {} : { customerModeAccessCode: code }), ...options.config },
  });
  if (options.clock === true) await page.clock.install();
  await page.goto(e2e.appUrl);
  await routeView(page, 'LoginRoute').waitFor();
  await page.evaluate(() => {
    localStorage.setItem(
      'CapacitorStorage.customer_device_enabled',
      JSON.stringify({ kind: 'bool', value: true }),
    );
  });
  await storeTokens(page, tokens);
  await page.reload();
  // the demo shop serves two standard queues: the service menu is the start screen
  await routeView(page, 'TicketQueueOptions').waitFor();
  return page;
}

/**
 * Moves the page clock on in steps of a second, letting the page's requests answer in between:
 * a jump of a minute at once would time out the reachability probes and show the offline card.
 */
async function advance(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) {
    await page.clock.runFor(Math.min(1000, left));
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

const exitDialog = (page: Page) => page.getByRole('dialog', { name: 'Enter pin code to unlock' });
const exitField = (page: Page) =>
  exitDialog(page).getByRole('textbox', { name: 'Enter pin code to unlock' });

/** Holds the hidden top-left corner and lets go elsewhere, as staff do. */
async function holdCorner(page: Page, clockPaused = false): Promise<void> {
  await page.mouse.move(40, 40);
  await page.mouse.down();
  if (clockPaused) await advance(page, 600);
  await exitDialog(page).waitFor();
  await page.mouse.move(400, 400);
  await page.mouse.up();
}

async function typeCode(page: Page, digits: string): Promise<void> {
  await exitField(page).fill('');
  await exitField(page).pressSequentially(digits);
}

const lastRoute = async (page: Page) => (await activePath(page)).at(-1);

afterEach(async () => {
  await e2e.backend.reset();
});

describe('customer mode', () => {
  it('is entered from the More page with the access code, pinning the app to the screen', async () => {
    const tokens = await demoTokens(e2e.backend.url);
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
    await pushRoute(page, 'Transporters');
    await routeView(page, 'Transporters').waitFor();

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
    for (let i = 0; i < 5; i++) await typeCode(page, '1111');
    const wait = exitDialog(page).getByRole('status');
    await wait.waitFor();
    expect(await wait.textContent()).toBe('Too many wrong codes. Try again in 30 s');
    await expect(exitField(page).isDisabled()).resolves.toBe(true);
    await page.screenshot({ path: screenshotPath('kiosk-code-wait') });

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
    for (const digits of ['0000', '1234', '2580']) await typeCode(page, digits);
    await expect.poll(() => exitField(page).inputValue()).toBe('2580');
    expect(await exitDialog(page).isVisible()).toBe(true);
    expect(await lastRoute(page)).toBe('TicketQueueOptions');
  });
});

describe('the signature dialog', () => {
  const pad = (page: Page) => page.getByRole('dialog', { name: 'Signature' }).locator('canvas');

  async function stroke(page: Page, points: readonly [number, number][]): Promise<void> {
    const box = await pad(page).boundingBox();
    if (box === null) throw new Error('no pad');
    const [first, ...rest] = points;
    if (first === undefined) return;
    await page.mouse.move(box.x + first[0], box.y + first[1]);
    await page.mouse.down();
    for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
    await page.mouse.up();
  }

  it('takes two strokes drawn with the mouse as two lines, once confirmed', async () => {
    const page = await kioskPage();
    const result = page.evaluate(() =>
      (window as unknown as KioskHooks).__morvandiKiosk?.openSignature(),
    );
    const dialog = page.getByRole('dialog', { name: 'Signature' });
    await dialog.waitFor();
    const confirm = dialog.getByRole('button', { name: 'Confirm' });
    await expect(confirm.isDisabled()).resolves.toBe(true);

    await stroke(page, [
      [40, 60],
      [200, 80],
    ]);
    await expect.poll(() => confirm.isEnabled()).toBe(true);
    await dialog.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => confirm.isDisabled()).toBe(true);

    await stroke(page, [
      [40, 60],
      [120, 100],
      [200, 80],
    ]);
    await stroke(page, [
      [300, 200],
      [320, 120],
    ]);
    await page.screenshot({ path: screenshotPath('kiosk-signature') });
    await confirm.click();

    const answer = await result;
    expect(answer?.timedOut).toBe(false);
    const lines = answer?.lines ?? [];
    expect(lines).toHaveLength(2);
    // points in the pad's own pixels, in drawing order
    const [first, second] = lines;
    expect(first?.[0]).toEqual({ x: 40, y: 60 });
    expect(first?.at(-1)?.x).toBeGreaterThan(190);
    expect(second?.[0]).toEqual({ x: 300, y: 200 });
    expect(second?.at(-1)?.y).toBeLessThan(130);
    await dialog.waitFor({ state: 'detached' });
  });

  it('closes by itself after a minute untouched, a touch at second 59 giving another minute', async () => {
    const page = await kioskPage({ clock: true });
    await pauseClock(page);
    const result = page.evaluate(() =>
      (window as unknown as KioskHooks).__morvandiKiosk?.openSignature(),
    );
    const dialog = page.getByRole('dialog', { name: 'Signature' });
    await dialog.waitFor();
    await advance(page, 59_000);
    await stroke(page, [
      [50, 50],
      [90, 70],
    ]);
    await advance(page, 59_000);
    expect(await dialog.isVisible()).toBe(true);
    await advance(page, 2_000);
    await expect(result).resolves.toEqual({ lines: null, timedOut: true });
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('the QR page', () => {
  const qrResults = (page: Page) =>
    page.evaluate(() => (window as unknown as KioskHooks).__morvandiKiosk?.qrResults ?? []);
  const inject = (page: Page, text: string) =>
    page.evaluate(
      (t) => (window as unknown as KioskHooks).__morvandiDataWedge?.injectScan(t),
      text,
    );

  it.each([
    ['camera', undefined],
    ['scanner', 'scanner'],
  ])(
    'in the %s mode reads a code from the device’s scanner through the transporter’s script',
    async (mode, stored) => {
      const page = await kioskPage();
      if (stored !== undefined) {
        await page.evaluate((value) => {
          localStorage.setItem(
            'CapacitorStorage.customerDeviceQrScanMode',
            JSON.stringify({ kind: 'text', value }),
          );
        }, stored);
        await page.reload();
        await routeView(page, 'TicketQueueOptions').waitFor();
      }
      await page.evaluate(() =>
        (window as unknown as KioskHooks).__morvandiKiosk?.openQrScan('POSTN'),
      );
      const qrPage = routeView(page, 'QrCodeScanRoute');
      await qrPage.locator('[data-parser-engine="ready"]').waitFor();
      await qrPage
        .getByTestId(mode === 'camera' ? 'qr-camera-layout' : 'qr-scanner-layout')
        .waitFor();
      expect(await qrPage.locator('video').count()).toBe(mode === 'camera' ? 1 : 0);
      await page.screenshot({ path: screenshotPath(`kiosk-qr-${mode}`) });

      // the demo PostNord script refuses a text that is not its pickup code: scanning goes on
      await inject(page, 'PN:12');
      await inject(page, 'PN:12345678');
      await expect
        .poll(() => qrResults(page))
        .toEqual([
          {
            text: 'PN:12345678',
            isError: false,
            value: { pickupCode: '12345678' },
            code: { pickupCode: '12345678' },
          },
        ]);
      // the code was used: the page closes
      await qrPage.waitFor({ state: 'detached' });
      expect(await lastRoute(page)).toBe('TicketQueueOptions');
    },
  );
});
