/*
 * Signs in through the login page and checks each result from several sides: the page that is
 * active, the requests sent, the values left in the secure store and the calls made to the
 * autofill hook. `loginPage` opens a fresh page, `signIn` takes it to the Delivery tab, and
 * `dropTokensAndRestart` brings it back to the login with the remembered details kept; the tests
 * about remembering chain these. The switch must not be touched until the remembered details have
 * loaded, which is why the helpers wait for that.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { activePath, routeView as route } from './app_hooks';
import { screenshotPath, useE2E } from './harness';

const e2e = useE2E();

const demo = { id: 'demo@morvandi.test', password: 'demo1234' };

/**
 * Hooks the app puts on `window`. In the store a missing key reads as null, which the tests take
 * as the sign that nothing is remembered.
 */
interface LoginHooks {
  __morvandiSecureStore?: {
    get(options: { key: string }): Promise<{ value: string | null }>;
    set(options: { key: string; value: string }): Promise<void>;
    remove(options: { key: string }): Promise<void>;
  };
  __morvandiAutofill?: { calls: { shouldSave: boolean }[] };
}

const idField = (page: Page) => page.getByRole('textbox', { name: 'ID' });
/**
 * `exact` is needed because the switch's name, 'Remember ID and Password', contains this label
 * too.
 */
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const rememberSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Remember ID and Password' });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login' });

/**
 * Resolves once the page has its remembered details, or knows there are none: the switch follows
 * that load, so a flip before it would be undone.
 */
async function detailsSettled(page: Page): Promise<void> {
  // Needs the attribute to be present with a value other than 'loading', so it also waits while
  // the attribute has not been set yet.
  await page.locator('[data-login-details]:not([data-login-details="loading"])').waitFor();
}

async function loginPage(): Promise<Page> {
  const page = await e2e.newPage();
  await page.goto(e2e.appUrl);
  await route(page, 'LoginRoute').waitFor();
  await idField(page).waitFor();
  await detailsSettled(page);
  return page;
}

/**
 * Throws when the hook is missing; returning null instead would let the tests for forgotten
 * credentials pass without having looked at any store.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (k) => {
    const store = (window as unknown as LoginHooks).__morvandiSecureStore;
    if (store === undefined) throw new Error('no secure store hook');
    return (await store.get({ key: k })).value;
  }, key);
}

/**
 * A missing hook reads here as no calls, unlike in `stored`. The calls live in the page, so a
 * reload starts the list afresh.
 */
function autofillCalls(page: Page): Promise<{ shouldSave: boolean }[]> {
  return page.evaluate(() => [
    ...((window as unknown as LoginHooks).__morvandiAutofill?.calls ?? []),
  ]);
}

/** Signs out as a restart would find it: the tokens gone, the remembered credentials kept. */
async function dropTokensAndRestart(page: Page): Promise<void> {
  // Both tokens go, so that the reload lands on the login page the next wait asks for. The
  // remembered details lie under other keys of the same store and are left alone.
  await page.evaluate(async () => {
    const store = (window as unknown as LoginHooks).__morvandiSecureStore;
    if (store === undefined) throw new Error('no secure store hook');
    await store.remove({ key: 'accessToken' });
    await store.remove({ key: 'refreshToken' });
  });
  await page.reload();
  await route(page, 'LoginRoute').waitFor();
  await detailsSettled(page);
}

/**
 * Expects a login page whose details have settled. The switch is clicked only when it differs from
 * `remember`, so the result is the same whether it starts on or off. Returning after the Delivery
 * heading means the login has succeeded.
 */
async function signIn(page: Page, remember: boolean): Promise<void> {
  await idField(page).fill(demo.id);
  await passwordField(page).fill(demo.password);
  if ((await rememberSwitch(page).isChecked()) !== remember) await rememberSwitch(page).click();
  await loginButton(page).click();
  await page.getByRole('heading', { name: 'Delivery' }).waitFor();
}

describe('the login page', () => {
  it('sends nothing while a field is empty, and says so under both', async () => {
    const page = await loginPage();
    // Drops whatever the app sent while it was starting, so that the check at the end sees only
    // what the button caused.
    await e2e.backend.clearRequests();
    await loginButton(page).click();
    await expect.poll(() => page.getByText('This field is required').count()).toBe(2);
    // A request that is not sent cannot be waited for, so this leaves a late one some time to show
    // up.
    await page.waitForTimeout(300);
    expect(await e2e.backend.requests({ path: '/auth/email/login' })).toEqual([]);
  });

  it('tells wrong credentials apart, keeps the typed texts and remembers nothing', async () => {
    const page = await loginPage();
    await idField(page).fill(demo.id);
    await passwordField(page).fill('wrong-password');
    // Turned on deliberately: with the switch off, an empty store would say nothing about the
    // refusal.
    await rememberSwitch(page).click();
    await loginButton(page).click();
    await page.getByText('Incorrect ID or password').waitFor();
    expect(await activePath(page)).toEqual(['LoginRoute']);
    await expect(idField(page).inputValue()).resolves.toBe(demo.id);
    await expect(passwordField(page).inputValue()).resolves.toBe('wrong-password');
    expect(await stored(page, 'username')).toBeNull();
    expect(await stored(page, 'password')).toBeNull();
    // the platform is not offered credentials the backend refused
    expect(await autofillCalls(page)).toEqual([]);
    await page.screenshot({ path: screenshotPath('login-wrong-credentials') });
  });

  it('shows the failure itself for any other answer', async () => {
    const page = await loginPage();
    // a status that is not retried
    await e2e.backend.script('/auth/email/login', [{ status: 400, json: { message: 'bad' } }]);
    // The details are the right ones, so the failure can only come from the scripted answer.
    await idField(page).fill(demo.id);
    await passwordField(page).fill(demo.password);
    await loginButton(page).click();
    await page.getByText(/status code 400/).waitFor();
    expect(await activePath(page)).toEqual(['LoginRoute']);
  });

  it('opens the Delivery tab, remembers the credentials and fills them in after a restart', async () => {
    const page = await loginPage();
    await signIn(page, true);
    // Listed from the outermost route to the innermost. The login page must be gone altogether,
    // not lie hidden under these.
    expect(await activePath(page)).toEqual(['AuthorizedRoute', 'ShopHomeRoute', 'DeliveryRoute']);
    await expect(route(page, 'LoginRoute').count()).resolves.toBe(0);
    expect(await stored(page, 'username')).toBe(demo.id);
    expect(await stored(page, 'password')).toBe(demo.password);
    expect(await stored(page, 'rememberLogin')).toBe('true');
    expect(await autofillCalls(page)).toEqual([{ shouldSave: true }]);

    await dropTokensAndRestart(page);
    // The name is polled for; once it is in, the password and the switch are expected to be there
    // as well and are read once.
    await expect.poll(() => idField(page).inputValue()).toBe(demo.id);
    await expect(passwordField(page).inputValue()).resolves.toBe(demo.password);
    await expect(rememberSwitch(page).isChecked()).resolves.toBe(true);
    await page.screenshot({ path: screenshotPath('login-remembered') });
  });

  it('forgets remembered credentials after a login with the switch off', async () => {
    const page = await loginPage();
    await signIn(page, true);
    await dropTokensAndRestart(page);
    await expect.poll(() => rememberSwitch(page).isChecked()).toBe(true);
    await expect.poll(() => passwordField(page).inputValue()).toBe(demo.password);
    // Logs in with the filled-in details, without typing anything. This shows that what was
    // remembered works, and with the switch still on it leaves the details remembered for the next
    // restart.
    await loginButton(page).click();
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    await dropTokensAndRestart(page);
    // the remembered details load after the page shows: turn the switch off only once they are in
    await expect.poll(() => rememberSwitch(page).isChecked()).toBe(true);
    await expect(idField(page).inputValue()).resolves.toBe(demo.id);
    await rememberSwitch(page).click();
    await loginButton(page).click();
    await page.getByRole('heading', { name: 'Delivery' }).waitFor();
    expect(await stored(page, 'username')).toBeNull();
    expect(await stored(page, 'password')).toBeNull();
    // The key is removed, not set to 'false', so null is the right expectation.
    expect(await stored(page, 'rememberLogin')).toBeNull();
    // Only the last login is listed, because the calls of the two earlier ones went with the page
    // reloads.
    expect(await autofillCalls(page)).toEqual([{ shouldSave: false }]);

    await dropTokensAndRestart(page);
    // The restart has already waited for the details to load, so a blank field now means that
    // there were none, not that they are still to come.
    await expect(idField(page).inputValue()).resolves.toBe('');
    await expect(rememberSwitch(page).isChecked()).resolves.toBe(false);
  });

  it('stores the chosen environment and restarts in place, also for the one already chosen', async () => {
    const page = await loginPage();
    // The button is found by its accessible name, which starts with 'Environment:', while its text
    // is just the environment. The same locator therefore works before and after the choice
    // changes.
    const picker = page.getByRole('button', { name: /^Environment:/ });
    await expect(picker.textContent()).resolves.toBe('production');
    // Sets a plain property on the element itself, which a newly built element will not have. That
    // makes a restart visible even when the same environment is chosen and the page looks no
    // different.
    const marked = await route(page, 'LoginRoute').evaluate((el) => {
      (el as HTMLElement & { mark?: boolean }).mark = true;
      return true;
    });
    expect(marked).toBe(true);

    await picker.click();
    await page.getByRole('menuitem', { name: 'production' }).click();
    // a restart in place builds every screen afresh: the marked element is gone
    await expect
      .poll(() =>
        route(page, 'LoginRoute').evaluate(
          (el) => (el as HTMLElement & { mark?: boolean }).mark === true,
        ),
      )
      .toBe(false);

    await picker.click();
    await page.getByRole('menuitem', { name: 'dev' }).click();
    await expect.poll(() => picker.textContent()).toBe('dev');
    // A full reload drops everything held in memory, so 'dev' can only still be shown if the
    // choice was stored.
    await page.reload();
    await expect
      .poll(() => page.getByRole('button', { name: /^Environment:/ }).textContent())
      .toBe('dev');
  });
});
