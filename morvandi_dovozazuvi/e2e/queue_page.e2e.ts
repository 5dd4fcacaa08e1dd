/*
 * Checks that switching a queue off on a device shrinks its work queue and that the choice
 * outlives a reload. The test moves between the Queues page, whose switches it reads as short
 * strings, and the banner on the Storage tab, whose count must go from 9 to 8 and then to 2. Those
 * numbers rest on the demo shop's data, so the backend is reset after each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { routeView, signedInPage } from './app_hooks';
import { screenshotPath, useE2E } from './harness';

const e2e = useE2E();

afterEach(async () => {
  await e2e.backend.reset();
});

async function openQueues(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Queues' }).click();
  const view = routeView(page, 'QueueRoute');
  await view.getByRole('heading', { name: 'Queues' }).waitFor();
  return view;
}

/**
 * Gives one string per switch in page order, such as "Returns on", so a comparison checks names,
 * states and order together.
 */
const switches = (page: Page) =>
  routeView(page, 'QueueRoute')
    .getByRole('switch')
    .evaluateAll((all) =>
      all.map((s) => {
        // The name comes from the element that labels the switch. A switch without one reads as "?
        // on" or "? off" and fails the comparison visibly.
        const label = document.getElementById(s.getAttribute('aria-labelledby') ?? '');
        return `${label?.textContent ?? '?'} ${(s as HTMLInputElement).checked ? 'on' : 'off'}`;
      }),
    );

/** The work queue's size as the Storage tab's banner counts it. */
async function unhandled(page: Page) {
  // Clicks the tab on each call, so polling this also leaves the Queues page. It returns a
  // locator, and callers read the text themselves.
  await page.getByRole('tab', { name: 'Storage' }).click();
  return page.getByRole('region', { name: 'Unhandled' }).getByTestId('banner-circle');
}

describe('the queue page', () => {
  it('switches the queues this device serves; the work queue follows, also after a reload', async () => {
    const page = await signedInPage(e2e);
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    // the demo shop's requests, overdue parcels and waiting tickets
    await expect.poll(async () => (await unhandled(page)).textContent()).toBe('9');

    await openQueues(page);
    await expect
      .poll(() => switches(page))
      .toEqual(['deliver package on', 'Send Pakke on', 'Customer service on', 'Returns on']);
    await routeView(page, 'QueueRoute').getByRole('switch', { name: 'Customer service' }).click();
    await expect
      .poll(() => switches(page))
      .toEqual(['deliver package on', 'Send Pakke on', 'Customer service off', 'Returns on']);
    await page.screenshot({ path: screenshotPath('queue-page') });
    await page.getByRole('button', { name: 'Back' }).click();
    // the customer-service ticket is gone from the work queue
    await expect.poll(async () => (await unhandled(page)).textContent()).toBe('8');

    await page.reload();
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    await expect.poll(async () => (await unhandled(page)).textContent()).toBe('8');
    await openQueues(page);
    await expect
      .poll(() => switches(page))
      .toEqual(['deliver package on', 'Send Pakke on', 'Customer service off', 'Returns on']);

    // without parcel collection only the two other tickets are left
    await routeView(page, 'QueueRoute').getByRole('switch', { name: 'deliver package' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    // Customer service is still off from before the reload, so the count goes from 8 to 2: parcel
    // collection made up six of the entries.
    await expect.poll(async () => (await unhandled(page)).textContent()).toBe('2');
  });
});
