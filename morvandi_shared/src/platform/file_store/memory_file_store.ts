/*
 * Keeps directories and files in two in-memory collections and answers the plugin's promise-based
 * calls from them. Each plugin call goes through one private step that records it, lets a failure
 * queued for that method take its place, and otherwise runs the action at once. Paths are
 * normalized inside the action, so a path with ".." is recorded first and then rejects.
 */
import { directoryChain, normalizePath, splitPath } from './file_paths';
import type { FileStorePlugin, StoredFileData } from './file_store_plugin';

type Method = keyof FileStorePlugin;

/**
 * Holds the path as the caller gave it: "./a//b.png" is recorded that way, though the file is
 * stored under "a/b.png".
 */
export interface FileStoreCall {
  readonly method: Method;
  readonly path: string;
}

/**
 * The file store kept in memory: for tests, and in a browser that offers no Cache Storage. It
 * behaves as a file system does: a write into a missing directory fails.
 */
export class MemoryFileStore implements FileStorePlugin {
  /**
   * Starts with "" because that is the directory of a top-level file, and directoryChain never
   * yields it.
   */
  readonly directories = new Set<string>(['']);
  readonly files = new Map<string, StoredFileData>();
  readonly calls: FileStoreCall[] = [];
  private failures: { method: Method; error: Error }[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** The next call of `method` fails with `error`. */
  failNext(method: Method, error = new Error(`file store ${method} failed`)): void {
    this.failures.push({ method, error });
  }

  makeDirectory({ path }: { path: string }): Promise<void> {
    return this.act('makeDirectory', path, () => {
      // "a/b/c" adds "a", "a/b" and "a/b/c"; the set ignores those already there.
      for (const dir of directoryChain(path)) this.directories.add(dir);
    });
  }

  exists({ path }: { path: string }): Promise<{ exists: boolean }> {
    return this.act('exists', path, () => {
      const p = normalizePath(path);
      return { exists: this.directories.has(p) || this.files.has(p) };
    });
  }

  writeFile(options: {
    path: string;
    data: string;
    mimeType: string;
  }): Promise<{ modifiedAt: number }> {
    return this.act('writeFile', options.path, () => {
      const p = normalizePath(options.path);
      const [dir] = splitPath(p);
      if (!this.directories.has(dir)) throw new Error(`no such directory: ${dir}`);
      const modifiedAt = this.now();
      this.files.set(p, { data: options.data, mimeType: options.mimeType, modifiedAt });
      return { modifiedAt };
    });
  }

  readFile({ path }: { path: string }): Promise<StoredFileData | { data: null }> {
    return this.act('readFile', path, () => this.files.get(normalizePath(path)) ?? { data: null });
  }

  deleteFile({ path }: { path: string }): Promise<void> {
    return this.act('deleteFile', path, () => {
      this.files.delete(normalizePath(path));
    });
  }

  deleteDirectory({ path }: { path: string }): Promise<void> {
    return this.act('deleteDirectory', path, () => {
      const p = normalizePath(path);
      // The added slash keeps "ab/x.png" in place when "a" is deleted.
      const inside = (q: string) => q === p || q.startsWith(`${p}/`);
      for (const d of [...this.directories]) if (d !== '' && inside(d)) this.directories.delete(d);
      for (const f of [...this.files.keys()]) if (inside(f)) this.files.delete(f);
    });
  }

  private act<T>(method: Method, path: string, run: () => T): Promise<T> {
    this.calls.push({ method, path });
    // Takes the oldest failure queued for this method and leaves those of other methods waiting.
    const i = this.failures.findIndex((f) => f.method === method);
    if (i >= 0) {
      const [failure] = this.failures.splice(i, 1);
      return Promise.reject(failure?.error ?? new Error(`file store ${method} failed`));
    }
    // The action runs synchronously, so a throw must become a rejection here.
    try {
      return Promise.resolve(run());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
