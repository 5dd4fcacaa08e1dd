import { isJsonObject, type JsonObject } from '@morvandi/api';
import { concatMap, defer, type Observable } from 'rxjs';
import type { DocumentFiles } from '../../platform/files/document_files';
import { SerialLock } from '../update/serial_lock';

export interface StorageServiceOptions<T> {
  /** The item type's name; the file is named after it. */
  readonly typeName: string;
  readonly fromJson: (json: JsonObject) => T;
  readonly toJson: (item: T) => JsonObject;
  readonly equals: (a: T, b: T) => boolean;
  readonly files: DocumentFiles;
}

/** The text of a file that is not a JSON list of objects. */
export class StorageFormatError extends Error {
  override readonly name = 'StorageFormatError';
}

/**
 * A list of items kept as a JSON array in one file of the documents directory. Reads and changes
 * take one lock, so a read never meets a half-written file and two changes never interleave.
 */
export class StorageService<T> {
  readonly fileName: string;
  private readonly ready: Promise<void>;
  private readonly lock = new SerialLock();

  constructor(private readonly options: StorageServiceOptions<T>) {
    this.fileName = `_${options.typeName.toLowerCase()}_storage_file`;
    this.ready = this.lock.runExclusive(() => this.createIfMissing());
    // a failure reaches every caller through `ready`; none is left unhandled meanwhile
    this.ready.catch(() => undefined);
  }

  loadPackages(): Promise<T[]> {
    return this.exclusive(() => this.read());
  }

  /** The list read afresh after every change of the file. */
  streamPackages(): Observable<T[]> {
    return this.options.files
      .watch(this.fileName)
      .pipe(concatMap(() => defer(() => this.loadPackages())));
  }

  /** Puts the item in place of every equal one, or appends it; gives the new list. */
  add(item: T): Promise<T[]> {
    return this.change((items) => {
      const { equals } = this.options;
      if (!items.some((i) => equals(i, item))) return [...items, item];
      return items.map((i) => (equals(i, item) ? item : i));
    });
  }

  /** Removes every item equal to this one; gives the new list. */
  delete(item: T): Promise<T[]> {
    return this.change((items) => items.filter((i) => !this.options.equals(i, item)));
  }

  private change(edit: (items: T[]) => T[]): Promise<T[]> {
    return this.exclusive(async () => {
      const next = edit(await this.read());
      await this.options.files.writeText(
        this.fileName,
        JSON.stringify(next.map((i) => this.options.toJson(i))),
      );
      return next;
    });
  }

  private async exclusive<R>(task: () => Promise<R>): Promise<R> {
    await this.ready;
    return this.lock.runExclusive(task);
  }

  private async createIfMissing(): Promise<void> {
    const { files } = this.options;
    if (!(await files.exists(this.fileName))) await files.writeText(this.fileName, '[]');
  }

  private async read(): Promise<T[]> {
    const decoded = decodeList(await this.options.files.readText(this.fileName));
    return decoded.map((element, i) => {
      if (!isJsonObject(element)) {
        throw new StorageFormatError(`${this.fileName}: item ${String(i)} is not a JSON object`);
      }
      return this.options.fromJson(element);
    });
  }
}

/**
 * The file's JSON array. A list written with one closing bracket too many is read without it,
 * but only when the text does not decode as it stands: a "]]" inside a name or an id is data.
 */
function decodeList(text: string): unknown[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    const surplus = /\](\s*)$/;
    if (!/\]\s*\]\s*$/.test(text)) throw asFormatError(error);
    try {
      value = JSON.parse(text.replace(surplus, '$1'));
    } catch {
      throw asFormatError(error);
    }
  }
  if (!Array.isArray(value)) throw new StorageFormatError('the stored text is not a JSON list');
  return value;
}

function asFormatError(error: unknown): StorageFormatError {
  return new StorageFormatError(error instanceof Error ? error.message : String(error));
}
