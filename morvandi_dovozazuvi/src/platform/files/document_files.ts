import {
  Directory,
  Encoding,
  Filesystem,
  type FilesystemPlugin,
  type StatResult,
} from '@capacitor/filesystem';
import { Observable, Subject } from 'rxjs';

/** What the app's text files need of the platform's file system (@capacitor/filesystem). */
export type FilesystemAccess = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'stat'>;

/** Text files in the app's documents directory, by file name. */
export interface DocumentFiles {
  /** False only when the file is missing; any other failure of the platform is thrown. */
  exists(name: string): Promise<boolean>;
  readText(name: string): Promise<string>;
  /** Replaces the whole file; resolves once the platform has stored it. */
  writeText(name: string, text: string): Promise<void>;
  /**
   * One event after every change of the file, by this app or anyone else, until unsubscribed.
   * Changes close together may come as one event; the file is to be read after each.
   */
  watch(name: string): Observable<void>;
}

/** How often a watched file's size and modification time are looked at. */
export const documentPollIntervalMs = 1000;

/**
 * The documents directory through the platform's file system. No Capacitor platform reports
 * changes of a file, so a watch is emulated: this app's own writes are reported at once, and the
 * file's size and modification time are compared every second for anyone else's.
 */
export class CapacitorDocumentFiles implements DocumentFiles {
  private readonly writes = new Subject<string>();

  constructor(
    private readonly fs: FilesystemAccess = Filesystem,
    private readonly pollIntervalMs: number = documentPollIntervalMs,
  ) {}

  async exists(name: string): Promise<boolean> {
    return (await this.stat(name)) !== undefined;
  }

  async readText(name: string): Promise<string> {
    const { data } = await this.fs.readFile({
      path: name,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(name: string, text: string): Promise<void> {
    await this.fs.writeFile({
      path: name,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
    });
    this.writes.next(name);
  }

  watch(name: string): Observable<void> {
    return new Observable<void>((subscriber) => {
      let last: string | undefined;
      // one look at a time, in order, so an older answer never overwrites a newer one
      let queue: Promise<void> = Promise.resolve();
      const look = (ownWrite: boolean) => {
        queue = queue.then(async () => {
          if (subscriber.closed) return;
          let changed = ownWrite;
          try {
            const seen = stamp(await this.stat(name));
            changed ||= last !== undefined && seen !== last;
            last = seen;
          } catch {
            // a failed look is taken again at the next tick
          }
          if (changed) subscriber.next();
        });
      };
      look(false);
      const timer = setInterval(() => look(false), this.pollIntervalMs);
      const own = this.writes.subscribe((written) => {
        if (written === name) look(true);
      });
      return () => {
        clearInterval(timer);
        own.unsubscribe();
      };
    });
  }

  private async stat(name: string): Promise<StatResult | undefined> {
    try {
      return await this.fs.stat({ path: name, directory: Directory.Documents });
    } catch (error) {
      if (isMissingFileError(error)) return undefined;
      throw error;
    }
  }
}

function stamp(info: StatResult | undefined): string {
  return info === undefined ? 'missing' : `${String(info.mtime)}:${String(info.size)}`;
}

/**
 * The platforms say "does not exist" for a missing file: "Entry does not exist." in a browser,
 * "'stat' failed because file at '…' does not exist." on the device.
 */
export function isMissingFileError(error: unknown): boolean {
  return error instanceof Error && /does not exist/i.test(error.message);
}

declare global {
  interface Window {
    /**
     * Development and test builds only: the documents directory as another program sees it, so
     * a test can change a file behind the app's back.
     */
    __morvandiDocuments?: {
      read(name: string): Promise<string | null>;
      write(name: string, text: string): Promise<void>;
    };
  }
}

let shared: CapacitorDocumentFiles | undefined;

/** The app's one view of its documents directory. */
export function documentFiles(): DocumentFiles {
  if (shared === undefined) {
    shared = new CapacitorDocumentFiles();
    // spelled out rather than left to the helper, so a production build drops the hook's code
    if ((import.meta.env.DEV || import.meta.env.MODE === 'test') && typeof window !== 'undefined') {
      const outside = new CapacitorDocumentFiles();
      window.__morvandiDocuments = {
        read: async (name) => ((await outside.exists(name)) ? outside.readText(name) : null),
        write: (name, text) => outside.writeText(name, text),
      };
    }
  }
  return shared;
}
