import type {
  ReadFileOptions,
  ReadFileResult,
  StatOptions,
  StatResult,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';
import type { FilesystemAccess } from '../platform/files/document_files';

type Method = keyof FilesystemAccess;

interface Entry {
  readonly text: string;
  readonly mtime: number;
}

/**
 * The platform's file system kept in memory, answering as the browser's does (its error texts
 * too), with failures and slow writes on demand.
 */
export class MemoryFilesystem implements FilesystemAccess {
  readonly files = new Map<string, Entry>();
  readonly calls: { method: Method; path: string }[] = [];
  private readonly failures: { method: Method; error: Error }[] = [];
  private held: { method: Method; release: Promise<void> } | undefined;
  private clock = 1_000;

  /** The file as the app sees it in its documents directory. */
  text(name: string): string | undefined {
    return this.files.get(key(name))?.text;
  }

  /** Writes the file as another program would: the app is not told. */
  put(name: string, text: string): void {
    this.files.set(key(name), { text, mtime: ++this.clock });
  }

  failNext(method: Method, error = new Error(`${method} failed`)): void {
    this.failures.push({ method, error });
  }

  /** The next call of `method` waits until the returned function is called. */
  hold(method: Method): () => void {
    let release: () => void = () => undefined;
    this.held = { method, release: new Promise<void>((resolve) => (release = resolve)) };
    return () => release();
  }

  async readFile(options: ReadFileOptions): Promise<ReadFileResult> {
    await this.enter('readFile', options.path);
    const entry = this.files.get(key(options.path, options.directory));
    if (entry === undefined) throw new Error('File does not exist.');
    return { data: entry.text };
  }

  async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    await this.enter('writeFile', options.path);
    if (typeof options.data !== 'string') throw new Error('only text is kept here');
    const path = key(options.path, options.directory);
    this.files.set(path, { text: options.data, mtime: ++this.clock });
    return { uri: path };
  }

  async stat(options: StatOptions): Promise<StatResult> {
    await this.enter('stat', options.path);
    const entry = this.files.get(key(options.path, options.directory));
    if (entry === undefined) throw new Error('Entry does not exist.');
    return {
      name: options.path,
      type: 'file',
      size: entry.text.length,
      mtime: entry.mtime,
      ctime: entry.mtime,
      uri: key(options.path, options.directory),
    };
  }

  private async enter(method: Method, path: string): Promise<void> {
    this.calls.push({ method, path });
    if (this.held?.method === method) {
      const { release } = this.held;
      this.held = undefined;
      await release;
    }
    const i = this.failures.findIndex((f) => f.method === method);
    if (i >= 0) {
      const [failure] = this.failures.splice(i, 1);
      if (failure !== undefined) throw failure.error;
    }
  }
}

function key(path: string, directory = 'DOCUMENTS'): string {
  return `/${directory}/${path}`;
}
