/*
 * Checks the storage service over an in-memory file system: how the list file is made, read,
 * mended, changed and watched, and what a failing step leaves behind. The store helper builds the
 * service with id-only equality and a poll interval of ten seconds, which the streaming test
 * shortens. Tests put raw text into the file system and compare it with what the service returns,
 * or the other way round. Seeding comes before store is called, because the constructor already
 * starts creating a missing file.
 */
import { RecordDecodeException } from '@morvandi/api';
import { describe, expect, it } from 'vitest';
import { CapacitorDocumentFiles } from '../../platform/files/document_files';
import { MemoryFilesystem } from '../../test_support/memory_filesystem';
import { ScannerModel } from './scanner_model';
import { StorageFormatError, StorageService } from './storage_service';

const fileName = '_scannermodel_storage_file';
const a = new ScannerModel({ id: 'a', name: 'Till scanner' });
const b = new ScannerModel({ id: 'b', name: 'Shelf scanner' });

function store(fs = new MemoryFilesystem(), pollIntervalMs = 10_000) {
  const service = new StorageService<ScannerModel>({
    typeName: 'ScannerModel',
    fromJson: (json) => ScannerModel.fromJson(json),
    toJson: (s) => s.toJson(),
    // Comparing ids alone is what lets add replace a renamed scanner and delete accept one with
    // any name.
    equals: (x, y) => x.id === y.id,
    files: new CapacitorDocumentFiles(fs, pollIntervalMs),
  });
  return { fs, service };
}

/**
 * A missing file is parsed as the JSON text null, so the expectation fails with a readable
 * difference instead of a parse error.
 */
const stored = (fs: MemoryFilesystem) => JSON.parse(fs.text(fileName) ?? 'null') as unknown;

describe('the known-scanner list file', () => {
  it('is made holding an empty list on a first start, and read as no scanners', async () => {
    const { fs, service } = store();
    expect(service.fileName).toBe(fileName);
    expect(await service.loadPackages()).toEqual([]);
    expect(fs.text(fileName)).toBe('[]');
  });

  it('is read as it stands when it is there, and not written over', async () => {
    const fs = new MemoryFilesystem();
    fs.put(fileName, '[{"id":"a","name":"Till scanner"},{"id":"b","name":"Shelf scanner"}]');
    const { service } = store(fs);
    const list = await service.loadPackages();
    expect(list.map(String)).toEqual([
      'ScannerModel(id: a, name: Till scanner)',
      'ScannerModel(id: b, name: Shelf scanner)',
    ]);
    // Covers the constructor as well, whose creation step writes only after the existence check
    // has said no.
    expect(fs.calls.filter((c) => c.method === 'writeFile')).toEqual([]);
  });

  it('is left alone when the platform cannot tell whether it exists', async () => {
    const fs = new MemoryFilesystem();
    fs.put(fileName, '[{"id":"a","name":"Till scanner"}]');
    // Set before the service exists, because the constructor's existence check is what meets it.
    // Were the error taken for a missing file, [] would be written over the stored scanner.
    fs.failNext('stat', new Error('storage is busy'));
    const { service } = store(fs);
    await expect(service.loadPackages()).rejects.toThrow('storage is busy');
    expect(fs.text(fileName)).toBe('[{"id":"a","name":"Till scanner"}]');
  });

  it('appends a new scanner, replaces one of a stored id in place, and deletes by id', async () => {
    const { fs, service } = store();
    expect(await service.add(a)).toEqual([a]);
    expect(await service.add(b)).toEqual([a, b]);
    const renamed = new ScannerModel({ id: 'a', name: 'Counter scanner' });
    // The match at index 0 is swapped where it stands, so [a, b] becomes [renamed, b] and not [b,
    // renamed].
    expect(await service.add(renamed)).toEqual([renamed, b]);
    expect(stored(fs)).toEqual([
      { id: 'a', name: 'Counter scanner' },
      { id: 'b', name: 'Shelf scanner' },
    ]);
    expect(await service.delete(new ScannerModel({ id: 'a', name: 'any name' }))).toEqual([b]);
    expect(await service.loadPackages()).toEqual([b]);
  });

  it('replaces and deletes every entry of an id that the file holds twice', async () => {
    const fs = new MemoryFilesystem();
    fs.put(fileName, '[{"id":"a","name":"1"},{"id":"b","name":"2"},{"id":"a","name":"3"}]');
    const { service } = store(fs);
    const renamed = new ScannerModel({ id: 'a', name: 'new' });
    // Every match is swapped and none is merged: ids a, b, a stay three entries. The delete that
    // follows then drops both entries of a and leaves one.
    expect(await service.add(renamed)).toEqual([
      renamed,
      new ScannerModel({ id: 'b', name: '2' }),
      renamed,
    ]);
    expect(await service.delete(renamed)).toEqual([new ScannerModel({ id: 'b', name: '2' })]);
  });

  // For "[]]" the first parse fails, the text is seen to end in two closing brackets, and one is
  // cut off, which leaves "[]". White space after the surplus bracket is kept and does no harm to
  // the second parse.
  it.each<[string, string, readonly { id: string; name: string }[]]>([
    ['one closing bracket too many', '[{"id":"a","name":"Till"}]]', [{ id: 'a', name: 'Till' }]],
    [
      'the surplus bracket before a line end',
      '[{"id":"a","name":"Till"}]]\n',
      [{ id: 'a', name: 'Till' }],
    ],
    ['an empty list with a surplus bracket', '[]]', []],
    // "]]" inside the data is the data: only a file that fails to decode is mended
    [
      '"]]" inside a name and an id',
      '[{"id":"x]]","name":"[[Till]]"}]',
      [{ id: 'x]]', name: '[[Till]]' }],
    ],
  ])('reads a file with %s', async (_case, text, expected) => {
    const fs = new MemoryFilesystem();
    fs.put(fileName, text);
    const { service } = store(fs);
    expect((await service.loadPackages()).map((s) => s.toJson())).toEqual(expected);
  });

  // Two layers reject input here: the service itself when the text is not a list of objects, and
  // the record decoding when a field is missing or of the wrong type. With "]]]" one bracket is
  // cut off, "]]" still does not parse, and the format error is raised.
  it.each<[string, string, new (...args: never[]) => Error]>([
    ['text that is no JSON', 'scanners: a, b', StorageFormatError],
    ['two brackets too many', '[{"id":"a","name":"Till"}]]]', StorageFormatError],
    ['an object instead of a list', '{"id":"a","name":"Till"}', StorageFormatError],
    ['a list of texts', '["a"]', StorageFormatError],
    ['an id that is a number', '[{"id":1,"name":"Till"}]', RecordDecodeException],
    ['a scanner without a name', '[{"id":"a"}]', RecordDecodeException],
  ])('fails to read %s', async (_case, text, error) => {
    const fs = new MemoryFilesystem();
    fs.put(fileName, text);
    const { service } = store(fs);
    await expect(service.loadPackages()).rejects.toBeInstanceOf(error);
    // A failed read must not put an empty list in the file's place, since that would lose the
    // scanners it holds.
    expect(fs.text(fileName)).toBe(text);
  });

  it('runs changes asked for at once one after the other, each on the list the one before left', async () => {
    const { fs, service } = store();
    // Lets the creation of the file finish, so that the write held below is the first add's and
    // not the writing of the initial [].
    await service.loadPackages();
    // the first write is slow, so the later changes would read the old file if they did not wait
    const release = fs.hold('writeFile');
    // Asked for in one go, the changes run in this order: [] becomes [a], then [a, b], then [b].
    const results = Promise.all([service.add(a), service.add(b), service.delete(a)]);
    // Queued behind the three changes, so it gives the final [b] although it was asked for while
    // the first write was still held.
    const read = service.loadPackages();
    // Gives a change that did not wait for the lock 20 ms in which to run and read the old file.
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    expect(await results).toEqual([[a], [a, b], [b]]);
    expect(await read).toEqual([b]);
    expect(stored(fs)).toEqual([{ id: 'b', name: 'Shelf scanner' }]);
  });

  it('fails a change whose write fails, keeps the file, and takes the next change', async () => {
    const { fs, service } = store();
    await service.add(a);
    fs.failNext('writeFile', new Error('disk full'));
    await expect(service.add(b)).rejects.toThrow('disk full');
    // The service keeps no list in memory, so the edit is gone with its failed write and the next
    // change starts from the file, which holds a alone.
    expect(stored(fs)).toEqual([{ id: 'a', name: 'Till scanner' }]);
    // Passes only if the failed change gave up the lock; otherwise this delete would wait for
    // ever.
    expect(await service.delete(a)).toEqual([]);
  });

  it('streams the list read afresh after its own changes and after another program writes it', async () => {
    const { fs, service } = store(new MemoryFilesystem(), 10);
    // The file is made before the watch starts, so its creation is not taken for the first change.
    await service.loadPackages();
    const lists: ScannerModel[][] = [];
    const watching = service.streamPackages().subscribe((list) => lists.push(list));
    try {
      await until(() => fs.calls.some((c) => c.method === 'stat'));
      await service.add(a);
      // Each list is awaited before the next write, since two writes between two polls could be
      // seen as one change.
      await until(() => lists.length === 1);
      fs.put(fileName, '[{"id":"b","name":"Shelf scanner"}]');
      await until(() => lists.length === 2);
      expect(lists).toEqual([[a], [b]]);
    } finally {
      // Runs when an expectation fails too, so the 10 ms watch does not outlive the test.
      watching.unsubscribe();
    }
  });
});

/**
 * Checks at 5 ms intervals, at most 200 times; the closing expectation turns a timeout into a
 * failed test.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(condition()).toBe(true);
}
