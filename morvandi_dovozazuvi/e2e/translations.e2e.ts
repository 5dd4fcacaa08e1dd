/*
 * Opens the login page once for each listed browser locale and checks the full text of the
 * remember-login label; the German locale is expected to show the English wording, like en-US.
 */
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';

const e2e = useE2E();

describe("the app's language", () => {
  it.each([
    ['en-US', 'Remember ID and Password'],
    ['da-DK', 'Husk ID og Password'],
    ['sv-SE', 'Kom ihåg ID och lösenord'],
    ['de-DE', 'Remember ID and Password'],
  ])("follows the browser's locale %s on the login page", async (locale, expected) => {
    const page = await e2e.newPage({ locale });
    await page.goto(e2e.appUrl);
    const label = page.locator('[data-route="LoginRoute"]').getByText(expected);
    await label.waitFor();
    await expect(label.textContent()).resolves.toBe(expected);
  });
});
