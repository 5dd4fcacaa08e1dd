import { log } from '../../utils/log';
import { exposeTestHook } from '../test_hooks';
import { base64ToBytes, bytesToBase64 } from './base64';
import { directoryChain, normalizePath, splitPath } from './file_paths';
import type { FileStorePlugin, StoredFileData } from './file_store_plugin';
import { MemoryFileStore } from './memory_file_store';

const rootCache = 'app-support';
const modifiedHeader = 'X-Modified-At';

/**
 * The browser's stand-in for the app's directory: each directory is one Cache Storage cache of
 * that name (the top level is "app-support"), each file one stored answer keyed by its name.
 * Deleting a cache from the developer tools is deleting the folder.
 */
export class WebFileStore implements FileStorePlugin {
  constructor(
    private readonly storage: CacheStorage,
    private readonly now: () => number = Date.now,
  ) {}

  async makeDirectory({ path }: { path: string }): Promise<void> {
    for (const dir of directoryChain(path)) await this.storage.open(dir);
  }

  async exists({ path }: { path: string }): Promise<{ exists: boolean }> {
    const p = normalizePath(path);
    if (p === '' || (await this.storage.has(p))) return { exists: true };
    return { exists: (await this.match(p)) !== undefined };
  }

  async writeFile(options: {
    path: string;
    data: string;
    mimeType: string;
  }): Promise<{ modifiedAt: number }> {
    const [dir, name] = splitPath(options.path);
    if (dir !== '' && !(await this.storage.has(dir))) {
      throw new Error(`no such directory: ${dir}`);
    }
    const cache = await this.storage.open(dir === '' ? rootCache : dir);
    const modifiedAt = this.now();
    await cache.put(
      fileKey(name),
      new Response(base64ToBytes(options.data), {
        headers: { 'Content-Type': options.mimeType, [modifiedHeader]: String(modifiedAt) },
      }),
    );
    return { modifiedAt };
  }

  async readFile({ path }: { path: string }): Promise<StoredFileData | { data: null }> {
    const response = await this.match(normalizePath(path));
    if (response === undefined) return { data: null };
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      data: bytesToBase64(bytes),
      mimeType: response.headers.get('Content-Type') ?? 'application/octet-stream',
      modifiedAt: Number(response.headers.get(modifiedHeader) ?? 0),
    };
  }

  async deleteFile({ path }: { path: string }): Promise<void> {
    const [dir, name] = splitPath(path);
    const cacheName = dir === '' ? rootCache : dir;
    if (!(await this.storage.has(cacheName))) return;
    await (await this.storage.open(cacheName)).delete(fileKey(name));
  }

  async deleteDirectory({ path }: { path: string }): Promise<void> {
    const p = normalizePath(path);
    for (const name of await this.storage.keys()) {
      if (name === p || name.startsWith(`${p}/`)) await this.storage.delete(name);
    }
  }

  private async match(path: string): Promise<Response | undefined> {
    const [dir, name] = splitPath(path);
    const cacheName = dir === '' ? rootCache : dir;
    // matching through the storage never makes a missing directory as open() would
    return this.storage.match(fileKey(name), { cacheName });
  }
}

function fileKey(name: string): Request {
  return new Request(`https://app-support.invalid/${encodeURIComponent(name)}`);
}

declare global {
  interface Window {
    /** Development and test builds only: the browser's stand-in of the app's directory. */
    __morvandiFileStore?: FileStorePlugin;
  }
}

let browserInstance: FileStorePlugin | undefined;

export function browserFileStore(): FileStorePlugin {
  if (browserInstance === undefined) {
    if (typeof caches === 'undefined') {
      // Cache Storage exists only in secure contexts; files then last as long as the page.
      log.warn('[files] no Cache Storage here: stored files last only until the page reloads');
      browserInstance = new MemoryFileStore();
    } else {
      browserInstance = new WebFileStore(caches);
    }
    exposeTestHook('__morvandiFileStore', browserInstance);
  }
  return browserInstance;
}
