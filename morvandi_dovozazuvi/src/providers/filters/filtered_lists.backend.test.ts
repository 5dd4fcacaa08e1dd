import { DateTime, type PaginatedPackage } from '@morvandi/api';
import {
  DayMapping,
  MemoryPackageCache,
  packageCacheProvider,
  paginatedPackageProvider,
  PaginatedPackageProviderInput,
} from '@morvandi/shared';
import {
  ParcelStandIn,
  ShopDataSession,
  standInBackendPerFile,
} from '@morvandi/shared/test_support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { archivePackagesInput } from '../archive/archive_packages_input';
import { storagePackagesInput } from '../storage/storage_packages_input';
import { DateTimeRange } from './date_time_range';
import { PackageFilters, type PackageFiltersFields } from './package_filters';

const shop = 'shop-1';
const listPath = `/shops/${shop}/packages`;
const env = standInBackendPerFile((url) => new ParcelStandIn(url));

let session: ShopDataSession | undefined;
let cache: MemoryPackageCache;

beforeEach(async () => {
  await env.standIn.reset();
  // The cache must exist before the session starts, because the session's override hands this very
  // instance to the providers; the tests fill it directly later.
  cache = new MemoryPackageCache();
  session = await ShopDataSession.start(env.standIn, {
    overrides: [packageCacheProvider.overrideWithValue(cache)],
  });
  // Drops whatever was recorded while the session started, since `filterPart` expects exactly one
  // request to the list's path.
  await env.standIn.clearRequests();
});
afterEach(() => {
  session?.dispose();
  session = undefined;
});

/**
 * Taken once for the whole file, so the ranges and the expected day strings derive from the same
 * instant even if midnight passes during the run.
 */
const now = DateTime.now();
/** Today, from its first to its last millisecond, local time. */
const today = new DateTimeRange(DayMapping.startOfDay(now), DayMapping.endOfDay(now));
/**
 * Month and day are padded to two digits: 5 March 2026 gives `2026-03-05`.
 */
const localDay = (t: DateTime) =>
  `${String(t.year)}-${String(t.month).padStart(2, '0')}-${String(t.day).padStart(2, '0')}`;

/**
 * The keys double as the `which` column of the tables below, which lets one test body serve both
 * lists.
 */
const lists = {
  storage: (f: PackageFilters) => storagePackagesInput(shop, f),
  archive: (f: PackageFilters) => archivePackagesInput(shop, f),
};

/**
 * Reads one page through the provider. The subscription is held until the future settles, so the
 * provider has a listener during the load, and it is closed even when the load fails.
 */
async function pageOf(input: PaginatedPackageProviderInput): Promise<PaginatedPackage> {
  const c = session?.container;
  if (c === undefined) throw new Error('no session');
  const list = paginatedPackageProvider(input);
  const sub = c.listen(list, () => undefined);
  try {
    return await c.read(list.future);
  } finally {
    sub.close();
  }
}

const idsOf = async (input: PaginatedPackageProviderInput) =>
  (await pageOf(input)).items.map((p) => p.id);

/** The query the list sent, less the keys every query of that list has. */
async function filterPart(): Promise<Record<string, string[]>> {
  // A second request to the path would land in `more` and fail the test, so call this after a
  // single list read.
  const [sent, ...more] = await env.standIn.requests(listPath);
  expect(more).toEqual([]);
  const query = new URLSearchParams(sent?.rawQuery);
  const part: Record<string, string[]> = {};
  // A repeated key, such as one per transporter, occurs several times in `keys()`; the set visits
  // it once and `getAll` collects its values in order.
  for (const key of new Set(query.keys())) {
    if (!['skip', 'take', 'filterByPackageStatus', 'sortByUpdatedAt'].includes(key)) {
      part[key] = query.getAll(key);
    }
  }
  return part;
}

describe('the lists’ queries', () => {
  it.each<[string, keyof typeof lists, PackageFiltersFields, Record<string, string[]>]>([
    ['storage, no filter', 'storage', {}, {}],
    ['storage, a search', 'storage', { searchText: '4821' }, { filterByLastDigits: ['4821'] }],
    [
      'storage, two transporters',
      'storage',
      { transporterIdentifiers: ['GLS', 'DAO'] },
      { filterByTransporterIdentifiers: ['GLS', 'DAO'] },
    ],
    [
      'storage, today',
      'storage',
      { dateRange: today },
      {
        filterByUpdatedAfter: [`${localDay(now)} 00:00:00.000`],
        filterByUpdatedBefore: [`${localDay(now)} 23:59:59.999`],
      },
    ],
    [
      'archive, all three',
      'archive',
      { searchText: '1', transporterIdentifiers: ['DAO'], dateRange: today },
      {
        filterByLastDigits: ['1'],
        filterByTransporterIdentifiers: ['DAO'],
        filterByUpdatedAfter: [`${localDay(now)} 00:00:00.000`],
        filterByUpdatedBefore: [`${localDay(now)} 23:59:59.999`],
      },
    ],
  ])('%s', async (_name, which, fields, expected) => {
    // Awaited first, so the request has been recorded before `filterPart` looks for it.
    await idsOf(lists[which](new PackageFilters(fields)));
    expect(await filterPart()).toEqual(expected);
  });

  it('asks for every stored parcel at once, and for the archive 100 at a time, newest first', async () => {
    await idsOf(lists.storage(PackageFilters.empty));
    await idsOf(lists.archive(PackageFilters.empty));
    // Destructuring relies on the requests being recorded in the order the two reads above were
    // made.
    const [storage, archive] = (await env.standIn.requests(listPath)).map(
      (r) => new URLSearchParams(r.rawQuery),
    );
    expect(storage?.getAll('filterByPackageStatus')).toEqual(['PackageStatus.inStorage']);
    expect(archive?.getAll('filterByPackageStatus')).toEqual([
      'PackageStatus.collected',
      'PackageStatus.returned',
      'PackageStatus.handledExternally',
      'PackageStatus.missing',
    ]);
    expect([storage?.get('take'), archive?.get('take')]).toEqual(['9999999', '100']);
    expect([storage?.get('sortByUpdatedAt'), archive?.get('sortByUpdatedAt')]).toEqual([
      '-1',
      '-1',
    ]);
  });
});

/** The last `days` whole days, today included; finished parcels stay on the device 30 days. */
const lastDays = (days: number) =>
  new DateTimeRange(
    DayMapping.startOfDay(now.subtract((days - 1) * 86_400_000)),
    DayMapping.endOfDay(now),
  );

describe('the same filters on the device’s copy', () => {
  it.each<[string, keyof typeof lists, PackageFiltersFields, number?]>([
    ['a search', 'storage', { searchText: '4821' }],
    // taken as it stands, not as a pattern
    ['a search that is no number ending', 'storage', { searchText: '%' }, 0],
    ['transporters', 'storage', { transporterIdentifiers: ['DAO', 'DHL'] }],
    ['a week', 'archive', { dateRange: lastDays(7) }],
    [
      'transporters, a search and a fortnight',
      'archive',
      { transporterIdentifiers: ['GLS'], searchText: '1', dateRange: lastDays(14) },
    ],
  ])('%s narrow as the backend does', async (_name, which, fields, found) => {
    // the device holds every parcel of the list's statuses
    const all = lists[which](PackageFilters.empty);
    // Filled without filters and with a page size far above the archive's 100, so narrowing on the
    // device has parcels to leave out and none is missing because of paging.
    await cache.putAll(
      (
        await pageOf(
          new PaginatedPackageProviderInput({ id: shop, statuses: all.statuses, take: 9_999_999 }),
        )
      ).items,
    );
    const input = lists[which](new PackageFilters(fields));
    // The backend's answer has to be read before going offline; it is the yardstick for the
    // device's copy.
    const online = await idsOf(input);
    // More than one id keeps the final comparison meaningful: two empty lists would match whatever
    // the filter did, and a single id would say nothing about order. The `%` row expects nothing,
    // as a pattern reading would have matched parcels.
    if (found === 0) expect(online).toEqual([]);
    else expect(online.length).toBeGreaterThan(1);
    session?.goOffline();
    // Discards the online result held for this same input, so the next read has to be worked out
    // again without the backend.
    session?.container.invalidate(paginatedPackageProvider(input));
    expect(await idsOf(input)).toEqual(online);
  });
});
