import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demoTokens, routeView, storeTokens } from './app_hooks';
import { screenshotPath, useE2E } from './harness';

const e2e = useE2E();

const pin = '4711';

/** The stand-ins' test hooks these tests drive, as the page exposes them. */
interface UpdateHooks {
  __morvandiCodePush?: {
    publish(track: string, patch: number): void;
    readonly calls: { method: string; track?: string }[];
  };
  __morvandiProcessRestart?: { readonly calls: string[] };
  beforeSecondTrigger?: boolean;
}

const indicator = (page: Page) => page.getByTestId('version-indicator');
const pinDialog = (page: Page) => page.getByRole('dialog', { name: 'Enter pin code to unlock' });
const trackChooser = (page: Page) => page.getByRole('dialog', { name: 'Patch Track' });

/** Every check waits 2 s before it asks the backend for the latest release. */
const checked = { timeout: 10_000 };
const indicatorText = (page: Page) => expect.poll(() => indicator(page).textContent(), checked);

/** Holds the pointer down on the indicator until the PIN dialog is up. */
async function longPressIndicator(page: Page): Promise<void> {
  await indicator(page)
    .getByText(/^Version /)
    .waitFor();
  await indicator(page).hover();
  await page.mouse.down();
  await pinDialog(page).waitFor();
  await page.mouse.up();
}

const pinField = (page: Page) =>
  pinDialog(page).getByRole('textbox', { name: 'Enter pin code to unlock' });

async function typePin(page: Page, digits: string): Promise<void> {
  await pinField(page).fill('');
  await pinField(page).pressSequentially(digits);
}

afterEach(async () => {
  await e2e.backend.reset();
});

describe('the hidden track chooser', () => {
  it('opens after a long press and the configured PIN, not after a wrong one, and stores the track', async () => {
    const page = await e2e.newPage({ config: { trackChooserPin: pin } });
    await page.goto(e2e.appUrl);
    await routeView(page, 'LoginRoute').waitFor();

    await longPressIndicator(page);
    await typePin(page, '1234');
    await expect.poll(() => pinField(page).inputValue()).toBe('1234');
    // the long press's release is no tap: the update dialog stays shut
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await trackChooser(page).count()).toBe(0);

    // the same PIN dialog is still there to take the right PIN
    await typePin(page, pin);
    await trackChooser(page).waitFor();
    await pinDialog(page).waitFor({ state: 'detached' });
    await page.screenshot({ path: screenshotPath('track-chooser'), animations: 'disabled' });

    await trackChooser(page).getByRole('listitem').filter({ hasText: 'Patch Track' }).click();
    const options = page.getByRole('dialog').filter({ hasNotText: 'Patch Track' });
    await expect
      .poll(() => options.getByRole('button').allTextContents())
      .toEqual(['staging', 'beta', 'stable']);
    await options.getByRole('button', { name: 'beta' }).click();

    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.patch_track')))
      .toBe('{"kind":"text","value":"beta"}');
    // Escape goes to whatever has focus: wait until the options have closed and aim it at the chooser
    await options.waitFor({ state: 'detached' });
    await trackChooser(page).press('Escape');
    await trackChooser(page).waitFor({ state: 'detached' });
    await indicatorText(page).toContain('(beta track)');
  });
});

describe('the realtime update trigger', () => {
  /** Signed in on the More tab, running patch 1 with nothing newer; counts the page's loads. */
  async function moreTabOnPatchOne(): Promise<Page> {
    const tokens = await demoTokens(e2e.backend.url);
    const page = await e2e.newPage();
    await page.addInitScript(() => {
      const loads = Number(sessionStorage.getItem('loads') ?? '0') + 1;
      sessionStorage.setItem('loads', String(loads));
      // the device keeps its patch store over a restart: seed it on the first load only
      if (localStorage.getItem('__morvandiCodePush') === null) {
        localStorage.setItem(
          '__morvandiCodePush',
          JSON.stringify({ available: true, current: 1, next: null, tracks: { stable: 1 } }),
        );
      }
    });
    await page.goto(e2e.appUrl);
    await routeView(page, 'LoginRoute').waitFor();
    await storeTokens(page, tokens);
    await page.reload();
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByTestId('more-page').waitFor();
    return page;
  }

  const loads = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('loads') ?? '0'));
  const statusAsks = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as UpdateHooks).__morvandiCodePush?.calls.filter(
          (c) => c.method === 'getStatus',
        ).length ?? 0,
    );

  it('downloads a newly published patch and restarts into it once; with nothing new it does nothing', async () => {
    const page = await moreTabOnPatchOne();
    await indicatorText(page).toMatch(/\(patch 1\) .*you are updated/);
    const loadsBefore = await loads(page);

    await page.evaluate(() => {
      (window as unknown as UpdateHooks).__morvandiCodePush?.publish('stable', 2);
    });
    await Promise.all([page.waitForEvent('load'), e2e.backend.emit('versions', 'TRIGGER_UPDATE')]);
    await page.getByRole('tab', { name: 'More' }).click();
    await indicatorText(page).toMatch(/\(patch 2\) .*you are updated/);
    expect(await loads(page)).toBe(loadsBefore + 1);

    const asked = await statusAsks(page);
    await page.evaluate(() => {
      (window as unknown as UpdateHooks).beforeSecondTrigger = true;
    });
    await e2e.backend.emit('versions', 'TRIGGER_UPDATE');
    // the trigger has asked the updater; its answer "up to date" leads nowhere
    await expect.poll(() => statusAsks(page), checked).toBe(asked + 1);
    const after = await page.evaluate(() => {
      const w = window as unknown as UpdateHooks;
      return {
        marker: w.beforeSecondTrigger ?? false,
        restarts: w.__morvandiProcessRestart?.calls.filter((c) => c === 'restartApp').length,
      };
    });
    expect(after).toEqual({ marker: true, restarts: 0 });
    expect(await loads(page)).toBe(loadsBefore + 1);
  });
});
