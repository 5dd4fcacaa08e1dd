/*
 * Opens the component kit page in a real browser and measures how the components behave there:
 * computed styles, boxes, text overflow and changes of attributes. Each browser test gets its own
 * page from `openKit`, which returns only when the title is present and the fonts have settled,
 * since sizes taken earlier could belong to a fallback face. The last test opens no page; it
 * resolves the Vite config to check which builds include the kit.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { screenshotPath, useE2E, type PageOptions } from './harness';

const e2e = useE2E();

/**
 * The title is awaited before the fonts because a browser loads a web font only once some text
 * uses it; asked too early, `document.fonts.ready` could resolve with nothing loaded.
 */
async function openKit(options: PageOptions = {}): Promise<Page> {
  const page = await e2e.newPage(options);
  await page.goto(new URL('kit.html', e2e.appUrl).href);
  await page.locator('#kit-text-titleLarge').waitFor();
  // `ready` resolves to the live font set of the page. Mapping it to undefined means nothing has
  // to be passed back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

describe('the component kit page', () => {
  it('shows the kit, with the title style in the bundled typeface at 22 and weight 600', async () => {
    const page = await openKit();
    await page.screenshot({ path: screenshotPath('kit'), fullPage: true });
    // The computed family only names what was asked for, so `loaded` looks for the face itself.
    // Quotes are stripped because a browser may report the family with them, and weights are
    // compared as strings, so '600' must match exactly.
    const title = await page.locator('#kit-text-titleLarge').evaluate((el) => {
      const style = getComputedStyle(el);
      // the face the app ships, loaded from the bundle in that weight, not a fallback
      const loaded = [...document.fonts].some(
        (face) =>
          face.family.replace(/"/g, '') === 'Outfit' &&
          face.weight === style.fontWeight &&
          face.status === 'loaded',
      );
      return { size: style.fontSize, weight: style.fontWeight, family: style.fontFamily, loaded };
    });
    expect(title).toEqual({
      size: '22px',
      weight: '600',
      family: 'Outfit, sans-serif',
      loaded: true,
    });
    // every slot, colour and icon is on the page
    await expect(page.locator('[id^="kit-text-"]').count()).resolves.toBe(15);
    // 25 in all; a colour added to the kit page or taken from it has to be matched here.
    await expect(page.locator('[data-color]').count()).resolves.toBe(12 + 8 + 5);
    await expect(page.locator('[data-asset]').count()).resolves.toBeGreaterThan(0);
  });

  it.each([
    [450, '20px'],
    [600, '40px'],
  ])('pads the confirmation dialog at a width of %i with %s', async (width, padding) => {
    const page = await openKit({ viewport: { width, height: 900 } });
    await page.getByRole('button', { name: 'Confirmation' }).click();
    const dialog = page.getByRole('dialog', { name: 'Print the label again?' });
    await dialog.waitFor();
    // The padding is read from the dialog's first child, while the distances to the window's edges
    // come from the dialog's own box.
    const measured = await dialog.evaluate((paper) => {
      const content = paper.firstElementChild;
      if (content === null) throw new Error('empty dialog');
      const box = paper.getBoundingClientRect();
      return {
        padding: getComputedStyle(content).padding,
        left: box.left,
        right: window.innerWidth - box.right,
      };
    });
    expect(measured.padding).toBe(padding);
    expect(measured.left).toBeGreaterThanOrEqual(5);
    expect(measured.right).toBeGreaterThanOrEqual(5);
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Confirmation: true').waitFor();
  });

  it('fits an auto-sized text again when its words change in the same box', async () => {
    const page = await openKit();
    const text = page.locator('#kit-auto-size');
    const size = () => text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // Both widths are whole numbers, so equal widths pass and one pixel too many already counts as
    // overflow.
    const overflows = () => text.evaluate((el) => el.scrollWidth > el.clientWidth + 0.5);
    const full = await size();
    await page.getByRole('button', { name: 'Longer text' }).click();
    await expect.poll(size).toBeLessThan(full);
    expect(await overflows()).toBe(false);
    await page.getByRole('button', { name: 'Shorter text' }).click();
    // The text must return to exactly its first size; a fit that could only shrink from the last
    // result would stay at the smaller one.
    await expect.poll(size).toBe(full);
  });

  it('lets a failing busy button leave the busy state and shows the failure', async () => {
    const page = await openKit();
    const button = page.getByRole('button', { name: 'Print (fails)' });
    // every busy state the button passes through, however fast the page runs
    await button.evaluate((el) => {
      const seen: (string | null)[] = [];
      (window as unknown as { busySeen: typeof seen }).busySeen = seen;
      // Reports changes only, so the state before the click is not recorded. The list is the same
      // array that was put on `window`, which is how the test reads it later. The callback reads
      // the value current when it runs, so two changes made in one go would leave two equal
      // entries or a single one, not the pair expected below.
      new MutationObserver(() => seen.push(el.getAttribute('aria-busy'))).observe(el, {
        attributeFilter: ['aria-busy'],
      });
    });
    await button.click();
    await page.getByText('Failed: The printer did not answer').waitFor();
    await expect(button.getAttribute('aria-busy')).resolves.toBe('false');
    const seen = await page.evaluate(
      () => (window as unknown as { busySeen: (string | null)[] }).busySeen,
    );
    expect(seen).toEqual(['true', 'false']);
  });

  it.each([
    [1280, 800, 4, [2, 2]],
    [1280, 800, 7, [4, 3]],
    [800, 1280, 3, [2, 1]],
  ])(
    'lays the kiosk menu out for a %i × %i window: %i buttons in rows of %j',
    async (width, height, count, rows) => {
      const page = await openKit({ viewport: { width, height } });
      const kiosk = page.getByRole('region', { name: 'Customer kiosk' });
      // `exact` is needed because other buttons have digits in their names too, such as 'GLS 2'.
      await kiosk.getByRole('button', { name: String(count), exact: true }).click();
      const buttons = kiosk.locator('[data-circle-button]');
      await expect.poll(() => buttons.count()).toBe(count);
      await kiosk.scrollIntoViewIfNeeded();
      const tops = await buttons.evaluateAll((els) =>
        els.map((el) => Math.round(el.getBoundingClientRect().top)),
      );
      // Counts the buttons that share a top edge, row by row from the first button on. Four tops
      // of 100 and three of 300 give the set [100, 300] and so [4, 3]. The tops are rounded above
      // so that fractions of a pixel do not split a row.
      const perRow = [...new Set(tops)].map((top) => tops.filter((t) => t === top).length);
      expect(perRow).toEqual(rows);
      await page.screenshot({ path: screenshotPath(`kit-kiosk-menu-${width}-${count}`) });
    },
  );

  it('acts on a kiosk button as the finger goes down, before it is lifted', async () => {
    const page = await openKit({ viewport: { width: 1280, height: 800 } });
    const kiosk = page.getByRole('region', { name: 'Customer kiosk' });
    const button = kiosk.getByRole('button', { name: 'GLS 2' });
    await button.scrollIntoViewIfNeeded();
    await button.hover();
    // Pressed without being released: a normal click would do both and could not tell which of the
    // two the button acts on.
    await page.mouse.down();
    await kiosk.getByText('Pressed GLS 2').waitFor();
    await page.mouse.up();
  });

  it('is left out of a production build', async () => {
    const root = resolve(import.meta.dirname, '..');
    // Only resolves the config as a build in the given mode would and returns the names of its
    // entries; nothing is bundled. The comparison below also depends on the order of the names.
    const inputs = async (mode: string) => {
      const config = await resolveConfig({ root, logLevel: 'silent' }, 'build', mode);
      return Object.keys(config.build.rolldownOptions.input ?? {});
    };
    await expect(inputs('production')).resolves.toEqual(['index']);
    await expect(inputs('test')).resolves.toEqual(['index', 'kit']);
  });
});
