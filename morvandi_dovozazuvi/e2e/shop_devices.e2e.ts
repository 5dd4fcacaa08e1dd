/*
 * Checks how a device reports itself to its shop and how the page lists, flags and forgets the
 * devices of that shop. The page runs on a clock the tests push forward, so timers of a minute or
 * more fire at once. The backend records requests, which the tests read back, and lets them add or
 * remove devices and script a refusal. Since that state is shared, it is reset before every test.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoTokens, routeView, storeTokens } from './app_hooks';
import { screenshotPath, useE2E } from './harness';

const e2e = useE2E();

/**
 * The id of the seeded device that is out of date. Removing it leaves a list with no outdated
 * device, and the forget requests are matched by it.
 */
const HANDHELD_2 = '65a1f0c2e4b0a1b2c3d4e503';
const devicesPath = '/shops/shop-1/devices';

beforeEach(() => e2e.backend.reset());

/**
 * The Delivery tab of a signed-in device whose clock the test moves on: the first report waits a
 * random part of a minute, the device list five minutes.
 */
async function homePage(): Promise<Page> {
  const tokens = await demoTokens(e2e.backend.url);
  const page = await e2e.newPage();
  // The clock goes in before the first page load, so the timers the app starts are already under
  // the test's control.
  await page.clock.install();
  await page.goto(e2e.appUrl);
  await routeView(page, 'LoginRoute').waitFor();
  // Tokens are stored once the app has loaded and shown its login; the reload then makes it start
  // again and find them.
  await storeTokens(page, tokens);
  await page.reload();
  await page.getByRole('heading', { name: 'Delivery' }).waitFor();
  return page;
}

const outdatedBanner = (page: Page) =>
  page.getByRole('region', { name: 'Other outdated device(s)' });
const devicesDialog = (page: Page) => page.getByRole('dialog', { name: 'Devices in this shop' });
const row = (page: Page, name: string) => devicesDialog(page).getByRole('listitem', { name });

/**
 * Gives the reports the backend has recorded since its last reset. The path ends in the device's
 * own id, which the test cannot know beforehand, hence the wildcard.
 */
async function reports() {
  return (await e2e.backend.requests({ path: `${devicesPath}/*`, method: 'PUT' })).map((r) => ({
    path: r.path,
    body: JSON.parse(r.rawBody) as Record<string, string>,
  }));
}

describe('the shop devices', () => {
  it('reports this device within a minute and lists it as this device, up to date', async () => {
    const page = await homePage();
    // The random wait is part of a minute, so moving on by a full minute passes it whatever it
    // came to.
    await page.clock.fastForward('01:00');
    await expect.poll(async () => (await reports()).length).toBe(1);
    const [report] = await reports();
    expect(report?.path).toMatch(/^\/shops\/shop-1\/devices\/[0-9a-f]{24}$/);
    // The model depends on the browser the test runs in, so it only has to be non-empty; the other
    // fields are fixed.
    expect(report?.body).toEqual({
      model: expect.stringMatching(/.+/) as unknown,
      buildName: '1.0.0',
      buildNumber: '1',
      patch: '-1',
      unitName: '',
    });
    // after the report the list is fetched again
    await expect
      .poll(async () => (await e2e.backend.requests({ path: devicesPath, method: 'GET' })).length)
      .toBeGreaterThanOrEqual(2);

    // Handheld 2 runs 0.9.8: the banner counts it alone
    const banner = outdatedBanner(page);
    await banner.waitFor();
    await expect.poll(() => banner.getByTestId('banner-circle').textContent()).toBe('1');
    await banner.getByRole('button', { name: 'Show device(s)' }).click();

    const dialog = devicesDialog(page);
    await dialog.waitFor();
    // Without a unit name the row is named by the model alone, while the others read "model
    // (unit)". The name is taken from the report because it differs from browser to browser.
    const model = report?.body.model ?? '';
    // newest report first
    await expect
      .poll(() => dialog.getByRole('listitem').evaluateAll((rows) => rows.map((r) => r.ariaLabel)))
      .toEqual([model, 'SM-T505 (Counter tablet)', 'TC21 (Handheld 1)', 'TC52 (Handheld 2)']);
    const self = row(page, model);
    await self.getByText('This device').waitFor();
    // This device cannot forget itself, so its row must have no such button.
    await expect(self.getByRole('button', { name: 'Forget device' }).count()).resolves.toBe(0);
    await expect(self.getAttribute('data-outdated')).resolves.toBeNull();
    await self.getByText('1.0.0+1 (Patch -1)').waitFor();
    const old = row(page, 'TC52 (Handheld 2)');
    await old.getByText('Outdated · 0.9.8+57 (Patch 2)').waitFor();
    await expect(old.getAttribute('data-outdated')).resolves.toBe('true');
    // The time itself varies, so only its form is matched; ^ and $ make sure the element holds
    // nothing else.
    await expect(
      row(page, 'TC21 (Handheld 1)')
        .getByText(/^Last seen \d+\/\d+-\d{4} \d\d:\d\d$/)
        .count(),
    ).resolves.toBe(1);
    // once it has faded in
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath('shop-devices-dialog') });

    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('shows the banner when a device turns up outdated at the next list, also on a narrow screen', async () => {
    await e2e.backend.unseed('devices', HANDHELD_2);
    const page = await homePage();
    // the rule has run on the list without an outdated device
    await expect
      .poll(async () => (await e2e.backend.requests({ path: '/latest-version' })).length)
      .toBeGreaterThanOrEqual(1);
    await expect
      .poll(async () => (await e2e.backend.requests({ path: devicesPath, method: 'GET' })).length)
      .toBe(1);
    // count() does not wait, so the pause gives a banner that should not be there time to appear.
    await page.waitForTimeout(500);
    await expect(outdatedBanner(page).count()).resolves.toBe(0);

    // This device has the same build as the one under test, 1.0.0+1, which counts as up to date
    // with patch -1. Only the patch, 7, differs, so a comparison of builds alone would miss it.
    await e2e.backend.seed('devices', {
      id: '65a1f0c2e4b0a1b2c3d4e599',
      shopId: 'shop-1',
      model: 'TC58',
      buildName: '1.0.0',
      buildNumber: '1',
      patch: '7',
      unitName: 'Till 9',
      lastReport: new Date().toISOString(),
    });
    await page.setViewportSize({ width: 420, height: 900 });
    // Five minutes bring the next fetch of the list, the first one that can contain the new
    // device.
    await page.clock.fastForward('05:00');
    const banner = outdatedBanner(page);
    await banner.waitFor({ timeout: 15_000 });
    // On a narrow screen the banner has no button of its own and is tapped as a whole.
    await expect(banner.getByRole('button').count()).resolves.toBe(0);
    await banner.click({ position: { x: 200, y: 40 } });
    await row(page, 'TC58 (Till 9)').getByText('Outdated · 1.0.0+1 (Patch 7)').waitFor();
  });

  it('forgets a device after its confirmation: cancel keeps it, a refusal says so', async () => {
    const page = await homePage();
    await outdatedBanner(page).click();
    const old = row(page, 'TC52 (Handheld 2)');
    const forget = old.getByRole('button', { name: 'Forget device' });
    const confirmation = page.getByRole('dialog', { name: 'Forget device?' });

    await forget.click();
    await confirmation
      .getByText(
        'TC52 (Handheld 2) is removed from the list. If the device is still logged in to this shop, it shows up again the next time it reports in.',
      )
      .waitFor();
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    await confirmation.waitFor({ state: 'detached' });

    // One scripted answer covers one request: the first DELETE is refused with 403 and the second
    // gets the normal reply.
    await e2e.backend.script(`${devicesPath}/${HANDHELD_2}`, [{ method: 'DELETE', status: 403 }]);
    await forget.click();
    await confirmation.getByRole('button', { name: 'Forget' }).click();
    await devicesDialog(page).getByText('The device could not be forgotten').waitFor();
    // The row must outlive the refusal, so it may leave the list only after the backend has
    // agreed.
    await expect(old.count()).resolves.toBe(1);

    await forget.click();
    await confirmation.getByRole('button', { name: 'Forget' }).click();
    await old.waitFor({ state: 'detached' });
    await expect(
      devicesDialog(page).getByText('The device could not be forgotten').count(),
    ).resolves.toBe(0);
    // Two requests for three confirmations: the refused one and the one that worked. Cancel sent
    // nothing.
    const deletes = await e2e.backend.requests({ path: `${devicesPath}/*`, method: 'DELETE' });
    expect(deletes.map((r) => r.path)).toEqual([
      `${devicesPath}/${HANDHELD_2}`,
      `${devicesPath}/${HANDHELD_2}`,
    ]);
    // no device is left behind: the banner goes with the last one
    await outdatedBanner(page).waitFor({ state: 'detached' });
  });
});
