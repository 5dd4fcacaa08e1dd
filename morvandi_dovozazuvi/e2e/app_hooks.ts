import type { Page } from 'playwright-core';
import type { E2E, PageOptions } from './harness';

/** The test-build hooks of the app that these tests use, as the page exposes them. */
export interface AppHooks {
  __morvandiRouter?: {
    activePath(): readonly string[];
    push(name: string): void;
    navigate(name: string): void;
    replaceAll(name: string): void;
    maybePopTop(): boolean;
  };
  __morvandiSecureStore?: {
    set(options: { key: string; value: string }): Promise<void>;
  };
}

/** Route names of the active route at every level, outermost first. */
export function activePath(page: Page): Promise<readonly string[]> {
  return page.evaluate(() => (window as unknown as AppHooks).__morvandiRouter?.activePath() ?? []);
}

export function pushRoute(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => {
    (window as unknown as AppHooks).__morvandiRouter?.push(n);
  }, name);
}

/** Puts a demo employee's tokens into the app's secure store, as a remembered login leaves them. */
export async function storeTokens(
  page: Page,
  tokens: { accessToken: string; refreshToken: string },
): Promise<void> {
  await page.evaluate(async (t) => {
    const store = (window as unknown as AppHooks).__morvandiSecureStore;
    if (store === undefined) throw new Error('no secure store hook');
    await store.set({ key: 'accessToken', value: t.accessToken });
    await store.set({ key: 'refreshToken', value: t.refreshToken });
  }, tokens);
}

/** Signs a demo employee in at the stand-in backend and returns the token pair. */
export async function demoTokens(
  backendUrl: string,
): Promise<{ accessToken: string; refreshToken: string }> {
  const res = await fetch(`${backendUrl}/auth/email/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@morvandi.test', password: 'demo1234' }),
  });
  if (!res.ok) throw new Error(`demo login: ${res.status}`);
  return (await res.json()) as { accessToken: string; refreshToken: string };
}

/** The view of the named route, present while the route is on the stack. */
export function routeView(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]`);
}

/** A device whose secure store holds a demo employee's tokens, reloaded as after a remembered login. */
export async function signedInPage(e2e: E2E, options: PageOptions = {}): Promise<Page> {
  const tokens = await demoTokens(e2e.backend.url);
  const page = await e2e.newPage(options);
  await page.goto(e2e.appUrl);
  await routeView(page, 'LoginRoute').waitFor();
  await storeTokens(page, tokens);
  await page.reload();
  return page;
}
