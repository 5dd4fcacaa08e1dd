import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  activePath,
  type AppHooks,
  demoTokens,
  routeView as route,
  signedInPage,
  storeTokens,
} from './app_hooks';
import { screenshotPath, useE2E } from './harness';

const e2e = useE2E();

/**
 * Both hooks are optional, so a page without them has to be dealt with: `addAlert` throws, while
 * the other reads give undefined and fail their comparison.
 */
interface AlertHooks {
  __morvandiAlerts?: {
    add(options: { kind: 'error' | 'success'; message: string; duration?: number }): string;
    ids(): readonly string[];
  };
  __morvandiHaptics?: { calls: { kind: string; durationMs?: number }[] };
}

// the banner over every tab; the Delivery tab's body says the same in a card of its own
const offlineBanner = (page: Page) =>
  page.getByRole('alert').filter({ hasText: "You don't have internet" });

/** The Delivery tab of a device whose secure store holds a demo employee's tokens. */
async function homePage(): Promise<Page> {
  const page = await signedInPage(e2e);
  await page.getByRole('heading', { name: 'Delivery' }).waitFor();
  return page;
}

function addAlert(
  page: Page,
  options: { kind: 'error' | 'success'; message: string; duration?: number },
): Promise<string> {
  return page.evaluate((o) => {
    const hook = (window as unknown as AlertHooks).__morvandiAlerts;
    if (hook === undefined) throw new Error('no alerts hook');
    return hook.add(o);
  }, options);
}

/**
 * Leaves a plain JavaScript property on the tab's DOM element. It lives only as long as that
 * element, so a tab that was torn down and built again would come back without it.
 */
async function markTab(page: Page, name: string): Promise<void> {
  await route(page, name).evaluate((el, n) => {
    (el as HTMLElement & { mark?: string }).mark = n;
  }, name);
}

/**
 * Gives undefined when the element is not the one `markTab` marked.
 */
function tabMark(page: Page, name: string): Promise<string | undefined> {
  return route(page, name).evaluate((el) => (el as HTMLElement & { mark?: string }).mark);
}

describe('the home shell', () => {
  it('builds each tab on its first visit and keeps it while switching', async () => {
    const page = await homePage();
    // `count()` does not wait, so this looks at the DOM as it is now: only the Delivery tab has
    // been visited.
    for (const name of ['ScannerRoute', 'StorageRoute', 'ArchiveRoute', 'MoreRoute']) {
      await expect(route(page, name).count()).resolves.toBe(0);
    }
    await markTab(page, 'DeliveryRoute');

    await page.getByRole('tab', { name: 'Storage' }).click();
    await page.getByRole('heading', { name: 'Storage' }).waitFor();
    await markTab(page, 'StorageRoute');
    await page.getByRole('tab', { name: 'Archive' }).click();
    await page.getByRole('heading', { name: 'Archive' }).waitFor();
    // Visiting two other tabs must not build this one along the way.
    await expect(route(page, 'ScannerRoute').count()).resolves.toBe(0);

    await page.getByRole('tab', { name: 'Storage' }).click();
    await page.getByRole('heading', { name: 'Storage' }).waitFor();
    await page.getByRole('tab', { name: 'Delivery' }).click();
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    // the pages were never built again
    await expect(tabMark(page, 'StorageRoute')).resolves.toBe('StorageRoute');
    await expect(tabMark(page, 'DeliveryRoute')).resolves.toBe('DeliveryRoute');
    expect(await activePath(page)).toEqual(['AuthorizedRoute', 'ShopHomeRoute', 'DeliveryRoute']);
    await expect(
      page.getByRole('tab', { name: 'Delivery' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
  });

  it('hands a device left in customer mode back to the customer screen at start, with no way back', async () => {
    const tokens = await demoTokens(e2e.backend.url);
    const page = await e2e.newPage();
    // Local storage belongs to an origin, so the app has to be loaded once before the flag and
    // tokens can be stored. The reload further down is the start under test.
    await page.goto(e2e.appUrl);
    await route(page, 'LoginRoute').waitFor();
    await page.evaluate(() => {
      // Capacitor's preferences keep their web values under this prefix; the value itself is a
      // JSON record of kind and value.
      localStorage.setItem(
        'CapacitorStorage.customer_device_enabled',
        JSON.stringify({ kind: 'bool', value: true }),
      );
    });
    await storeTokens(page, tokens);
    await page.reload();

    await route(page, 'CollectionRoute').waitFor();
    await expect.poll(() => route(page, 'ShopHomeRoute').count()).toBe(0);
    expect((await activePath(page))[0]).toBe('CollectionRoute');
    // The `?? true` makes a missing router hook fail the check below instead of passing as
    // "nothing to pop".
    const popped = await page.evaluate(
      () => (window as unknown as AppHooks).__morvandiRouter?.maybePopTop() ?? true,
    );
    expect(popped).toBe(false);
    await expect(route(page, 'ShopHomeRoute').count()).resolves.toBe(0);
  });

  it('shows the no-internet banner while the backend does not answer', async () => {
    const page = await homePage();
    await expect(offlineBanner(page).count()).resolves.toBe(0);

    // counted in probes, not seconds: a loaded machine's timers run late. Chromium sends a request
    // cut off on a reused connection once more at once: that is still one probe.
    const probes = async () =>
      (await e2e.backend.requests({ path: '/health' })).filter(
        (r, i, all) => i === 0 || r.at - (all[i - 1]?.at ?? 0) > 1000,
      ).length;
    // Emptied before the health changes, so that answered probes from the page's start don't add
    // to the count.
    await e2e.backend.clearRequests();
    await e2e.backend.setHealth({ mode: 'drop' });
    // a probe every 5 s; two failures in a row mean offline (a third may have been under way)
    await offlineBanner(page).waitFor({ timeout: 30_000 });
    // A request counts if it is the first or comes more than 1000 ms after the one before it.
    // Requests at 0, 20, 5000 and 5015 ms make 2 probes.
    const whileDropped = await probes();
    expect(whileDropped).toBeGreaterThanOrEqual(2);
    expect(whileDropped).toBeLessThanOrEqual(3);
    await page
      .getByText(
        'You can still search Storage and Archive, packages are shown as of the last update',
      )
      .waitFor();
    await page.getByRole('status').filter({ hasText: "You don't have internet" }).waitFor();
    expect(await page.locator('[data-delivery-group]').count()).toBe(0);
    // once it has grown to its full height
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath('home-offline') });

    // Emptied again, so the next count starts with the recovery and leaves out the dropped probes.
    await e2e.backend.clearRequests();
    await e2e.backend.setHealth({ mode: 'ok' });
    await offlineBanner(page).waitFor({ state: 'detached', timeout: 30_000 });
    // the first answered probe brings it back (one dropped may have been under way)
    const untilBack = await probes();
    expect(untilBack).toBeGreaterThanOrEqual(1);
    expect(untilBack).toBeLessThanOrEqual(2);
  });

  it('offers the update on a wide banner only, and opens the update dialog from the bar', async () => {
    // Published before the page opens, because the app looks for a release shortly after it
    // starts.
    const published = await fetch(`${e2e.backend.url}/__test/updates`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ latestVersion: '9.0.0+900' }),
    });
    expect(published.ok).toBe(true);
    try {
      const page = await homePage();
      const banner = page.getByRole('region', { name: 'Update available' });
      // the check waits 2 s before it asks for the latest release
      await banner.waitFor({ timeout: 10_000 });
      const button = banner.getByRole('button', { name: 'Update' });
      await button.waitFor();
      await page.screenshot({ path: screenshotPath('home-update-banner') });

      // At 420 px the button goes but the banner stays, and a click on the banner itself has to
      // open the dialog. The click position is measured from the banner's top left corner.
      await page.setViewportSize({ width: 420, height: 900 });
      await expect.poll(() => button.count()).toBe(0);
      await banner.click({ position: { x: 200, y: 40 } });
      await page.getByRole('dialog').getByText('Update available').waitFor();
    } finally {
      // Runs even when an assertion fails; otherwise the published release would still be there
      // for the tests that follow.
      await e2e.backend.reset();
    }
  });

  it('removes each alert after its own display time, oldest on top', async () => {
    const page = await homePage();
    // Installed only now, so the app loads and signs in on real time. `pauseAt` then moves the
    // page's clock to a moment just ahead and stops it; from there its timers fire only through
    // `runFor`.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await addAlert(page, { kind: 'error', message: 'Label could not be printed' });
    await page.clock.runFor(1000);
    await addAlert(page, { kind: 'success', message: 'Package stored', duration: 2000 });
    await page.clock.runFor(100);

    const first = page.getByText('Label could not be printed');
    const second = page.getByText('Package stored');
    await first.waitFor();
    await second.waitFor();
    const [top, below] = await Promise.all([first.boundingBox(), second.boundingBox()]);
    // The fallbacks make a missing box fail on either side: neither Infinity below a number nor a
    // number below -Infinity is true.
    expect(top?.y ?? Infinity).toBeLessThan(below?.y ?? -Infinity);
    // Two alerts were added, yet exactly one vibration is expected.
    await expect(
      page.evaluate(() => (window as unknown as AlertHooks).__morvandiHaptics?.calls),
    ).resolves.toEqual([{ kind: 'vibrate', durationMs: 500 }]);
    await page.screenshot({ path: screenshotPath('home-alerts') });

    // the success alert's 2 s end first, the error alert's 5 s later
    await page.clock.runFor(2000);
    await second.waitFor({ state: 'detached' });
    await expect(first.isVisible()).resolves.toBe(true);
    // Counted from the error alert: the success alert came at 1000 ms and ended at 3000. The clock
    // stood at 3100 and now goes to 4900, just short of the error's 5000; the last 200 ms take it
    // to 5100.
    await page.clock.runFor(1800);
    await expect(first.isVisible()).resolves.toBe(true);
    await page.clock.runFor(200);
    await first.waitFor({ state: 'detached' });
    // The alert must leave the app's own list as well, not just the picture.
    await expect(
      page.evaluate(() => (window as unknown as AlertHooks).__morvandiAlerts?.ids()),
    ).resolves.toEqual([]);
  });

  it('takes an alert away at once when it is swiped towards the end edge', async () => {
    const page = await homePage();
    // Twenty seconds outlast the waits below, about 10 s at most for the card to settle and 5 s
    // for it to go, so a card that disappears was swiped away and did not time out.
    await addAlert(page, { kind: 'success', message: 'Swipe me', duration: 20_000 });
    await addAlert(page, { kind: 'success', message: 'Keep me', duration: 20_000 });
    const card = page.getByRole('status').filter({ hasText: 'Swipe me' });
    await card.waitFor();
    // in place once it has slid down: the box stops moving (a loaded machine draws it late)
    const box = await settledBox(card);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // The steps send intermediate move events, as a finger would. On a card 400 px wide the
    // pointer goes from 40 to 120 and then to 320 px before it lets go.
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 });
    await page.mouse.up();
    await card.waitFor({ state: 'detached', timeout: 5000 });
    await expect(page.getByText('Keep me').isVisible()).resolves.toBe(true);
  });
});

/** The element's box once two reads a few frames apart agree. */
async function settledBox(element: Locator) {
  let last = await element.boundingBox();
  for (let i = 0; i < 100; i++) {
    await element.page().waitForTimeout(100);
    const next = await element.boundingBox();
    // A box is null while the element is not visible; without the null checks two such reads would
    // agree and pass for a resting element.
    if (next !== null && last !== null && JSON.stringify(next) === JSON.stringify(last))
      return next;
    last = next;
  }
  // Reached after 100 reads 100 ms apart, roughly 10 s of movement or invisibility.
  throw new Error('the element never came to rest');
}
