/*
 * Checks that warming transporter logos downloads each distinct http address once, carries on
 * after a failed download and fetches a logo again once it is a day old. A real image cache runs
 * over an in-memory file store, and its fetch function records each address before it answers.
 * Cache, store and warm-up read the same movable clock, so a logo ages without waiting. The log
 * capture starts before each test and stops after it.
 */
import { Transporter } from '@morvandi/api';
import {
  captureLogs,
  DurableFileSystem,
  FileCacheIndex,
  ImageCacheManager,
  MemoryFileStore,
} from '@morvandi/shared';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { warmTransporterLogos } from './warm_transporter_logos';

const hourMs = 3_600_000;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/** An image cache over memory whose downloads the test answers, on a clock the test moves. */
function world() {
  const clock = { now: Date.parse('2026-12-16T12:00:00Z') };
  const fetched: string[] = [];
  const files = new MemoryFileStore(() => clock.now);
  const cache = new ImageCacheManager({
    cacheKey: 'offlineImageCache',
    stalePeriodMs: 365 * 24 * hourMs,
    maxNrOfCacheObjects: 200,
    concurrentDownloads: 10,
    fileSystem: new DurableFileSystem(files, 'offlineImageCache'),
    index: new FileCacheIndex(files, 'offlineImageCache.json'),
    // A closure rather than a value, so that moving `clock.now` later also reaches the cache.
    now: () => clock.now,
    fetch: (input) => {
      const url = input instanceof Request ? input.url : input.toString();
      // Recorded before the outcome is chosen, so a failing address shows up in `fetched` too.
      fetched.push(url);
      if (url.includes('broken')) return Promise.reject(new TypeError('connection refused'));
      return Promise.resolve(
        new Response('<svg/>', { headers: { 'Content-Type': 'image/svg+xml' } }),
      );
    },
  });
  return { clock, fetched, cache, now: () => clock.now };
}

const logo = (imageUrl: string) =>
  Transporter.fromJson({
    packageNumberRegex: '',
    id: 'transporter-gls',
    transporterIdentifier: 'GLS',
    name: 'GLS',
    overdueInDays: 14,
    imageUrl,
    packageNumberRegexes: [],
    requireExternalApiForDelivery: false,
    requireExternalApiForReturns: false,
    requireScanForReturns: false,
    requiresRequestSignature: false,
  });

it('fetches each http address once, skipping the others, and goes on past a failure', async () => {
  const w = world();
  await warmTransporterLogos(
    w.cache,
    [
      logo('https://cdn.example/gls.svg'),
      logo(''),
      logo('assets/dao.svg'),
      logo('https://cdn.example/broken.svg'),
      logo('https://cdn.example/gls.svg'),
      logo('http://cdn.example/dhl.svg'),
    ],
    w.now,
  );
  // The repeated GLS address falls out through the `Set`, the empty and the relative one through
  // the `http` check. The DHL entry shows that the loop went on after the failure.
  expect(w.fetched).toEqual([
    'https://cdn.example/gls.svg',
    'https://cdn.example/broken.svg',
    'http://cdn.example/dhl.svg',
  ]);
  // Three distinct addresses were tried and one failed, hence 2 new of 3.
  expect(logs.messages()).toEqual([
    '[OFFLINE] transporter logo warm-up failed for https://cdn.example/broken.svg (ImageDownloadError)',
    '[OFFLINE] transporter logos warmed (2 new / 3)',
  ]);
});

// The limit is 24 hours: at 23 the second run skips the file and logs 0 new, at 25 it downloads
// again and logs 1.
it.each([
  [23, 0],
  [25, 1],
])('fetches a logo downloaded %i hours ago %i more time(s)', async (hours, again) => {
  const w = world();
  const transporters = [logo('https://cdn.example/gls.svg')];
  await warmTransporterLogos(w.cache, transporters, w.now);
  w.clock.now += hours * hourMs;
  await warmTransporterLogos(w.cache, transporters, w.now);
  expect(w.fetched).toHaveLength(1 + again);
  expect(logs.messages().at(-1)).toBe(`[OFFLINE] transporter logos warmed (${again} new / 1)`);
});
