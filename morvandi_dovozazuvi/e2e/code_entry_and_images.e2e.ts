/*
 * Exercises the app's kit page in a real browser, where the code field with its keypads and the
 * transporter logos can be tried without a backend-driven flow around them. The first group types
 * through the keypads or the keyboard and reads the field's boxes back as text. The second goes
 * below the logos to the image cache, partly through the picture shown and partly through the hook
 * on window, and uses the backend's scripts and log to tell cached pictures from downloads.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshotPath, useE2E, type PageOptions } from './harness';

const e2e = useE2E();
// room for a loaded machine; a poll gives up after one second unless told
const slow = { timeout: 5_000 };

/** The test hooks the page's stand-ins expose, as far as these tests read them. */
interface HookedWindow {
  __morvandiHaptics?: { calls: { kind: string; style?: string }[] };
  __morvandiImageCache?: {
    getFileFromCache(url: string): Promise<{ data: Blob; lastModified: Date } | null>;
    downloadFile(url: string): Promise<{ lastModified: Date }>;
  };
}

async function openKit(options: PageOptions = {}): Promise<Page> {
  const page = await e2e.newPage(options);
  // The kit page is resolved against the app's own address, so it has the same origin and
  // therefore the same browser storage.
  await page.goto(new URL('kit.html', e2e.appUrl).href);
  await page.locator('#kit-text-titleLarge').waitFor();
  return page;
}

/**
 * Returns the six boxes as they are at this instant, with "-" for an empty one; it does not wait
 * for a change, which is why the tests poll it.
 */
const boxes = (page: Page) =>
  page.getByRole('group', { name: 'Pickup code' }).locator('[data-digit-card]').allTextContents();

describe('the code field with the on-screen keypads', () => {
  it('types from the keypads without the field losing the keyboard focus', async () => {
    const page = await openKit();
    const field = page.getByRole('group', { name: 'Pickup code' });
    await field.locator('[data-digit-card]').first().click();
    const digits = page.locator('#kit-digit-keypad');
    for (const key of ['4', '2', '0']) await digits.getByRole('button', { name: key }).click();
    await page.locator('#kit-letter-keypad').getByRole('button', { name: 'Q' }).click();
    await expect.poll(() => boxes(page), slow).toEqual(['4', '2', '0', 'Q', '-', '-']);
    // the keypads never take the focus, so the cursor box stays lit
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    ).resolves.toBe('Pickup code');
    // C on the empty cursor box clears the box before it
    await digits.getByRole('button', { name: 'C' }).click();
    // After 4, 2, 0 and Q the cursor stands on the empty fifth box, so C removes the Q. The next C
    // finds the fourth box empty in turn and removes the 0.
    await expect.poll(() => boxes(page), slow).toEqual(['4', '2', '0', '-', '-', '-']);
    await digits.getByRole('button', { name: 'C' }).click();
    await expect.poll(() => boxes(page), slow).toEqual(['4', '2', '-', '-', '-', '-']);
    const haptics = await page.evaluate(
      () => (window as unknown as HookedWindow).__morvandiHaptics?.calls,
    );
    // Four characters and two presses of C make six taps, each with one haptic call.
    expect(haptics).toHaveLength(6);
    expect(haptics?.[0]).toEqual({ kind: 'impact', style: 'medium' });
    await page.screenshot({ path: screenshotPath('code-entry'), fullPage: false });
  });

  it('takes a hardware keyboard while it holds the focus, and OK only when not loading', async () => {
    const page = await openKit();
    const field = page.getByRole('group', { name: 'Pickup code' });
    await field.locator('[data-digit-card]').first().click();
    // Letters typed in lower case arrive as capitals, and five characters leave the sixth box
    // empty.
    await field.pressSequentially('12ab3');
    await expect.poll(() => boxes(page), slow).toEqual(['1', '2', 'A', 'B', '3', '-']);
    await field.press('Enter');
    // Enter acts as OK does, and with five of six boxes filled the result reads as incomplete.
    await page.locator('#kit-code-result').getByText('(incomplete)').waitFor();
    // The ninth digit fills the last box, so from here OK would give a complete code.
    await field.press('9');
    await page.getByLabel('Loading').check();
    const ok = page.locator('#kit-digit-keypad').getByRole('button', { name: 'OK' });
    await ok.locator('[role="progressbar"]').waitFor();
    // The code is complete by now, so the result staying at the earlier "(incomplete)" shows that
    // OK did nothing while loading.
    await ok.click();
    await expect(page.locator('#kit-code-result').textContent()).resolves.toBe('(incomplete)');
    await page.getByLabel('Loading').uncheck();
    await ok.click();
    await page.locator('#kit-code-result').getByText('12AB39').waitFor();
  });
});

const logoPath = '/assets/transporters/POSTN.svg';

async function shownLogo(page: Page, id: string): Promise<string> {
  const img = page.locator(`#${id} [data-circle-image] img`);
  await img.waitFor();
  // The img element appears before its picture has loaded, so the source is read after the browser
  // reports the loading finished.
  await page.waitForFunction(
    (sel) => document.querySelector<HTMLImageElement>(sel)?.complete === true,
    `#${id} [data-circle-image] img`,
  );
  return (await img.getAttribute('src')) ?? '';
}

describe('transporter logos through the durable image cache', () => {
  it('downloads a logo once with CORS and shows it again from the device while offline', async () => {
    await e2e.backend.clearRequests();
    const page = await openKit();
    // A blob address means the picture is shown from data the page holds, not straight from the
    // backend's address.
    expect(await shownLogo(page, 'kit-logo-postn')).toMatch(/^blob:/);
    const logoUrl = `${e2e.backend.url}${logoPath}`;

    // the stored picture can be drawn and read back: it is not tainted
    const pixels = await page.evaluate(async (url) => {
      const file = await (window as unknown as HookedWindow).__morvandiImageCache?.getFileFromCache(
        url,
      );
      if (file === null || file === undefined) return 'not cached';
      const bitmap = await createImageBitmap(
        await new Promise<HTMLImageElement>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img);
          img.onerror = reject;
          img.src = URL.createObjectURL(file.data);
        }),
      );
      // Reading pixels back throws on a canvas drawn from a picture without CORS permission. One
      // pixel is four bytes, red, green, blue and alpha, hence the expected 4.
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d');
      ctx?.drawImage(bitmap, 0, 0);
      return ctx?.getImageData(0, 0, 1, 1).data.length;
    }, logoUrl);
    expect(pixels).toBe(4);

    // the backend goes away; a new start of the app still shows the logo
    await e2e.backend.script(logoPath, [{ drop: true }, { drop: true }, { drop: true }]);
    // A reload drops everything the page kept in memory, including the blob addresses, so the
    // second showing depends on what was stored durably.
    await page.reload();
    await page.locator('#kit-text-titleLarge').waitFor();
    expect(await shownLogo(page, 'kit-logo-postn')).toMatch(/^blob:/);
    const fetched = await e2e.backend.requests({ path: logoPath, method: 'GET' });
    // The log was cleared before the first start, so this one GET has to account for both starts.
    expect(fetched).toHaveLength(1);
    expect(fetched[0]?.headers.origin).toBe(new URL(e2e.appUrl).origin);
    // Clears the scripted drops that were not used up, which would otherwise hit the next test
    // that loads this logo.
    await e2e.backend.reset();
  });

  it('keeps the modification time of each file and makes its folder again when it was deleted', async () => {
    const page = await openKit();
    await shownLogo(page, 'kit-logo-gls');
    const glsUrl = `${e2e.backend.url}/assets/transporters/GLS.svg`;
    const dhlUrl = `${e2e.backend.url}/assets/transporters/DHL.svg`;
    // Taken after the GLS logo is shown and before the DHL one is fetched, so it separates the two
    // modification times.
    const before = Date.now();
    const times = await page.evaluate(
      async ([gls, dhl]) => {
        const cache = (window as unknown as HookedWindow).__morvandiImageCache;
        if (cache === undefined || gls === undefined || dhl === undefined)
          throw new Error('no hook');
        const first = (await cache.getFileFromCache(gls))?.lastModified.getTime();
        // Deletes the whole cache behind the app's back; the lookup after it must then find
        // nothing instead of failing, and the next download must create the cache again.
        await caches.delete('offlineImageCache');
        const afterDelete = await cache.getFileFromCache(gls);
        const downloaded = await cache.downloadFile(dhl);
        return {
          first,
          afterDelete: afterDelete === null ? 'none' : 'still there',
          folderBack: await caches.has('offlineImageCache'),
          again: (await cache.getFileFromCache(dhl))?.lastModified.getTime(),
          downloaded: downloaded.lastModified.getTime(),
        };
      },
      [glsUrl, dhlUrl],
    );
    expect(times.first).toBeLessThanOrEqual(before);
    expect(times.afterDelete).toBe('none');
    expect(times.folderBack).toBe(true);
    // The time read back from the cache equals the one the download returned, so it is stored with
    // the file and not made up on reading.
    expect(times.again).toBe(times.downloaded);
    expect(times.downloaded).toBeGreaterThanOrEqual(before);
  });

  it('raises a failed download and leaves the circle empty', async () => {
    const page = await openKit();
    await shownLogo(page, 'kit-logo-postn');
    // The error is turned into text inside the page, so its class name and message can be compared
    // exactly on this side.
    const failure = await page.evaluate(async (url) => {
      try {
        await (window as unknown as HookedWindow).__morvandiImageCache?.downloadFile(url);
        return 'no failure';
      } catch (error) {
        return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      }
    }, `${e2e.backend.url}/assets/transporters/NOPE.svg`);
    expect(failure).toBe(
      `ImageDownloadError: Invalid statusCode: 404 for ${e2e.backend.url}/assets/transporters/NOPE.svg`,
    );
    // a circle without an address stays an empty tertiary circle
    await expect(page.locator('#kit-logo-none [data-circle-image] img').count()).resolves.toBe(0);
  });
});
