/*
 * Runs the image cache against an in-memory device to pin down when it downloads, serves,
 * refreshes and evicts. `device` bundles a settable clock, a file store and scripted network
 * replies, and each call of its `manager` builds a new cache over that same store, which is how
 * tests imitate an app restart. Tests compare the addresses requested, the files left in the
 * folder and the index entries. Where a second cache must see the first one's index, the first is
 * flushed beforehand.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../../utils/log';
import { MemoryFileStore } from '../../../platform/file_store/memory_file_store';
import { DurableFileSystem, FileCacheIndex } from './durable_file_system';
import { ImageCacheManager, ImageDownloadError } from './image_cache_manager';

/**
 * In milliseconds, like the clock.
 */
const day = 24 * 3600 * 1000;
/**
 * The device's clock starts here and moves only when a test moves it, so expected times can be
 * exact.
 */
const t0 = Date.UTC(2025, 0, 1);

/**
 * Either an HTTP answer or a request that fails before any answer arrives.
 */
type Reply = { status: number; body?: string; headers?: Record<string, string> } | 'offline';

/** A device: a clock, a file store and a network whose answers tests choose per address. */
function device(options: { maxNrOfCacheObjects?: number } = {}) {
  // The file store and the cache read this same variable, so file times and freshness checks
  // agree.
  let now = t0;
  const clock = () => now;
  const store = new MemoryFileStore(clock);
  const replies = new Map<string, Reply>();
  const requested: string[] = [];
  const fetcher = (input: RequestInfo | URL): Promise<Response> => {
    // Mirrors what `fetch` accepts: a `Request`, a `URL` or a string.
    const url = input instanceof Request ? input.url : input.toString();
    requested.push(url);
    // Addresses without a scripted reply succeed, and the body contains the address, so a test can
    // tell whose content it got.
    const reply = replies.get(url) ?? { status: 200, body: `<svg>${url}</svg>` };
    // Real `fetch` also rejects with a `TypeError` when the network fails, as opposed to resolving
    // with an error status.
    if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    // A 204 must be built with a null body, because the `Response` constructor throws for one that
    // has content. Scripted headers come last and can override the content type.
    return Promise.resolve(
      new Response(reply.status === 204 ? null : (reply.body ?? 'x'), {
        status: reply.status,
        headers: { 'Content-Type': 'image/svg+xml', ...reply.headers },
      }),
    );
  };
  const manager = () =>
    new ImageCacheManager({
      cacheKey: 'offlineImageCache',
      stalePeriodMs: 365 * day,
      maxNrOfCacheObjects: options.maxNrOfCacheObjects ?? 200,
      concurrentDownloads: 10,
      fileSystem: new DurableFileSystem(store, 'offlineImageCache'),
      index: new FileCacheIndex(store, 'offlineImageCache.json'),
      fetch: fetcher,
      now: clock,
    });
  return {
    store,
    replies,
    requested,
    manager,
    advance: (ms: number) => (now += ms),
    setNow: (ms: number) => (now = ms),
    // The slash in the prefix keeps the index out of the count, as `offlineImageCache.json` lies
    // beside the folder.
    files: () => [...store.files.keys()].filter((k) => k.startsWith('offlineImageCache/')),
  };
}

const logo = (n: number | string) => `https://cdn.example/logos/${n}.svg`;

describe('ImageCacheManager: download once, serve from the device', () => {
  it('downloads an address once and then answers from the cache folder', async () => {
    const d = device();
    const cache = d.manager();
    const first = await cache.getSingleFile(logo(1));
    d.advance(3600_000);
    const second = await cache.getSingleFile(logo(1));
    expect(d.requested).toEqual([logo(1)]);
    expect([first.source, second.source]).toEqual(['online', 'cache']);
    expect(await second.data.text()).toBe(`<svg>${logo(1)}</svg>`);
    expect(second.data.type).toBe('image/svg+xml');
    expect(d.files()).toHaveLength(1);
    // The name doesn't contain the address, and the extension fits the SVG content type.
    expect(d.files()[0]).toMatch(/^offlineImageCache\/[0-9a-f-]{36}\.svg$/);
  });

  it('keeps serving the stored copy once it is no longer fresh and the network is gone', async () => {
    const d = device();
    const cache = d.manager();
    d.replies.set(logo(1), { status: 200, body: 'v1', headers: { 'Cache-Control': 'max-age=60' } });
    await cache.downloadFile(logo(1));
    // One second past the 60 that `max-age` allows, so the stored copy has to be refreshed.
    d.advance(61_000);
    d.replies.set(logo(1), 'offline');
    const served = await cache.getSingleFile(logo(1));
    expect([served.source, await served.data.text()]).toEqual(['cache', 'v1']);
    const shown = await firstValueFrom(cache.getFileStream(logo(1)).pipe(toArray()));
    expect(shown.map((f) => f.source)).toEqual(['cache']);
    // One successful download, then one failed attempt by `getSingleFile` and one by the stream.
    // Both tried the network before settling for the stored copy.
    expect(d.requested).toHaveLength(3);
  });

  it('shows the stored copy first, then the refreshed one', async () => {
    const d = device();
    const cache = d.manager();
    // `no-cache` makes the copy due for a refresh at once, so the clock needn't move.
    d.replies.set(logo(1), { status: 200, body: 'v1', headers: { 'Cache-Control': 'no-cache' } });
    await cache.downloadFile(logo(1));
    d.replies.set(logo(1), { status: 200, body: 'v2' });
    const shown = await firstValueFrom(cache.getFileStream(logo(1)).pipe(toArray()));
    expect(await Promise.all(shown.map((f) => f.data.text()))).toEqual(['v1', 'v2']);
    // the replaced file is gone from the folder
    expect(d.files()).toHaveLength(1);
  });

  it('shares one download between callers of the same address', async () => {
    const d = device();
    const cache = d.manager();
    // Both calls start before either finishes, so the second has to join the running download.
    await Promise.all([cache.downloadFile(logo(1)), cache.getSingleFile(logo(1))]);
    expect(d.requested).toEqual([logo(1)]);
  });

  it('runs at most 10 downloads at a time', async () => {
    const d = device();
    let open = 0;
    let most = 0;
    const release: (() => void)[] = [];
    // Same settings as the device's cache, with only the network replaced by one that holds each
    // request until it is released.
    const cache = new ImageCacheManager({
      ...d.manager().config,
      fetch: async () => {
        open++;
        most = Math.max(most, open);
        await new Promise<void>((r) => release.push(r));
        open--;
        return new Response('x', { headers: { 'Content-Type': 'image/png' } });
      },
    });
    const all = Promise.all(Array.from({ length: 12 }, (_, i) => cache.downloadFile(logo(i))));
    // A timer turn lets the queued promise steps finish, so every download that may start has
    // reached `fetch`.
    await new Promise((r) => setTimeout(r, 0));
    // Of 12 downloads 10 are in flight; the other two haven't asked the network yet.
    expect(release).toHaveLength(10);
    // A released download frees a slot, and a waiting one then adds its own release function. The
    // pause gives it time to do so, otherwise the loop could end with downloads still held.
    while (release.length > 0) {
      release.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    }
    await all;
    expect(most).toBe(10);
  });
});

describe('ImageCacheManager: failures are raised', () => {
  // Columns: name, scripted reply, part of the expected message, expected `statusCode`. Without an
  // answer there is no status, and an empty body fails in spite of its 200.
  it.each<[string, Reply | undefined, string, number | undefined]>([
    ['a 404', { status: 404 }, 'Invalid statusCode: 404', 404],
    ['a 500', { status: 500 }, 'Invalid statusCode: 500', 500],
    ['no network', 'offline', 'failed', undefined],
    ['an empty answer', { status: 200, body: '' }, 'Empty answer', 200],
  ])('%s gives an ImageDownloadError and stores nothing', async (_, reply, message, status) => {
    const d = device();
    const cache = d.manager();
    if (reply !== undefined) d.replies.set(logo(1), reply);
    // Turns the rejection into a value to inspect. Had the download succeeded, the value would be
    // a file and the type check below would fail.
    const error: unknown = await cache.downloadFile(logo(1)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageDownloadError);
    expect((error as ImageDownloadError).message).toContain(message);
    expect((error as ImageDownloadError).statusCode).toBe(status);
    // With no stored copy to fall back on, the serving path has to fail as well.
    await expect(cache.getSingleFile(logo(1))).rejects.toBeInstanceOf(ImageDownloadError);
    expect(await cache.getFileFromCache(logo(1))).toBeNull();
    expect(d.files()).toEqual([]);
  });

  it('refuses addresses that are not http(s) without asking the network', async () => {
    const d = device();
    const cache = d.manager();
    for (const url of ['file:///etc/passwd', 'data:image/png;base64,AA==', 'javascript:1']) {
      await expect(cache.downloadFile(url)).rejects.toBeInstanceOf(ImageDownloadError);
    }
    expect(d.requested).toEqual([]);
  });

  it('fails the display stream only when nothing could be served', async () => {
    const d = device();
    d.replies.set(logo(1), { status: 404 });
    // `firstValueFrom` rejects when the stream fails before emitting anything.
    await expect(firstValueFrom(d.manager().getFileStream(logo(1)))).rejects.toBeInstanceOf(
      ImageDownloadError,
    );
  });
});

describe('ImageCacheManager: modification time', () => {
  it('is the time the file was written: a read keeps it, a new download renews it', async () => {
    const d = device();
    const cache = d.manager();
    expect(await cache.getFileFromCache(logo(1))).toBeNull();
    await cache.downloadFile(logo(1));
    d.advance(5 * 3600_000);
    const read = await cache.getFileFromCache(logo(1));
    expect(read?.lastModified.getTime()).toBe(t0);
    d.advance(20 * 3600_000);
    await cache.downloadFile(logo(1));
    // The second download happened 5 + 20 = 25 hours after the first, and the file carries that
    // time.
    expect((await cache.getFileFromCache(logo(1)))?.lastModified.getTime()).toBe(
      t0 + 25 * 3600_000,
    );
  });

  it('survives a restart of the app: the index is read back from the device', async () => {
    const d = device();
    const before = d.manager();
    await before.downloadFile(logo(1));
    // The index must be in the store before the next cache loads it.
    await before.flush();
    d.advance(day);
    const after = d.manager();
    const file = await after.getFileFromCache(logo(1));
    expect([file?.source, file?.lastModified.getTime()]).toEqual(['cache', t0]);
    expect(d.requested).toHaveLength(1);
  });

  it('ignores broken index entries and an unreadable index', async () => {
    const d = device();
    const writer = d.manager();
    await writer.downloadFile(logo(1));
    await writer.flush();
    const index = new FileCacheIndex(d.store, 'offlineImageCache.json');
    const good = (await index.load()) as unknown[];
    // The file name climbs out of the cache folder, so the entry must be dropped, as must the bare
    // number and the null added below.
    const broken = { url: logo(2), fileName: '../../secrets', mimeType: 'x' };
    const text = JSON.stringify([...good, broken, 42, null]);
    await d.store.writeFile({
      path: 'offlineImageCache.json',
      data: btoa(text),
      mimeType: 'application/json',
    });
    expect((await d.manager().entries()).map((e) => e.url)).toEqual([logo(1)]);

    // Valid base64 but broken JSON, so `load` throws while parsing and the cache has to start
    // empty.
    await d.store.writeFile({ path: 'offlineImageCache.json', data: btoa('{'), mimeType: 'x' });
    // Capturing must begin before the new cache reads its index, or the message would be missed.
    const logs = captureLogs();
    try {
      expect(await d.manager().entries()).toEqual([]);
      expect(logs.messages()).toEqual([
        '[image-cache] offlineImageCache: index unreadable, starting empty',
      ]);
    } finally {
      logs.stop();
    }
  });
});

describe('ImageCacheManager: stale and eviction rules', () => {
  // What counts is the time since the last use. Read on day 200 and checked on day 366, an entry
  // was idle for 166 days and stays; read on day 10 and checked on day 376, it was idle for 366
  // and goes. Exactly 365 days is still within the limit.
  it.each<[string, number[], number, boolean]>([
    // name, reads after the download (days), day of the check, still held
    ['unused for less than a year', [], 364, true],
    ['unused for exactly the stale period', [], 365, true],
    ['unused for longer than a year', [], 366, false],
    ['used again in the meantime', [200], 366, true],
    ['last used more than a year ago', [10], 376, false],
  ])('an entry %s', async (_, reads, checkDay, held) => {
    const d = device();
    const cache = d.manager();
    await cache.downloadFile(logo(1));
    for (const r of reads) {
      d.setNow(t0 + r * day);
      await cache.getFileFromCache(logo(1));
    }
    // Stores the last-use times too, which the next cache needs to judge the entry's age.
    await cache.flush();
    d.setNow(t0 + checkDay * day);
    // the clean-up runs when a cache starts and after each download
    const next = d.manager();
    // Another address triggers the clean-up without touching the entry under test. Its own file
    // explains the count below: two files when the entry is held, one when not.
    await next.downloadFile(logo('other'));
    expect((await next.entries()).some((e) => e.url === logo(1))).toBe(held);
    expect(d.files()).toHaveLength(held ? 2 : 1);
  });

  it('beyond the entry limit removes the longest unused entries and their files', async () => {
    const d = device({ maxNrOfCacheObjects: 3 });
    const cache = d.manager();
    for (const n of [1, 2, 3]) {
      await cache.downloadFile(logo(n));
      // Gives each entry a distinct last-use time, so the eviction order is definite.
      d.advance(1000);
    }
    await cache.getFileFromCache(logo(1)); // 2 is now the longest unused
    d.advance(1000);
    await cache.downloadFile(logo(4));
    // Last uses, in seconds after the start: 2 at 1, 3 at 2, 1 at 3 through its read, and 4 at 4.
    // The fourth entry exceeds the limit of three, so 2 goes. Sorting keeps the check independent
    // of the index's order.
    expect((await cache.entries()).map((e) => e.url).sort()).toEqual([logo(1), logo(3), logo(4)]);
    expect(d.files()).toHaveLength(3);
    expect(await cache.getFileFromCache(logo(2))).toBeNull();
  });

  it('makes the folder again when it was deleted while the app runs', async () => {
    const d = device();
    const cache = d.manager();
    await cache.downloadFile(logo(1));
    // Deletes the files while the running cache still has its index entry.
    await d.store.deleteDirectory({ path: 'offlineImageCache' });
    expect(await cache.getFileFromCache(logo(1))).toBeNull();
    // `createFile` checks that the folder exists before writing and makes it again here.
    await cache.downloadFile(logo(2));
    expect(d.store.directories.has('offlineImageCache')).toBe(true);
    expect(await (await cache.getSingleFile(logo(2))).data.text()).toBe(`<svg>${logo(2)}</svg>`);
    // The entry whose file had vanished is gone from the index too, not just unreadable.
    expect((await cache.entries()).map((e) => e.url)).toEqual([logo(2)]);
  });

  it('empties itself on request', async () => {
    const d = device();
    const cache = d.manager();
    await cache.downloadFile(logo(1));
    await cache.downloadFile(logo(2));
    await cache.removeFile(logo(1));
    expect((await cache.entries()).map((e) => e.url)).toEqual([logo(2)]);
    await cache.emptyCache();
    expect([await cache.entries(), d.files()]).toEqual([[], []]);
  });
});
