/*
 * Drives a kiosk page through three fates of the advert before the menu: played until tapped,
 * tapped while loading, and impossible to download. Each test opens the kiosk first and seeds the
 * slot afterwards, so the advert reaches a kiosk that is already running. What is on screen is
 * judged by the route views present, and playback by the state of the video element itself. The
 * backend's records, scripts and request log carry over between tests, hence the reset after each.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { routeView } from './app_hooks';
import { screenshotPath, useE2E } from './harness';
import { advertVideoPath, seedAdvertSlot } from './advert_slot';
import { kioskPage } from './kiosk_page';

const e2e = useE2E();

const advertVideo = (page: Page) =>
  routeView(page, 'CommercialDisplay').getByTestId('advert-video').locator('video');

/** What the advert's video element reports while it plays. */
const playback = (page: Page) =>
  advertVideo(page).evaluate((v: HTMLVideoElement) => ({
    playing: !v.paused && !v.ended && v.currentTime > 0,
    loop: v.loop,
    volume: v.volume,
  }));

const flags = (page: Page) => page.getByRole('button', { name: 'English' }).count();

/**
 * The backend's request log tells a replay from the device's cache apart from a second download.
 */
const downloads = async () => (await e2e.backend.requests({ path: advertVideoPath })).length;

afterEach(async () => {
  await e2e.backend.reset();
});

describe('adverts', () => {
  it.each([
    { served: 'two standard queues', queuesOn: true, menu: 'TicketQueueOptions' },
    { served: 'no standard queue', queuesOn: false, menu: 'Transporters' },
  ])(
    'play the slot’s video until a tap, which leads to the menu (this device serving $served)',
    async ({ queuesOn, menu }) => {
      const off = { kind: 'bool', value: false };
      // With both demo queues switched off the start screen is the transporter menu, so the page
      // is opened expecting the menu of this case.
      const kiosk = await kioskPage(e2e, {
        start: menu,
        preferences: queuesOn
          ? {}
          : { 'QUEUE_ENABLED_queue-customer-service': off, 'QUEUE_ENABLED_queue-returns': off },
      });
      await seedAdvertSlot(e2e, { videoBefore: advertVideoPath });
      await routeView(kiosk, 'CommercialDisplay').waitFor();
      await expect.poll(() => playback(kiosk)).toEqual({ playing: true, loop: true, volume: 1 });
      // the flags stay hidden while the advert plays
      expect(await flags(kiosk)).toBe(0);
      await kiosk.screenshot({ path: screenshotPath(`advert-${menu}`) });

      await routeView(kiosk, 'CommercialDisplay').getByTestId('advert-video').click();
      await routeView(kiosk, menu).waitFor();
      await expect.poll(() => flags(kiosk)).toBe(2);
      expect(await routeView(kiosk, 'CommercialDisplay').count()).toBe(0);

      // another slot value sends the kiosk back to the advert: the video comes from the cache
      await seedAdvertSlot(e2e, {
        videoBefore: advertVideoPath,
        ticketText: '[{"insert":"Another slot\\n"}]',
      });
      await routeView(kiosk, 'CommercialDisplay').waitFor();
      await expect.poll(async () => (await playback(kiosk)).playing).toBe(true);
      // The log is not cleared between the two showings, so a count of 1 means the second one
      // asked the backend for nothing.
      expect(await downloads()).toBe(1);
    },
  );

  it('take no tap while the video is still loading', async () => {
    const kiosk = await kioskPage(e2e);
    // Scripted before the slot is seeded, because seeding makes the kiosk fetch the video; the two
    // seconds leave time to tap during loading.
    await e2e.backend.script(advertVideoPath, [{ delayMs: 2_000, passThrough: true }]);
    await seedAdvertSlot(e2e, { videoBefore: advertVideoPath });
    const page = routeView(kiosk, 'CommercialDisplay');
    await page.getByRole('progressbar').waitFor();
    await page.click();
    await expect.poll(() => playback(kiosk), { timeout: 10_000 }).toMatchObject({ playing: true });
    // Checked once the video plays, so a tap that was merely held back until then would show up
    // here.
    expect(await routeView(kiosk, 'TicketQueueOptions').count()).toBe(0);
  });

  it('go on to the menu at once when the video cannot be downloaded, reporting why', async () => {
    const kiosk = await kioskPage(e2e);
    const reports: string[] = [];
    kiosk.on('console', (m) => {
      if (m.type() === 'error' && m.text().includes('customer-advert')) reports.push(m.text());
    });
    await seedAdvertSlot(e2e, { videoBefore: '/assets/videos/missing.webm' });
    await expect.poll(() => reports.length).toBeGreaterThan(0);
    await routeView(kiosk, 'TicketQueueOptions').waitFor();
    expect(await routeView(kiosk, 'CommercialDisplay').count()).toBe(0);
    await expect.poll(() => flags(kiosk)).toBe(2);
  });
});
