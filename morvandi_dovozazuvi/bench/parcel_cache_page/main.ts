// The page the parcel cache bench drives in chromium: the app's cache and raw Dexie on the same
// schema, each on a database of its own, timed inside the page.
import { Package, PackageStatus } from '@morvandi/api';
import { PaginatedPackageProviderInput } from '@morvandi/shared';
import { type LocalDatabase, openLocalDatabase } from '../../src/common/db/local_database';
import { LocalPackageModel } from '../../src/common/db/local_package_model';
import { LocalPackageCache } from '../../src/providers/database/local_package_cache';

export interface BenchTimes {
  /** ms per round */
  readonly putAll: number[];
  readonly bulkPut: number[];
  readonly query: number[];
  readonly rawQuery: number[];
  readonly pageSize: number;
  readonly total: number;
}

const shopId = 'shop-1';
const minuteMs = 60_000;

/** A busy shop's shelf: every parcel active, one changed every minute or so, some at the same time. */
function shelf(count: number): Package[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const changed = new Date(now - Math.floor(i / 3) * minuteMs).toISOString();
    return Package.fromJson({
      status: i % 5 === 0 ? 'pendingCollection' : 'inStorage',
      packageNumber: `00370726${String(i).padStart(6, '0')}DK`,
      packageNumberWithoutLetters: `00370726${String(i).padStart(6, '0')}`,
      uniqueDigitCount: 4,
      location: `A${i % 40}`,
      transporterIdentifier: ['GLS', 'DAO', 'POSTN', 'DHL'][i % 4],
      emergencyScanned: false,
      returnDate: new Date(now + 14 * 1440 * minuteMs).toISOString(),
      readyForCollection: false,
      hasRequestSignature: false,
      id: `package-${String(i).padStart(6, '0')}`,
      shopId,
      isSelected: false,
      updatedAt: changed,
      createdAt: changed,
      ...(i % 5 === 0 ? { groupId: `group-${i}`, queueNumber: i % 100 } : {}),
    });
  });
}

async function fresh(name: string): Promise<LocalDatabase> {
  const db = await openLocalDatabase({ name });
  await db.packages.clear();
  return db;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

const storageList = new PaginatedPackageProviderInput({
  id: shopId,
  statuses: [PackageStatus.inStorage, PackageStatus.pendingCollection],
  take: 50,
  sortByUpdatedAt: -1,
});

// The same page read straight from the indexes: the count on the status index, the page from the
// time index, newest first, in one read transaction, the records as stored.
async function rawPage(db: LocalDatabase) {
  const names: readonly string[] = storageList.statuses.map((s) => s.name);
  return db.transaction('r', db.packages, async () => {
    const counts = await Promise.all(
      names.map((n) => db.packages.where('[shopId+status]').equals([shopId, n]).count()),
    );
    const total = counts.reduce((sum, n) => sum + n, 0);
    const rows = await db.packages
      .where('[shopId+updatedAt]')
      .between([shopId, -Infinity], [shopId, Infinity])
      .reverse()
      .filter((r) => names.includes(r.status))
      .limit(storageList.take)
      .toArray();
    return { total, rows };
  });
}

async function run(options: { count: number; writeRounds: number; readRounds: number }) {
  const parcels = shelf(options.count);
  const records = parcels.map((p) => LocalPackageModel.fromSwagger(p));
  const times = { putAll: [] as number[], bulkPut: [] as number[], query: [] as number[] };
  const rawQuery: number[] = [];
  for (let round = 0; round < options.writeRounds; round++) {
    const ours = await fresh('bench-ours');
    const raw = await fresh('bench-raw');
    const cache = new LocalPackageCache(() => Promise.resolve(ours));
    // alternate which goes first, so neither always meets a warmer engine
    const steps = [
      async () => times.putAll.push(await timed(() => cache.putAll(parcels))),
      async () => times.bulkPut.push(await timed(() => raw.packages.bulkPut(records))),
    ];
    for (const step of round % 2 === 0 ? steps : steps.reverse()) await step();
    ours.close();
    raw.close();
  }
  const db = await openLocalDatabase({ name: 'bench-ours' });
  const cache = new LocalPackageCache(() => Promise.resolve(db));
  let pageSize = 0;
  let total = 0;
  for (let round = 0; round < options.readRounds; round++) {
    const steps = [
      async () =>
        times.query.push(
          await timed(async () => {
            const page = await cache.query(storageList, 0, storageList.take);
            pageSize = page.items.length;
            total = page.total;
          }),
        ),
      async () => rawQuery.push(await timed(() => rawPage(db))),
    ];
    for (const step of round % 2 === 0 ? steps : steps.reverse()) await step();
  }
  db.close();
  const result: BenchTimes = { ...times, rawQuery, pageSize, total };
  return result;
}

(window as unknown as { parcelCacheBench: typeof run }).parcelCacheBench = run;
