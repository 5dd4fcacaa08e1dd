/*
 * Starts the app in a browser and checks two things around the page itself: that a signed-in
 * reload leaves no console errors, warnings or failed responses, and that the tab icon named in
 * the markup is served as an SVG. The listeners go on after sign-in and before the reload, so it
 * is the reload's traffic that gets judged.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedInPage } from './app_hooks';
import { useE2E } from './harness';

const e2e = useE2E();

/** What the page writes to its console as errors or warnings, and which of its requests fail. */
function watch(page: Page): { readonly console: string[]; readonly failed: string[] } {
  const seen = { console: [] as string[], failed: [] as string[] };
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') seen.console.push(m.text());
  });
  page.on('response', (res) => {
    // Keeps the status and the path without its query, so a 404 for `/a.svg?v=1` is listed as `404
    // /a.svg`.
    if (res.status() >= 400) seen.failed.push(`${res.status()} ${new URL(res.url()).pathname}`);
  });
  // Handed back while still empty; the listeners go on filling the same arrays, so read them once
  // the page has settled.
  return seen;
}

describe('a start of the app', () => {
  it('sends its REST requests without writing anything to the console', async () => {
    const page = await signedInPage(e2e);
    await e2e.backend.clearRequests();
    const seen = watch(page);
    await page.reload();
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    // the push token upload and the update check go through the REST client
    for (const path of ['/notifications/token', '/latest-version']) {
      await expect
        .poll(async () => (await e2e.backend.requests({ path })).length)
        .toBeGreaterThan(0);
    }
    // The backend having received a request does not mean its response is back; a late failure
    // still has to reach the arrays before they are compared.
    await page.waitForLoadState('networkidle');
    expect(seen.console).toEqual([]);
    expect(seen.failed).toEqual([]);
  });

  it('gives the browser tab an icon that the build serves', async () => {
    const page = await e2e.newPage();
    await page.goto(e2e.appUrl);
    const href = await page.evaluate(
      () => document.querySelector('link[rel="icon"]')?.getAttribute('href') ?? null,
    );
    expect(href).not.toBeNull();
    const icon = await page.request.get(new URL(href ?? '', e2e.appUrl).href);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/^image\/svg\+xml/);
    expect(await icon.text()).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/);
  });
});
