/*
 * Changes options on the settings page and checks them twice: in the text of the tile and in the
 * encoded value that the preference store keeps in localStorage. The first test goes on to reload
 * the app, so the values must come back from storage and not from memory. The second shows that
 * dismissing a dialog writes nothing at all.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pushRoute, routeView as route, signedInPage } from './app_hooks';
import { screenshotPath, useE2E } from './harness';

const e2e = useE2E();

async function deliveryTab(): Promise<Page> {
  const page = await signedInPage(e2e);
  await page.getByRole('heading', { name: 'Delivery' }).waitFor();
  return page;
}

async function openSettings(page: Page): Promise<void> {
  await pushRoute(page, 'SettingsRoute');
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  // The home view may stay in the document beneath the new page. Waiting until it is hidden keeps
  // a click from landing while both are on show.
  await route(page, 'ShopHomeRoute').waitFor({ state: 'hidden' });
}

const tile = (page: Page, title: string) => page.getByRole('listitem').filter({ hasText: title });

/** What the platform's preference store holds under a key, as the next start reads it. */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe('the settings page', () => {
  it('stores a chosen option and a flipped switch in their encoded form, and keeps them over a reload', async () => {
    const page = await deliveryTab();
    await openSettings(page);
    await page.screenshot({ path: screenshotPath('settings'), fullPage: true });

    await tile(page, 'Reset filter after').click();
    const options = page.getByRole('dialog');
    await options.getByRole('button', { name: '3 hours' }).click();
    await expect.poll(() => tile(page, 'Reset filter after').textContent()).toContain('3 hours');

    await tile(page, 'Set time interval between alarms').click();
    await page.getByRole('dialog').getByRole('button', { name: 'No alarms' }).click();

    await page.getByRole('switch', { name: 'Print package labels' }).click();

    // Durations are stored in milliseconds: 3 hours are 3 × 3,600,000 = 10,800,000.
    await expect
      .poll(() => stored(page, 'filterResetTimerDuration'))
      .toBe('{"kind":"int","value":10800000}');
    // "No alarms" is no special value but a very long interval: 3,153,600,000,000 ms are 36,500
    // days.
    await expect
      .poll(() => stored(page, 'alarmFrequency'))
      .toBe('{"kind":"int","value":3153600000000}');
    // The switch starts out on, so one click stores false. These three polls also make sure the
    // values are written before the reload, which could otherwise cut a write short.
    await expect
      .poll(() => stored(page, 'printPackageLabels'))
      .toBe('{"kind":"bool","value":false}');

    await page.reload();
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    await openSettings(page);
    await expect(tile(page, 'Reset filter after').textContent()).resolves.toContain('3 hours');
    await expect(tile(page, 'Set time interval between alarms').textContent()).resolves.toContain(
      'No alarms',
    );
    await expect(
      page.getByRole('switch', { name: 'Print package labels' }).isChecked(),
    ).resolves.toBe(false);
  });

  it('leaves everything as it was when the option dialog is dismissed', async () => {
    const page = await deliveryTab();
    await openSettings(page);
    await tile(page, 'Scan order').click();
    await page.getByRole('dialog').waitFor();
    await page.getByRole('dialog').press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // null means the key was never written, so the text in the tile below is the default and not a
    // stored choice.
    await expect(stored(page, 'scanMode')).resolves.toBeNull();
    await expect(tile(page, 'Scan order').textContent()).resolves.toContain(
      'Package first, then location',
    );
  });
});
