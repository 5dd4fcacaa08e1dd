import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';

const e2e = useE2E();

describe("the app's language", () => {
  it.each([
    ['en-US', 'INVENTORY FOR PACKAGE SHOPS'],
    ['da-DK', 'LAGERSTYRING TIL PAKKESHOPS'],
    ['sv-SE', 'LAGERHANTERING FÖR PAKETBUTIKER'],
    ['de-DE', 'INVENTORY FOR PACKAGE SHOPS'],
  ])("follows the browser's locale %s on the login page", async (locale, expected) => {
    const page = await e2e.newPage({ locale });
    await page.goto(e2e.appUrl);
    const claim = page.locator('[data-route="LoginRoute"]').getByText(expected);
    await claim.waitFor();
    await expect(claim.textContent()).resolves.toBe(expected);
  });
});
