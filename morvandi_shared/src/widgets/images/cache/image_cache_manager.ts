import { Observable } from 'rxjs';
import { log } from '../../../utils/log';

/** One entry of the cache's index. Times are milliseconds since the epoch. */
export interface CacheObject {
  readonly url: string;
  /** The file's name inside the cache folder. */
  readonly fileName: string;
  readonly mimeType: string;
  readonly length: number;
  /** Until then the file is served without asking the network again (the answer's max-age). */
  readonly validTill: number;
  /** The last use; an entry unused for the stale period is removed. */
  readonly touched: number;
  /** When the file was written. */
  readonly lastModified: number;
}

/** A file the cache serves: from the device, or just downloaded. */
export interface CachedImageFile {
  readonly url: string;
  readonly data: Blob;
  readonly lastModified: Date;
  readonly validTill: Date;
  readonly source: 'cache' | 'online';
}

/** Where the cache keeps its files. */
export interface CacheFileSystem {
  /** Writes a new file into the cache folder, making the folder again when it has gone. */
  createFile(name: string, data: Blob): Promise<{ modifiedAt: number }>;
  /** The file, or undefined when it is not there (any more). */
  readFile(name: string): Promise<{ data: Blob; modifiedAt: number } | undefined>;
  deleteFile(name: string): Promise<void>;
}

/** Where the cache keeps its index. What `load` gives is checked before use. */
export interface CacheIndexStore {
  load(): Promise<unknown>;
  save(objects: readonly CacheObject[]): Promise<void>;
}

export interface ImageCacheConfig {
  readonly cacheKey: string;
  /** An entry not used for this long is removed. */
  readonly stalePeriodMs: number;
  readonly maxNrOfCacheObjects: number;
  readonly concurrentDownloads: number;
  readonly fileSystem: CacheFileSystem;
  readonly index: CacheIndexStore;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

/** A download that gave no file: a refused address, a failed request or a non-2xx answer. */
export class ImageDownloadError extends Error {
  constructor(
    readonly url: string,
    message: string,
    readonly statusCode?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ImageDownloadError';
  }
}

/** How long an answer without a usable max-age is served before it is fetched again. */
const defaultFreshnessMs = 7 * 24 * 3600 * 1000;

/**
 * A durable cache of downloaded images: each address is downloaded once and then served from the
 * device, also while the network is gone. Entries unused for the stale period are removed, and
 * beyond the entry limit the longest unused go first.
 */
export class ImageCacheManager {
  private objects: Promise<Map<string, CacheObject>> | undefined;
  private readonly inflight = new Map<string, Promise<CachedImageFile>>();
  private readonly waiting: (() => void)[] = [];
  private running = 0;
  private dirty = false;
  private saving: Promise<void> | undefined;
  private readonly now: () => number;
  private readonly fetcher: typeof fetch;

  constructor(readonly config: ImageCacheConfig) {
    this.now = config.now ?? Date.now;
    this.fetcher = config.fetch ?? ((input, init) => fetch(input, init));
  }

  /** The cached file of an address, or null when none is held; counts as a use. */
  async getFileFromCache(url: string): Promise<CachedImageFile | null> {
    const objects = await this.index();
    const entry = objects.get(url);
    if (entry === undefined) return null;
    const file = await this.config.fileSystem.readFile(entry.fileName).catch((error: unknown) => {
      log.warn(`[image-cache] ${this.config.cacheKey}: a cached file could not be read`, error);
      return undefined;
    });
    if (objects.get(url) !== entry) return this.getFileFromCache(url);
    if (file === undefined) {
      // the folder or the file went away behind the cache's back
      objects.delete(url);
      this.persist();
      return null;
    }
    objects.set(url, { ...entry, touched: this.now() });
    this.persist();
    return toFile(entry, file.data, 'cache');
  }

  /** Downloads the address into the cache, replacing what it held; throws when that fails. */
  downloadFile(url: string): Promise<CachedImageFile> {
    const running = this.inflight.get(url);
    if (running !== undefined) return running;
    const download = this.limited(() => this.fetchAndStore(url)).finally(() => {
      this.inflight.delete(url);
    });
    this.inflight.set(url, download);
    return download;
  }

  /**
   * The cached file while it is fresh, else a new download; when the download fails the cached
   * copy still answers, and only without one the failure is thrown.
   */
  async getSingleFile(url: string): Promise<CachedImageFile> {
    const cached = await this.getFileFromCache(url);
    if (cached !== null && cached.validTill.getTime() > this.now()) return cached;
    try {
      return await this.downloadFile(url);
    } catch (error) {
      if (cached !== null) return cached;
      throw error;
    }
  }

  /**
   * For display: the cached file at once when there is one, then a download when there was none
   * or it is no longer fresh. Fails only when nothing at all could be served.
   */
  getFileStream(url: string): Observable<CachedImageFile> {
    return new Observable<CachedImageFile>((subscriber) => {
      void (async () => {
        const cached = await this.getFileFromCache(url).catch(() => null);
        if (subscriber.closed) return;
        if (cached !== null) subscriber.next(cached);
        if (cached !== null && cached.validTill.getTime() > this.now()) {
          subscriber.complete();
          return;
        }
        try {
          const fresh = await this.downloadFile(url);
          subscriber.next(fresh);
          subscriber.complete();
        } catch (error) {
          if (cached !== null) subscriber.complete();
          else subscriber.error(error);
        }
      })();
    });
  }

  async removeFile(url: string): Promise<void> {
    const objects = await this.index();
    const entry = objects.get(url);
    if (entry === undefined) return;
    objects.delete(url);
    this.persist();
    await this.deleteQuietly(entry.fileName);
  }

  async emptyCache(): Promise<void> {
    const objects = await this.index();
    const entries = [...objects.values()];
    objects.clear();
    this.persist();
    for (const entry of entries) await this.deleteQuietly(entry.fileName);
  }

  /** Resolves once the index on the device has every change made so far. */
  async flush(): Promise<void> {
    while (this.saving !== undefined) await this.saving;
  }

  /** The index entries, for inspection. */
  async entries(): Promise<readonly CacheObject[]> {
    return [...(await this.index()).values()];
  }

  private index(): Promise<Map<string, CacheObject>> {
    this.objects ??= this.loadIndex();
    return this.objects;
  }

  private async loadIndex(): Promise<Map<string, CacheObject>> {
    const objects = new Map<string, CacheObject>();
    try {
      const stored = await this.config.index.load();
      if (Array.isArray(stored)) {
        for (const item of stored) {
          const entry = readCacheObject(item);
          if (entry !== undefined) objects.set(entry.url, entry);
        }
      }
    } catch (error) {
      log.warn(`[image-cache] ${this.config.cacheKey}: index unreadable, starting empty`, error);
    }
    await this.cleanUp(objects);
    return objects;
  }

  private async fetchAndStore(url: string): Promise<CachedImageFile> {
    if (!/^https?:\/\//i.test(url)) {
      throw new ImageDownloadError(url, `Not an http(s) address: ${url}`);
    }
    let response: Response;
    try {
      // CORS, so the picture may later be drawn into a canvas and read back
      response = await this.fetcher(url, { mode: 'cors', credentials: 'omit', cache: 'no-cache' });
    } catch (cause) {
      throw new ImageDownloadError(url, `Download of ${url} failed`, undefined, { cause });
    }
    if (response.type === 'opaque' || response.status < 200 || response.status > 299) {
      throw new ImageDownloadError(
        url,
        `Invalid statusCode: ${response.status} for ${url}`,
        response.status,
      );
    }
    let data: Blob;
    try {
      data = await response.blob();
    } catch (cause) {
      throw new ImageDownloadError(url, `Download of ${url} broke off`, response.status, { cause });
    }
    if (data.size === 0) throw new ImageDownloadError(url, `Empty answer for ${url}`, 200);

    const mimeType = response.headers.get('Content-Type')?.split(';')[0]?.trim() ?? data.type;
    const typed = data.type === mimeType ? data : new Blob([data], { type: mimeType });
    const fileName = `${randomId()}${extensionOf(mimeType)}`;
    const { modifiedAt } = await this.config.fileSystem.createFile(fileName, typed);
    const now = this.now();
    const entry: CacheObject = {
      url,
      fileName,
      mimeType,
      length: typed.size,
      validTill: now + freshnessOf(response.headers.get('Cache-Control')),
      touched: now,
      lastModified: modifiedAt,
    };
    const objects = await this.index();
    const previous = objects.get(url);
    objects.set(url, entry);
    if (previous !== undefined && previous.fileName !== fileName) {
      await this.deleteQuietly(previous.fileName);
    }
    await this.cleanUp(objects);
    this.persist();
    return toFile(entry, typed, 'online');
  }

  /** Removes stale entries, then the longest unused beyond the entry limit. */
  private async cleanUp(objects: Map<string, CacheObject>): Promise<void> {
    const staleBefore = this.now() - this.config.stalePeriodMs;
    const gone: CacheObject[] = [];
    for (const entry of objects.values()) if (entry.touched < staleBefore) gone.push(entry);
    const kept = [...objects.values()]
      .filter((e) => e.touched >= staleBefore)
      .sort((a, b) => b.touched - a.touched);
    gone.push(...kept.slice(Math.max(0, this.config.maxNrOfCacheObjects)));
    if (gone.length === 0) return;
    for (const entry of gone) objects.delete(entry.url);
    this.persist();
    for (const entry of gone) await this.deleteQuietly(entry.fileName);
  }

  private async deleteQuietly(fileName: string): Promise<void> {
    try {
      await this.config.fileSystem.deleteFile(fileName);
    } catch (error) {
      log.warn(`[image-cache] ${this.config.cacheKey}: a cached file could not be deleted`, error);
    }
  }

  /** Saves the index soon; changes made meanwhile go with the same save. */
  private persist(): void {
    this.dirty = true;
    this.saving ??= (async () => {
      try {
        while (this.dirty) {
          await Promise.resolve();
          this.dirty = false;
          const objects = await this.index();
          await this.config.index.save([...objects.values()]).catch((error: unknown) => {
            log.warn(`[image-cache] ${this.config.cacheKey}: index not saved`, error);
          });
        }
      } finally {
        this.saving = undefined;
      }
    })();
  }

  private async limited<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.config.concurrentDownloads) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.running++;
    try {
      return await task();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}

function toFile(entry: CacheObject, data: Blob, source: 'cache' | 'online'): CachedImageFile {
  return {
    url: entry.url,
    data,
    lastModified: new Date(entry.lastModified),
    validTill: new Date(entry.validTill),
    source,
  };
}

function freshnessOf(cacheControl: string | null): number {
  if (cacheControl === null) return defaultFreshnessMs;
  const directives = cacheControl
    .toLowerCase()
    .split(',')
    .map((d) => d.trim());
  if (directives.includes('no-cache') || directives.includes('no-store')) return 0;
  const maxAge = directives.find((d) => d.startsWith('max-age='));
  if (maxAge === undefined) return defaultFreshnessMs;
  const seconds = Number(maxAge.slice('max-age='.length));
  return Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : defaultFreshnessMs;
}

const extensions: Readonly<Record<string, string>> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/svg+xml': '.svg',
  'image/bmp': '.bmp',
  'video/mp4': '.mp4',
};

function extensionOf(mimeType: string): string {
  return extensions[mimeType.toLowerCase()] ?? '';
}

function randomId(): string {
  return crypto.randomUUID();
}

function readCacheObject(item: unknown): CacheObject | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const o = item as Record<string, unknown>;
  const text = (k: string) => (typeof o[k] === 'string' ? o[k] : undefined);
  const time = (k: string) =>
    typeof o[k] === 'number' && Number.isFinite(o[k]) ? o[k] : undefined;
  const url = text('url');
  const fileName = text('fileName');
  const mimeType = text('mimeType');
  const length = time('length');
  const validTill = time('validTill');
  const touched = time('touched');
  const lastModified = time('lastModified');
  if (
    url === undefined ||
    fileName === undefined ||
    fileName.includes('/') ||
    mimeType === undefined ||
    length === undefined ||
    validTill === undefined ||
    touched === undefined ||
    lastModified === undefined
  ) {
    return undefined;
  }
  return { url, fileName, mimeType, length, validTill, touched, lastModified };
}
