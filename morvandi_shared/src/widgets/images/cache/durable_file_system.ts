import { base64ToBytes, bytesToBase64 } from '../../../platform/file_store/base64';
import type { FileStorePlugin } from '../../../platform/file_store/file_store_plugin';
import type { CacheFileSystem, CacheIndexStore, CacheObject } from './image_cache_manager';

/**
 * The cache's folder in the app's application-support directory, not the temporary one, so the
 * platform never clears it behind the cache's back. The folder is made when the cache is made, and
 * again before a write whenever it has gone.
 */
export class DurableFileSystem implements CacheFileSystem {
  /** The folder's making, started at once. */
  readonly folder: Promise<string>;

  constructor(
    private readonly store: FileStorePlugin,
    readonly folderName: string,
  ) {
    this.folder = this.makeFolder();
    // a failure shows on the first write, which makes the folder again
    this.folder.catch(() => undefined);
  }

  async createFile(name: string, data: Blob): Promise<{ modifiedAt: number }> {
    const folder = await this.folder.catch(() => this.makeFolder());
    if (!(await this.store.exists({ path: folder })).exists) await this.makeFolder();
    const bytes = new Uint8Array(await data.arrayBuffer());
    return this.store.writeFile({
      path: `${folder}/${name}`,
      data: bytesToBase64(bytes),
      mimeType: data.type || 'application/octet-stream',
    });
  }

  async readFile(name: string): Promise<{ data: Blob; modifiedAt: number } | undefined> {
    const file = await this.store.readFile({ path: `${this.folderName}/${name}` });
    if (file.data === null) return undefined;
    return {
      data: new Blob([base64ToBytes(file.data)], { type: file.mimeType }),
      modifiedAt: file.modifiedAt,
    };
  }

  deleteFile(name: string): Promise<void> {
    return this.store.deleteFile({ path: `${this.folderName}/${name}` });
  }

  private async makeFolder(): Promise<string> {
    await this.store.makeDirectory({ path: this.folderName });
    return this.folderName;
  }
}

/** The cache's index as one JSON file beside its folder (named after the cache key). */
export class FileCacheIndex implements CacheIndexStore {
  constructor(
    private readonly store: FileStorePlugin,
    readonly path: string,
  ) {}

  async load(): Promise<unknown> {
    const file = await this.store.readFile({ path: this.path });
    if (file.data === null) return [];
    return JSON.parse(new TextDecoder().decode(base64ToBytes(file.data))) as unknown;
  }

  async save(objects: readonly CacheObject[]): Promise<void> {
    const bytes = new TextEncoder().encode(JSON.stringify(objects));
    await this.store.writeFile({
      path: this.path,
      data: bytesToBase64(bytes),
      mimeType: 'application/json',
    });
  }
}
