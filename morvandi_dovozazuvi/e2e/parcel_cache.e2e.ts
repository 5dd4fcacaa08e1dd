/*
 * Runs the shared package cache contract against the cache that lives in a browser page. The
 * contract's cases talk to an object in the test process, which passes each call through
 * `page.evaluate` to the probe on `window`. Parcels cross that border as JSON and are rebuilt into
 * `Package` objects on the way back. The page is shared and has to be open with its probe in place
 * before a case starts; the cases are kept apart by the database name alone.
 */
import { Package, PaginatedPackage } from '@morvandi/api';
import {
  type PackageCache,
  packageCacheContract,
  type PaginatedPackageProviderInput,
} from '@morvandi/shared';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ParcelCacheProbe, ProbeKey } from '../src/test_hooks/parcel_cache_probe';
import { useE2E } from './harness';

const e2e = useE2E();

type Probed = Window & { readonly __morvandiParcelCache: ParcelCacheProbe };

// One page for the whole file: each case gets a database of its own in it, not a browser of its own.
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  context = await e2e.browser.newContext();
  // An init script runs before the page's own scripts, so it has to be registered before `goto`
  // for the app to start with this configuration.
  await context.addInitScript((url) => {
    (window as unknown as { __MORVANDI_RUNTIME_CONFIG__: unknown }).__MORVANDI_RUNTIME_CONFIG__ = {
      productionBaseUrl: url,
      devBaseUrl: url,
    };
  }, e2e.backend.url);
  page = await context.newPage();
  await page.goto(e2e.appUrl);
  await page.waitForFunction(() => '__morvandiParcelCache' in window);
});
afterAll(() => context.close());

function keyOf(input: PaginatedPackageProviderInput): ProbeKey {
  // Only plain values go into the key, because a class instance would lose its methods on the way
  // into the page. An open bound stays null.
  const time = (t: PaginatedPackageProviderInput['updatedAfter']) =>
    t === null ? null : { us: t.microsecondsSinceEpoch, isUtc: t.isUtc };
  return {
    id: input.id,
    statuses: input.statuses.map((s) => s.name),
    take: input.take,
    searchText: input.searchText,
    sortByUpdatedAt: input.sortByUpdatedAt,
    updatedAfter: time(input.updatedAfter),
    updatedBefore: time(input.updatedBefore),
    transporterIdentifiers:
      input.transporterIdentifiers === null ? null : [...input.transporterIdentifiers],
  };
}

/** The cache in the page, reached from here: parcels travel as the backend's JSON. */
class CacheInPage implements PackageCache {
  constructor(readonly name: string) {}

  putAll(packages: readonly Package[]): Promise<void> {
    const list: unknown[] = packages.map((p) => p.toJson());
    return page.evaluate(
      ([name, json]) => (window as unknown as Probed).__morvandiParcelCache.putAll(name, json),
      [this.name, list] as const,
    );
  }

  async getById(id: string): Promise<Package | undefined> {
    const json = await page.evaluate(
      ([name, key]) => (window as unknown as Probed).__morvandiParcelCache.getById(name, key),
      [this.name, id] as const,
    );
    // The probe reports a parcel it does not hold as null, while `PackageCache` promises
    // undefined.
    return json === null ? undefined : Package.fromJson(json);
  }

  async query(input: PaginatedPackageProviderInput, skip: number, take: number) {
    const found = await page.evaluate(
      ([name, key, s, t]) =>
        (window as unknown as Probed).__morvandiParcelCache.query(name, key, s, t),
      [this.name, keyOf(input), skip, take] as const,
    );
    return new PaginatedPackage({
      items: found.items.map((json) => Package.fromJson(json)),
      hasMore: found.hasMore,
      total: found.total,
    });
  }
}

let databases = 0;

packageCacheContract(
  'LocalPackageCache on chromium’s IndexedDB',
  async () => {
    // The counter rises with each cache made, giving `contract-0`, then `contract-1`, so what one
    // case stored cannot turn up in the next.
    const name = `contract-${databases++}`;
    await page.evaluate((n) => (window as unknown as Probed).__morvandiParcelCache.open(n), name);
    return {
      cache: new CacheInPage(name),
      dispose: () =>
        page.evaluate((n) => (window as unknown as Probed).__morvandiParcelCache.drop(n), name),
    };
  },
  { describe, it, expect, beforeEach, afterEach },
);
