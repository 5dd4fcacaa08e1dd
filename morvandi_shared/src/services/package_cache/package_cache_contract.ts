/*
 * Defines a vitest suite that can be run against different parcel cache implementations, each
 * supplied by a factory. The `parcel` and `key` helpers fill in defaults, so a test spells out
 * just the fields it is about. Before each test one `now` is read and a fresh cache is made; the
 * test stores parcels whose ages are counted back from that `now`, then reads them through
 * `getById` or `query`. Parcels go in as `Package` objects built from JSON with ISO date strings,
 * so instants have to survive that round trip to the millisecond.
 */
import { DateTime, Package, PackageStatus } from '@morvandi/api';
import type * as Vitest from 'vitest';
import {
  PaginatedPackageProviderInput,
  type PaginatedPackageProviderInputFields,
} from '../../models/paginated_package_provider_input';
import type { PackageCache } from './package_cache';

/** The test functions the suite runs with; pass vitest's (only types come from it here). */
export type ContractTestApi = Pick<
  typeof Vitest,
  'describe' | 'it' | 'expect' | 'beforeEach' | 'afterEach'
>;

/** A cache made afresh for one test, empty, with how to let it go. */
export interface CacheUnderTest {
  readonly cache: PackageCache;
  /**
   * Awaited after each test, and left out when the cache holds nothing that needs releasing.
   */
  readonly dispose?: () => void | Promise<void>;
}

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;
const shop = 'shop-a';

/**
 * The fields a test may set on its parcel; the `id` is required, and `parcel` supplies a default
 * for each of the others.
 */
interface ParcelFields {
  readonly id: string;
  readonly status?: PackageStatus;
  readonly shopId?: string;
  readonly packageNumber?: string;
  readonly packageNumberWithoutLetters?: string;
  readonly transporterIdentifier?: string;
  /** ms since the epoch */
  readonly updatedAt?: number;
}

/**
 * Builds a full `Package` from a few fields. By default it is in storage at `shop`, carried by GLS
 * and changed one hour before `now`. The number falls back to the digits plus "DK", and the digits
 * to "0037" plus the length of the id: id "p1" gives "00372" and "00372DK". A test that sets only
 * the digits therefore changes the full number too.
 */
function parcel(fields: ParcelFields, now: number): Package {
  // `??` rather than `||`, so an explicit 0, the epoch itself, would be kept as a date.
  const updatedAt = fields.updatedAt ?? now - hourMs;
  const digits = fields.packageNumberWithoutLetters ?? `0037${fields.id.length}`;
  return Package.fromJson({
    status: (fields.status ?? PackageStatus.inStorage).value,
    packageNumber: fields.packageNumber ?? `${digits}DK`,
    packageNumberWithoutLetters: digits,
    uniqueDigitCount: 4,
    location: 'A1',
    transporterIdentifier: fields.transporterIdentifier ?? 'GLS',
    emergencyScanned: false,
    returnDate: utc(now + 14 * dayMs),
    readyForCollection: false,
    hasRequestSignature: false,
    id: fields.id,
    shopId: fields.shopId ?? shop,
    isSelected: false,
    updatedAt: utc(updatedAt),
    createdAt: utc(updatedAt - dayMs),
  });
}

/**
 * Writes the instant in UTC, so the text means the same moment in whatever zone the tests run.
 */
function utc(ms: number): string {
  return DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true }).toIso8601String();
}

function key(
  fields: Partial<PaginatedPackageProviderInputFields> = {},
): PaginatedPackageProviderInput {
  // The given fields are spread last and so win over the defaults. With nothing given, the key
  // asks for the whole of `shop`, all statuses and no search.
  return new PaginatedPackageProviderInput({ id: shop, statuses: [], take: 50, ...fields });
}

/**
 * What every parcel cache must do for the parcel providers and the synchronisation: which parcels
 * it keeps, how `getById` finds them, and how `query` filters, orders and pages. Run it with a
 * factory of empty caches: `packageCacheContract('MyCache', () => ({ cache }), vitest)`.
 */
export function packageCacheContract(
  name: string,
  create: () => CacheUnderTest | Promise<CacheUnderTest>,
  t: ContractTestApi,
): void {
  const { describe, it, expect, beforeEach, afterEach } = t;

  describe(`${name} as a parcel cache`, () => {
    let under: CacheUnderTest;
    let cache: PackageCache;
    let now: number;

    beforeEach(async () => {
      // Read once per test, so parcel ages and query bounds are measured from the same instant and
      // exact-boundary checks cannot drift.
      now = Date.now();
      under = await create();
      cache = under.cache;
    });
    afterEach(async () => {
      // Awaited, so an asynchronous release has ended before the next test creates its cache.
      await under.dispose?.();
    });

    // Keeps the order of the page, so comparing its result with a list checks order as well as
    // membership.
    const ids = (page: { readonly items: readonly Package[] }) => page.items.map((p) => p.id);

    describe('putAll and getById', () => {
      it('gives back a stored parcel by its id, of any shop, and none for an unknown id', async () => {
        const own = parcel({ id: 'p1' }, now);
        const other = parcel({ id: 'p2', shopId: 'shop-b' }, now);
        await cache.putAll([own, other]);
        // A missing parcel makes `?.` give undefined, which fails `toBe(true)` just as a differing
        // parcel does.
        expect((await cache.getById('p1'))?.equals(own)).toBe(true);
        expect((await cache.getById('p2'))?.equals(other)).toBe(true);
        // An unknown id has to resolve to undefined; a rejection or a null would fail here.
        await expect(cache.getById('p3')).resolves.toBeUndefined();
      });

      it('replaces a stored parcel with the one of the same id put later', async () => {
        await cache.putAll([parcel({ id: 'p1', transporterIdentifier: 'GLS' }, now)]);
        const moved = parcel({ id: 'p1', transporterIdentifier: 'DAO', updatedAt: now }, now);
        await cache.putAll([moved]);
        expect((await cache.getById('p1'))?.equals(moved)).toBe(true);
        // A total of 1 shows that the second put took the place of the first parcel instead of
        // adding a row beside it.
        await expect(cache.query(key(), 0, 10)).resolves.toMatchObject({ total: 1 });
      });

      it('completes for an empty list and for a list of parcels it does not keep', async () => {
        await cache.putAll([]);
        // Collected 40 days ago, so past the age at which a collected parcel is still kept. The
        // put must complete all the same, and the parcel is simply absent afterwards.
        const old = parcel(
          { id: 'old', status: PackageStatus.collected, updatedAt: now - 40 * dayMs },
          now,
        );
        await cache.putAll([old]);
        await expect(cache.getById('old')).resolves.toBeUndefined();
      });

      const retention: [PackageStatus, number, boolean][] = [
        [PackageStatus.inStorage, 400, true],
        [PackageStatus.pendingCollection, 400, true],
        [PackageStatus.collected, 29, true],
        [PackageStatus.collected, 31, false],
        [PackageStatus.returned, 31, false],
        [PackageStatus.returnOverdue, 29, true],
        [PackageStatus.returnOverdue, 31, false],
        [PackageStatus.missing, 31, false],
        [PackageStatus.handledExternally, 31, false],
        [PackageStatus.unknownDefaultOpenApi, 31, false],
      ];
      // Parcels in storage or pending collection stay even after 400 days, while the other
      // statuses listed are gone at 31. The ages 29 and 31 stand a day clear of the limit between
      // them, so the moments that pass while a test runs cannot tip the outcome.
      it.each(retention)(
        'keeps a %s parcel last changed %i days ago: %s',
        async (status, days, kept) => {
          await cache.putAll([parcel({ id: 'p1', status, updatedAt: now - days * dayMs }, now)]);
          expect((await cache.getById('p1')) !== undefined).toBe(kept);
        },
      );

      it('keeps the cacheable parcels of a list and drops the others', async () => {
        await cache.putAll([
          parcel({ id: 'new', status: PackageStatus.collected, updatedAt: now - dayMs }, now),
          parcel({ id: 'old', status: PackageStatus.collected, updatedAt: now - 31 * dayMs }, now),
          parcel({ id: 'shelf', updatedAt: now - 90 * dayMs }, now),
        ]);
        // "new" changed 1 day ago and "shelf" 90 days ago, hence their order. "old" is dropped on
        // its own, without making the put reject the rest of the list.
        await expect(cache.query(key(), 0, 10).then(ids)).resolves.toEqual(['new', 'shelf']);
      });
    });

    describe('query filters', () => {
      it('holds only parcels of the key shop, counted in total', async () => {
        await cache.putAll([
          parcel({ id: 'a' }, now),
          parcel({ id: 'b', shopId: 'shop-b' }, now),
          parcel({ id: 'c', shopId: 'SHOP-A' }, now),
        ]);
        const page = await cache.query(key(), 0, 10);
        // "SHOP-A" is left out as well as "shop-b", so shop ids are compared with regard to case.
        expect(ids(page)).toEqual(['a']);
        expect(page.total).toBe(1);
      });

      it('keeps the statuses of the key, or every status for an empty list', async () => {
        await cache.putAll([
          parcel({ id: 'a', status: PackageStatus.inStorage, updatedAt: now - 1 * hourMs }, now),
          parcel({ id: 'b', status: PackageStatus.collected, updatedAt: now - 2 * hourMs }, now),
          parcel({ id: 'c', status: PackageStatus.returned, updatedAt: now - 3 * hourMs }, now),
        ]);
        // Listed with collected first, yet "a", which is in storage, leads the result: the order
        // comes from the time of change, not from the order of the statuses.
        const statuses = [PackageStatus.collected, PackageStatus.inStorage];
        await expect(cache.query(key({ statuses }), 0, 10).then(ids)).resolves.toEqual(['a', 'b']);
        await expect(cache.query(key(), 0, 10).then(ids)).resolves.toEqual(['a', 'b', 'c']);
      });

      // [search text, parcel number without letters, fits]
      const searches: [string | null, string, boolean][] = [
        ['12', '12', true],
        ['12', '0012', true],
        ['12', '123', false],
        ['1.2', '001.2', true],
        ['1.2', '1x2', false],
        ['%2', '12', false],
        ['%2', '1%2', true],
        ['_2', '12', false],
        ['*', '12', false],
        ['a1', 'A1', false],
        ['', '12', true],
        [null, '12', true],
        ['0012', '12', false],
      ];
      // The search text must be the literal end of the number, case included: "12" fits "0012" but
      // not "123". The characters %, _, * and . stand for themselves, so an implementation built
      // on SQL LIKE or a regular expression has to escape them. A null search filters nothing.
      it.each(searches)(
        'search %j on the number without letters %j fits: %s',
        async (searchText, digits, fits) => {
          await cache.putAll([parcel({ id: 'p1', packageNumberWithoutLetters: digits }, now)]);
          const page = await cache.query(key({ searchText }), 0, 10);
          expect(page.total).toBe(fits ? 1 : 0);
        },
      );

      it('searches the number without letters, not the full parcel number', async () => {
        // "DK" ends the full number "AB12DK" but not "12", so a search on the wrong field would
        // find it. The second query proves that the parcel is stored and can be found.
        await cache.putAll([
          parcel({ id: 'p1', packageNumber: 'AB12DK', packageNumberWithoutLetters: '12' }, now),
        ]);
        await expect(cache.query(key({ searchText: 'DK' }), 0, 10)).resolves.toMatchObject({
          total: 0,
        });
        await expect(cache.query(key({ searchText: '12' }), 0, 10)).resolves.toMatchObject({
          total: 1,
        });
      });

      it('takes both date bounds as inclusive instants, whatever their zone', async () => {
        const at = (h: number) => now - h * hourMs;
        await cache.putAll([
          parcel({ id: 'h1', updatedAt: at(1) }, now),
          parcel({ id: 'h2', updatedAt: at(2) }, now),
          parcel({ id: 'h3', updatedAt: at(3) }, now),
          parcel({ id: 'h4', updatedAt: at(4) }, now),
        ]);
        // The bounds fall exactly on "h3" and "h2", and both must be returned; "h1" and "h4" lie
        // an hour outside. One bound is UTC and the other local, so comparing them as text instead
        // of as instants could go wrong.
        const bounds = key({
          updatedAfter: DateTime.fromMillisecondsSinceEpoch(at(3), { isUtc: true }),
          // a local bound, as the storage and archive lists build theirs
          updatedBefore: DateTime.fromMillisecondsSinceEpoch(at(2)),
        });
        await expect(cache.query(bounds, 0, 10).then(ids)).resolves.toEqual(['h2', 'h3']);
        // One millisecond past "h2" is enough to exclude it, so dates must not be rounded to whole
        // seconds.
        const after = key({ updatedAfter: DateTime.fromMillisecondsSinceEpoch(at(2) + 1) });
        await expect(cache.query(after, 0, 10).then(ids)).resolves.toEqual(['h1']);
      });

      it('keeps the transporters of the key, exactly as spelt, or all for none or an empty set', async () => {
        await cache.putAll([
          parcel({ id: 'a', transporterIdentifier: 'GLS', updatedAt: now - 1 * hourMs }, now),
          parcel({ id: 'b', transporterIdentifier: 'DAO', updatedAt: now - 2 * hourMs }, now),
          parcel({ id: 'c', transporterIdentifier: 'gls', updatedAt: now - 3 * hourMs }, now),
        ]);
        const only = (transporterIdentifiers: Iterable<string> | null) =>
          cache.query(key({ transporterIdentifiers }), 0, 10).then(ids);
        await expect(only(['GLS'])).resolves.toEqual(['a']);
        // A set listed in the other order gives the same result, so any iterable has to do and its
        // order has no effect.
        await expect(only(new Set(['DAO', 'GLS']))).resolves.toEqual(['a', 'b']);
        await expect(only([])).resolves.toEqual(['a', 'b', 'c']);
        await expect(only(null)).resolves.toEqual(['a', 'b', 'c']);
      });

      it('applies every filter of the key together', async () => {
        // Each "other" parcel differs from "fits" in the one field its id names, so skipping that
        // filter would let exactly that parcel through. All four changed an hour ago, within the
        // date bound.
        await cache.putAll([
          parcel(
            { id: 'fits', packageNumberWithoutLetters: '4821', transporterIdentifier: 'DAO' },
            now,
          ),
          parcel(
            {
              id: 'other-number',
              packageNumberWithoutLetters: '4822',
              transporterIdentifier: 'DAO',
            },
            now,
          ),
          parcel({ id: 'other-carrier', packageNumberWithoutLetters: '4821' }, now),
          parcel(
            {
              id: 'other-status',
              status: PackageStatus.collected,
              packageNumberWithoutLetters: '4821',
              transporterIdentifier: 'DAO',
            },
            now,
          ),
        ]);
        const all = key({
          statuses: [PackageStatus.inStorage],
          searchText: '21',
          transporterIdentifiers: ['DAO'],
          updatedAfter: DateTime.fromMillisecondsSinceEpoch(now - dayMs),
        });
        await expect(cache.query(all, 0, 10).then(ids)).resolves.toEqual(['fits']);
      });
    });

    describe('query order and paging', () => {
      // b and c changed at the same moment: the id decides between them, ascending either way
      beforeEach(async () => {
        // Stored in an order that matches neither expected result, with "c" ahead of "b", so
        // insertion order cannot pass for sorting or for the tie-break.
        await cache.putAll([
          parcel({ id: 'c', updatedAt: now - 2 * hourMs }, now),
          parcel({ id: 'a', updatedAt: now - 3 * hourMs }, now),
          parcel({ id: 'd', updatedAt: now - 1 * hourMs }, now),
          parcel({ id: 'b', updatedAt: now - 2 * hourMs }, now),
        ]);
      });

      // Of the values listed, just 1 puts the oldest first. Ascending is not the descending list
      // reversed: that would give a, c, b, d, whereas the tie must still read b, c.
      const orders: [number | null, string[]][] = [
        [null, ['d', 'b', 'c', 'a']],
        [-1, ['d', 'b', 'c', 'a']],
        [0, ['d', 'b', 'c', 'a']],
        [1, ['a', 'b', 'c', 'd']],
      ];
      it.each(orders)('with sortByUpdatedAt %j gives %j', async (sortByUpdatedAt, expected) => {
        await expect(cache.query(key({ sortByUpdatedAt }), 0, 10).then(ids)).resolves.toEqual(
          expected,
        );
      });

      // [skip, take, items, hasMore]
      const pages: [number, number, string[], boolean][] = [
        [0, 2, ['d', 'b'], true],
        [2, 2, ['c', 'a'], false],
        [1, 2, ['b', 'c'], true],
        [3, 5, ['a'], false],
        [4, 2, [], false],
        [9, 2, [], false],
        [0, 0, [], true],
      ];
      // `skip` counts parcels, not pages: skip 1 take 2 cuts "b" and "c" out of d, b, c, a. In
      // these rows `hasMore` is true exactly when skip + take is below the total, so 1 + 2 < 4
      // gives true and 2 + 2 gives false. Taking 0 at the start still reports more, and skipping
      // past the end gives an empty page, not an error.
      it.each(pages)(
        'skip %i take %i gives %j with hasMore %s and the whole total',
        async (skip, take, expected, hasMore) => {
          const page = await cache.query(key(), skip, take);
          expect(ids(page)).toEqual(expected);
          expect(page.hasMore).toBe(hasMore);
          // The total counts the matches before the cut, so it stays 4 even for an empty page.
          expect(page.total).toBe(4);
        },
      );

      it('pages by the take it is given, not the key own take', async () => {
        // The key asks for 1 and the call for 3; three ids come back, so the argument decides.
        await expect(cache.query(key({ take: 1 }), 0, 3).then(ids)).resolves.toEqual([
          'd',
          'b',
          'c',
        ]);
      });
    });
  });
}
