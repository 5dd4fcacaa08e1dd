import type { Locator, Page } from 'playwright-core';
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

/** A round button of a kiosk menu by its tag: a queue id, a transporter identifier, "pakker_logo" or "handin". */
export function menuButton(scope: Page | Locator, tag: string): Locator {
  return scope.locator(`[data-circle-button="${tag}"][role="button"]`);
}

/** Waits until the customer's top page is one of `names`, and answers which. */
export async function topCustomerPage(page: Page, names: readonly string[]): Promise<string> {
  const handle = await page.waitForFunction((wanted) => {
    const router = (window as { __morvandiRouter?: { activePath(): readonly string[] } })
      .__morvandiRouter;
    const top = router?.activePath().at(-1);
    return top !== undefined && wanted.includes(top) ? top : false;
  }, names);
  return (await handle.jsonValue()) as string;
}

/**
 * The identification page of a demo transporter, reached as a customer reaches it: from the
 * service menu through the parcels button to the transporter menu, or from the transporter menu
 * itself, and the transporter's logo there.
 */
export async function identification(page: Page, transporterIdentifier: string): Promise<Locator> {
  const top = await topCustomerPage(page, ['TicketQueueOptions', 'Transporters']);
  if (top === 'TicketQueueOptions') {
    await menuButton(routeView(page, 'TicketQueueOptions'), 'pakker_logo').click();
  }
  await menuButton(routeView(page, 'Transporters'), transporterIdentifier).click();
  const view = routeView(page, 'PackageNumberRoute');
  await view.waitFor();
  return view;
}
