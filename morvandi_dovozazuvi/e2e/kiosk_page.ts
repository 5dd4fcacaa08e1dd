import type { Page } from 'playwright-core';
import { demoTokens, routeView, storeTokens } from './app_hooks';
import type { E2E, PageOptions } from './harness';

/** The demo installation's access code, as `npm start` sets it. */
export const accessCode = '2580';

export interface KioskOptions extends PageOptions {
  /** Installs the page clock before the app loads, so a test can move time on. */
  readonly clock?: boolean;
  /** The access code of the installation; the demo code unless given ('' for none). */
  readonly code?: string;
  /** Device preferences stored before the app starts again, as `CapacitorStorage` values. */
  readonly preferences?: Readonly<Record<string, { kind: string; value: unknown }>>;
  /** The customer page the kiosk is expected to start on; the service menu unless given. */
  readonly start?: string;
}

/** A tablet left in customer mode, started again: it opens on the customer screen. */
export async function kioskPage(e2e: E2E, options: KioskOptions = {}): Promise<Page> {
  const tokens = await demoTokens(e2e.backend.url);
  const code = options.code ?? accessCode;
  const page = await e2e.newPage({
    ...options,
    config: { ...(code === '' ? {} : { customerModeAccessCode: code }), ...options.config },
  });
  if (options.clock === true) await page.clock.install();
  await page.goto(e2e.appUrl);
  await routeView(page, 'LoginRoute').waitFor();
  const preferences = {
    customer_device_enabled: { kind: 'bool', value: true },
    ...options.preferences,
  };
  await page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, preferences);
  await storeTokens(page, tokens);
  await page.reload();
  // the demo shop serves two standard queues: the service menu is the start screen
  await routeView(page, options.start ?? 'TicketQueueOptions').waitFor();
  return page;
}

/**
 * Moves the page clock on in steps of a second, letting the page's requests answer in between:
 * a jump of a minute at once would time out the reachability probes and show the offline card.
 */
export async function advance(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) {
    await page.clock.runFor(Math.min(1000, left));
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}
