/*
 * Takes one signed-in page through the life of a customer's request: seeded in the backend, it
 * raises the banner's count, sounds the alarm and sets a flag, and dragging the banner upwards
 * clears the flag and hides the banner. Count and visibility come from the DOM, alarm and flag
 * from hooks on window. Each step builds on the state the one before it left.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { signedInPage } from './app_hooks';
import { screenshotPath, useE2E } from './harness';

const e2e = useE2E();

interface WorkQueueHooks {
  __morvandiAudio?: { plays: { asset: string; outcome: string }[] };
  __morvandiAlerts?: { packageForDelivery(): boolean };
}

/**
 * A page without the hook gives an empty list, so the length can still be compared.
 */
const alarmPlays = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as WorkQueueHooks).__morvandiAudio?.plays.filter(
        (p) => p.asset === 'sounds/package_request_alarm.wav',
      ) ?? [],
  );

/**
 * Null stands for a missing hook, so a check for false cannot pass just because the hook is
 * absent.
 */
const newParcelsFlag = (page: Page) =>
  page.evaluate(
    () => (window as unknown as WorkQueueHooks).__morvandiAlerts?.packageForDelivery() ?? null,
  );

afterEach(async () => {
  await e2e.backend.reset();
});

describe('the work queue', () => {
  it('brings a customer’s request to every tab but Delivery with the alarm, until swiped away', async () => {
    const page = await signedInPage(e2e);
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    await page.getByRole('tab', { name: 'Storage' }).click();
    await page.getByRole('heading', { name: 'Storage' }).waitFor();
    const banner = page.getByRole('region', { name: 'Unhandled' });
    const count = banner.getByTestId('banner-circle');
    // the demo shop's requests, overdue parcels and waiting tickets
    await expect.poll(() => count.textContent()).toBe('9');
    // The nine entries already waiting may have sounded the alarm, so the later check looks for
    // growth over this number, not for a fixed one.
    const playsBefore = (await alarmPlays(page)).length;
    expect(await newParcelsFlag(page)).toBe(false);

    // the kiosk's request as the backend records it
    await e2e.backend.seed('packages', {
      id: 'package-gls-1',
      status: 'pendingCollection',
      calledAt: new Date().toISOString(),
      queueNumber: 11,
      groupId: 'group-9',
    });
    await expect.poll(() => count.textContent()).toBe('10');
    await expect.poll(async () => (await alarmPlays(page)).length).toBeGreaterThan(playsBefore);
    expect((await alarmPlays(page)).at(-1)?.outcome).toBe('played');
    await expect.poll(() => newParcelsFlag(page)).toBe(true);
    await page.screenshot({ path: screenshotPath('work-queue-new-parcels') });

    // dragged up past half its height
    const box = await banner.boundingBox();
    if (box === null) throw new Error('the banner has no box');
    const x = box.x + box.width / 2;
    // Starts 10 px above the bottom edge and ends at the top: a banner 100 px high is dragged 90
    // px.
    await page.mouse.move(x, box.y + box.height - 10);
    await page.mouse.down();
    await page.mouse.move(x, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(x, box.y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => newParcelsFlag(page)).toBe(false);
    await expect.poll(() => banner.isVisible()).toBe(false);
  });
});
