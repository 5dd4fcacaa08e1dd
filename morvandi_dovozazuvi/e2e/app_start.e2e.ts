/*
 * Checks what a device shows and sends as the app starts: the login page without tokens, the
 * Delivery tab with them, the health probe, the push registration, and how pages pushed over the
 * home shell cover and uncover it. Most tests begin from a device whose tokens are stored before a
 * reload, and then wait for a heading before looking further. Assertions combine the router's own
 * path with the route elements in the document, since a covered route stays mounted while hidden.
 * All tests share one backend and its request log.
 */
import { describe, expect, it } from 'vitest';
import { activePath, pushRoute, routeView as route, signedInPage } from './app_hooks';
import { screenshotPath, useE2E } from './harness';

const e2e = useE2E();

const signedIn = () => signedInPage(e2e);

describe('start-up', () => {
  it('opens a fresh device on the login page', async () => {
    const page = await e2e.newPage();
    await page.goto(e2e.appUrl);
    await route(page, 'LoginRoute').waitFor();
    await page.getByText('Remember ID and Password').waitFor();
    expect(await activePath(page)).toEqual(['LoginRoute']);
    await expect(route(page, 'DeliveryRoute').count()).resolves.toBe(0);
    await expect(page.title()).resolves.toBe('Morvandi');
  });

  it('opens on the Delivery tab with stored tokens', async () => {
    const page = await signedIn();
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    expect(await activePath(page)).toEqual(['AuthorizedRoute', 'ShopHomeRoute', 'DeliveryRoute']);
    await expect(route(page, 'LoginRoute').count()).resolves.toBe(0);
    // the other tabs are built on their first visit
    await expect(route(page, 'StorageRoute').count()).resolves.toBe(0);
    await page.screenshot({ path: screenshotPath('delivery-tab') });
  });

  it('reaches the stand-in’s /health from the page, across origins', async () => {
    // Probes logged by earlier tests would otherwise satisfy the check at the end.
    await e2e.backend.clearRequests();
    const page = await signedIn();
    // The wait is set up before the heading is awaited, since a response that came in the meantime
    // would be missed by a later wait.
    const answered = page.waitForResponse(
      (res) => new URL(res.url()).pathname === '/health' && res.status() === 200,
    );
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    await answered;
    const origin = new URL(e2e.appUrl).origin;
    const probes = await e2e.backend.requests({ path: '/health', method: 'GET' });
    // Browsers add the Origin header to a cross-origin request, so a match shows the probe came
    // from the app's page and not from a direct call by the test.
    expect(probes.some((r) => r.headers.origin === origin)).toBe(true);
  });

  it('registers the device for push messages once, as a staff device', async () => {
    const page = await signedIn();
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    // pages of the other tests live on beside this one: look at this device's token only
    const currentToken = () =>
      page.evaluate(
        () =>
          (window as unknown as { __morvandiFirebase?: { currentToken: string | null } })
            .__morvandiFirebase?.currentToken ?? null,
      );
    // the device asks for its token a second after the sign-in has settled
    await expect.poll(currentToken, { timeout: 10_000 }).toMatch(/^stand-in:[0-9a-f]{48}$/);
    // Read once and kept, so the uploads are matched against one fixed token; the "-" further down
    // merely satisfies the type when there is none.
    const token = await currentToken();
    const uploads = async () =>
      (await e2e.backend.requests({ path: '/notifications/token', method: 'POST' })).filter((r) =>
        r.rawBody.includes(token ?? '-'),
      );
    await expect.poll(async () => (await uploads()).length, { timeout: 10_000 }).toBe(1);
    // The poll stops at the first upload it sees; a further second and a half gives a repeated
    // registration time to appear before the list is read again.
    await page.waitForTimeout(1500);
    const [upload, ...more] = await uploads();
    expect(more).toEqual([]);
    expect(JSON.parse(upload?.rawBody ?? '{}')).toEqual({
      notificationToken: token,
      receiverTypes: ['employee'],
    });
    // A JSON Web Token begins with "ey", the base64 form of an opening brace and quote, so this
    // expects a real token after Bearer.
    expect(upload?.headers.authorization).toMatch(/^Bearer ey/);
  });

  it('comes back from a pushed page to the same tab, with its page kept', async () => {
    const page = await signedIn();
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    await page.getByRole('tab', { name: 'Storage' }).click();
    await page.getByRole('heading', { name: 'Storage' }).waitFor();
    // a mark on the tab page's element: it survives only if the page is never built again
    await route(page, 'StorageRoute').evaluate((el) => {
      // The property lives on the element object and not in its markup, so an element built anew
      // would lack it even if it looked the same.
      (el as HTMLElement & { kept?: boolean }).kept = true;
    });

    await pushRoute(page, 'SettingsRoute');
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    // the home shell stays mounted under the pushed page, out of sight once the page is in
    await route(page, 'ShopHomeRoute').waitFor({ state: 'hidden' });
    // Hidden is also true of an element that is gone, so the count is what proves the shell is
    // still mounted.
    await expect(route(page, 'ShopHomeRoute').count()).resolves.toBe(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Storage' }).waitFor();
    expect(await activePath(page)).toEqual(['AuthorizedRoute', 'ShopHomeRoute', 'StorageRoute']);
    const kept = await route(page, 'StorageRoute').evaluate(
      (el) => (el as HTMLElement & { kept?: boolean }).kept === true,
    );
    expect(kept).toBe(true);
    await expect(
      page.getByRole('tab', { name: 'Storage' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
  });

  it('covers the More tab entirely with a page opened from it, its pinned header included', async () => {
    const page = await signedInPage(e2e, { viewport: { width: 360, height: 700 } });
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    await page.getByRole('tab', { name: 'More' }).click();
    const more = page.getByTestId('more-page');
    await more.waitFor();
    await more.getByText('Settings', { exact: true }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await more.waitFor({ state: 'hidden' });

    const back = page.getByRole('button', { name: 'Back' });
    await back.waitFor();
    // what a finger on the Back button reaches is the button, not the shop header under it
    const hit = await back.evaluate((el) => {
      // The rectangle is in viewport coordinates, as elementFromPoint expects; a button at x 10
      // and 40 wide is probed at x 30. The icon inside the button counts as a hit too, because
      // contains accepts descendants and the element itself.
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return top !== null && el.contains(top);
    });
    expect(hit).toBe(true);
    await page.screenshot({ path: screenshotPath('settings-over-more') });
    await back.click();
    await more.waitFor();
    expect(await activePath(page)).toEqual(['AuthorizedRoute', 'ShopHomeRoute', 'MoreRoute']);
  });
});
