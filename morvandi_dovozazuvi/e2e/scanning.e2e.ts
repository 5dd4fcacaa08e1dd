import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { writeFakeCameraVideo } from './fake_camera_video';
import { screenshotPath, testOutputDir, useE2E, type PageOptions } from './harness';

const parcelCode = '00340434161234567890';
const qrCode = 'MRV_QR:7311-0042';
const video = join(testOutputDir, 'scanning-fake-camera.y4m');

const e2e = useE2E({
  launchArgs: async () => {
    // the camera area takes the last code of a detection, so the video shows one code at a time
    await writeFakeCameraVideo(video, [
      { symbology: 'code128', text: parcelCode, seconds: 2 },
      { symbology: 'qrcode', text: qrCode, seconds: 2 },
    ]);
    // The first two flags replace the real camera with a fake one and grant the permission prompt
    // without a click; the third names the video file, which Chromium plays in a loop, here four
    // seconds a round.
    return [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ];
  },
});

/** The test hooks these tests read, as the page exposes them. */
interface HookedWindow {
  __morvandiDataWedge?: {
    injectScan(data: string): void;
    calls: { kind: string; parameters?: [string, string][] }[];
  };
  __morvandiDebugScan?: { scan(text: string): void };
  __morvandiAudio?: { plays: { asset: string; outcome: string }[] };
  __morvandiHaptics?: { calls: { kind: string; style?: string }[] };
}

/** The kit's scanning section, listening to the scan input as the scanner page does. */
async function scanningKit(options: PageOptions = {}): Promise<Page> {
  const page = await e2e.newPage(options);
  await page.goto(new URL('kit.html', e2e.appUrl).href);
  // The kit ignores nothing by itself here: listening is a checkbox, and the tests depend on it
  // being ticked before the first key or scan.
  await page.getByRole('region', { name: 'Scanning' }).getByLabel('Listen to scans').check();
  // The list is still empty and may have no height, which Playwright counts as not visible, so
  // being attached is enough.
  await page.getByRole('list', { name: 'Scans' }).waitFor({ state: 'attached' });
  return page;
}

/**
 * Gives the texts in page order and does not wait for items to appear, so callers poll it.
 */
const scans = (page: Page) =>
  page.getByRole('list', { name: 'Scans' }).getByRole('listitem').allTextContents();

describe('the scan input in the browser', () => {
  // At 100 ms a key the twenty digits take about two seconds, so a slow scanner must not have its
  // code cut into pieces; Enter is what ends it.
  it.each([10, 100])('takes a code typed at %i ms a key as one scan', async (delay) => {
    const page = await scanningKit();
    await page.keyboard.type(parcelCode, { delay });
    await page.keyboard.press('Enter');
    // The spaces at both ends are dropped before the code is passed on, while the dash inside
    // stays.
    await page.keyboard.type(' LOC-A12 ', { delay });
    await page.keyboard.press('Enter');
    await expect.poll(() => scans(page)).toEqual([parcelCode, 'LOC-A12']);
  });

  it('lets a field that pauses the scanner have its keys; a field that does not gets none', async () => {
    const page = await scanningKit();
    const pausing = page.getByPlaceholder('Typed while paused');
    await pausing.click();
    await page.keyboard.type('Shelf 4', { delay: 10 });
    expect(await pausing.inputValue()).toBe('Shelf 4');

    // the focus leaves the field, the scanner listens again
    const other = page.getByPlaceholder('Package number');
    await other.click();
    await page.keyboard.type('777', { delay: 10 });
    await page.keyboard.press('Enter');
    // The list holds '777' and not 'Shelf 4777': keys typed while the scanner was paused are not
    // kept for the next code.
    await expect.poll(() => scans(page)).toEqual(['777']);
    expect(await other.inputValue()).toBe('');
  });

  it('passes on a scan of the DataWedge stand-in and a debug scan, after setting the profile up', async () => {
    const page = await scanningKit();
    const kinds = () =>
      page.evaluate(() =>
        ((window as HookedWindow).__morvandiDataWedge?.calls ?? []).map((c) => c.kind),
      );
    await expect
      .poll(kinds)
      .toEqual(['initialize', 'sendCommand', 'createProfile', 'updateProfile']);
    // The sequence was checked just above, so the last call is updateProfile and these are its
    // parameters.
    const parameters = await page.evaluate(
      () => (window as HookedWindow).__morvandiDataWedge?.calls.at(-1)?.parameters,
    );
    // Only the first two pairs are compared by value; the count guards the rest against one being
    // dropped or added, and has to change along with the profile.
    expect(parameters).toHaveLength(58);
    expect(parameters?.slice(0, 2)).toEqual([
      ['scanner_selection', 'auto'],
      ['scanner_input_enabled', 'true'],
    ]);

    await page.evaluate(() => (window as HookedWindow).__morvandiDataWedge?.injectScan(' 57012 '));
    await page.evaluate(() => (window as HookedWindow).__morvandiDebugScan?.scan('debug-1'));
    // The injected ' 57012 ' arrives trimmed, like a typed code, and both sources feed the same
    // list in the order they were fired.
    await expect.poll(() => scans(page)).toEqual(['57012', 'debug-1']);
  });

  it('reads a Code 128 and then a QR code from the camera, in an area 400 high', async () => {
    const page = await scanningKit();
    const wasm: string[] = [];
    // The listener is in place before the camera is switched on, so the request for the reader
    // cannot slip by unseen.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.wasm')) wasm.push(request.url());
    });
    const field = page.getByTestId('camera-field');
    // switched off, the area is as high as it is wide, at most 200
    await expect.poll(async () => (await field.boundingBox())?.height).toBe(200);
    await page.getByLabel('Internal camera').check();
    await expect.poll(async () => (await field.boundingBox())?.height).toBe(400);
    await field.locator('[data-camera-state="running"]').waitFor();
    // The video repeats, so a code may be listed more than once and either may come first. Sets
    // leave out both order and repeats, and 20 seconds cover several rounds.
    await expect
      .poll(async () => new Set(await scans(page)), { timeout: 20_000 })
      .toEqual(new Set([parcelCode, qrCode]));
    // the reader's code comes with the app, not from elsewhere
    expect(wasm).toHaveLength(1);
    expect(wasm[0]?.startsWith(e2e.appUrl)).toBe(true);
    await field.screenshot({ path: screenshotPath('scanning-camera') });
  });

  it('turns the camera picture a quarter counter-clockwise on a screen wider than tall', async () => {
    const page = await scanningKit({ viewport: { width: 1280, height: 800 } });
    await page.getByLabel('Internal camera').check();
    const field = page.getByTestId('camera-field');
    await field.locator('[data-camera-state="running"]').waitFor();
    const picture = field.getByLabel('Camera');
    const turn = await picture.evaluate((el) => {
      const m = new DOMMatrix(getComputedStyle(el).transform);
      // For a rotation the matrix holds a = cos and b = sin. A quarter turn counter-clockwise
      // gives a = 0 and b = -1, and atan2(-1, 0) is -90 degrees; the sign is negative because y
      // points down in CSS. Rounding removes the tiny remainder of the cosine.
      return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
    });
    expect(turn).toBe(-90);
  });

  it('beeps only once sounds are switched on, and pulses or vibrates every time', async () => {
    const page = await scanningKit();
    const heard = () =>
      page.evaluate(() => (window as HookedWindow).__morvandiAudio?.plays.map((p) => p.asset));
    // An impact is recorded with a style and shows as 'heavy'; a call without one falls back to
    // its kind, 'vibrate'.
    const felt = () =>
      page.evaluate(() =>
        (window as HookedWindow).__morvandiHaptics?.calls.map((c) => c.style ?? c.kind),
      );
    await page.getByRole('button', { name: 'Success feedback' }).click();
    await expect.poll(felt).toEqual(['heavy']);
    await page.getByLabel('Scanner sounds').check();
    await page.getByRole('button', { name: 'Success feedback' }).click();
    await page.getByRole('button', { name: 'Error feedback' }).click();
    // Three presses give three haptic calls but two sounds, as the first press came before the
    // sounds were switched on.
    await expect.poll(felt).toEqual(['heavy', 'heavy', 'vibrate']);
    expect(await heard()).toEqual(['sounds/scan_success_beep.wav', 'sounds/scan_failure_beep.wav']);
    // The asset names show what was asked for; the outcome tells whether it was played.
    const outcomes = await page.evaluate(() =>
      (window as HookedWindow).__morvandiAudio?.plays.map((p) => p.outcome),
    );
    expect(outcomes).toEqual(['played', 'played']);
  });
});

describe('the transporter-integration error dialog', () => {
  it('keeps the raw answer folded away and closes only on OK', async () => {
    const page = await e2e.newPage();
    await page.goto(new URL('kit.html', e2e.appUrl).href);
    await page.getByRole('button', { name: 'Scan rejected' }).click();
    const dialog = page.getByRole('dialog', { name: 'Incorrect parcel shop' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Detaljeret information' }).click();
    await dialog.getByText('"shopId": "shop-2"').waitFor();
    // the dialog's first icon; icons carry no test id in a production bundle
    const icon = await dialog.locator('svg.MuiSvgIcon-root').first().boundingBox();
    // Layout can give fractions of a pixel, hence the rounding. A missing icon counts as 0 and
    // fails.
    expect(Math.round(icon?.height ?? 0)).toBe(50);
    await page.screenshot({
      path: screenshotPath('integration-error-dialog'),
      animations: 'disabled',
    });
    // a tap outside it leaves it open
    await page.mouse.click(4, 4);
    // isVisible answers at once, so the pause gives a dialog that does react to the tap time to
    // go.
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Scan rejected: undefined').waitFor();
    await dialog.waitFor({ state: 'detached' });
  });
});
