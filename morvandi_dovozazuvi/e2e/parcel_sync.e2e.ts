import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoTokens, signedInPage } from './app_hooks';
import { useE2E } from './harness';

const e2e = useE2E();
const markKey = 'CapacitorStorage._packageCacheLastUpdated_shop-1';
// an outage is noticed after two failed probes 5 s apart, and a request gives up after its retries
const offline = { timeout: 45_000 };

beforeEach(async () => {
  await e2e.backend.reset();
});

const markOf = (page: Page) => page.evaluate((key) => localStorage.getItem(key), markKey);

async function seedQuietly(record: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${e2e.backend.url}/__test/seed/packages?silent=true`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(record),
  });
  expect(res.ok).toBe(true);
}

async function packageNumberOf(id: string): Promise<string> {
  const { accessToken } = await demoTokens(e2e.backend.url);
  const res = await fetch(`${e2e.backend.url}/shops/shop-1/packages/${id}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return ((await res.json()) as { packageNumber: string }).packageNumber;
}

/** The kit's list of the demo shop's parcels: each row's package number and its text. */
async function storedRows(kit: Page): Promise<Map<string, string>> {
  const rows = kit.getByRole('list', { name: 'Stored parcels of shop-1' }).getByRole('listitem');
  const found = await rows.evaluateAll((items) =>
    items.map((item) => [item.getAttribute('aria-label') ?? '', item.textContent] as const),
  );
  return new Map(found);
}

async function openKit(app: Page): Promise<Page> {
  const kit = await app.context().newPage();
  await kit.goto(new URL('kit.html', e2e.appUrl).href);
  return kit;
}

describe('the parcel copy on the device', () => {
  it('shows the stored parcels through an outage and a reload, and takes in what changed meanwhile', async () => {
    const app = await signedInPage(e2e);
    await app.waitForFunction((key) => localStorage.getItem(key) !== null, markKey, {
      timeout: 30_000,
    });
    const firstMark = await markOf(app);
    const kit = await openKit(app);
    const list = kit.getByRole('list', { name: 'Stored parcels of shop-1' });
    await list.getByRole('listitem').first().waitFor();
    const online = await storedRows(kit);
    const moved = await packageNumberOf('package-gls-1');
    expect(online.get(moved)).toContain(' · ');

    // changed at the backend without an event: only a synchronisation brings it
    await seedQuietly({ id: 'package-gls-1', location: 'Z9' });
    await seedQuietly({ id: 'package-quiet-1', packageNumber: '00370799999DK', location: 'Q1' });

    const server = e2e.devBackend;
    await server.stopListening();
    try {
      // the device restarts while the backend cannot be reached
      await app.reload();
      await kit.reload();
      await kit.getByText(`${online.size} parcels of shop-1`).waitFor(offline);
      const stored = await storedRows(kit);
      expect([...stored.keys()].sort()).toEqual([...online.keys()].sort());
      expect(stored.get(moved)).toBe(online.get(moved));

      // back again: the app notices and synchronises from its mark
      await server.startListening();
      await app.waitForFunction(
        ([key, before]) => localStorage.getItem(key) !== before,
        [markKey, firstMark] as const,
        offline,
      );

      // what it took in is on the device: the next outage shows it
      await server.stopListening();
      await kit.reload();
      await kit.getByText(`${online.size + 1} parcels of shop-1`).waitFor(offline);
      const caughtUp = await storedRows(kit);
      expect(caughtUp.get(moved)).toContain('Z9');
      expect(caughtUp.get('00370799999DK')).toContain('Q1');
      for (const number of online.keys()) expect(caughtUp.has(number)).toBe(true);
    } finally {
      await server.startListening();
    }
  }, 180_000);
});
