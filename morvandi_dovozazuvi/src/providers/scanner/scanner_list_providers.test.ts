/*
 * Exercises the known-scanner list, the marked scanner and the Bluetooth address together, over an
 * in-memory file system and preference backend. The device helper seeds both, builds a container
 * on them and hands them back, so a test can change the file or read the preferences without going
 * through a provider. File changes reach the list through a watch, so tests that depend on one
 * poll with until instead of awaiting a single call. The containers are collected in an array
 * because one test makes two.
 */
import {
  MemoryPreferencesBackend,
  PreferenceStore,
  sharedPreferencesProvider,
} from '@morvandi/shared';
import { ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorDocumentFiles } from '../../platform/files/document_files';
import { MemoryFilesystem } from '../../test_support/memory_filesystem';
import { connectedScannerListProvider } from './connected_scanner_list_provider';
import { macAddressProvider } from './mac_address_provider';
import { documentFilesProvider } from './scanner_platform_providers';
import { ScannerModel } from './scanner_model';
import { scannerStorageServiceProvider } from './scanner_storage_service_provider';
import { selectedScannerProvider } from './selected_scanner_provider';

/**
 * Must match the name StorageService builds from the lower-cased type name; otherwise the seeded
 * file would not be the one read.
 */
const fileName = '_scannermodel_storage_file';
const till = new ScannerModel({ id: 'till', name: 'Till scanner' });
const shelf = new ScannerModel({ id: 'shelf', name: 'Shelf scanner' });
/**
 * Text preferences are held as JSON with a kind and a value: text('till') gives
 * {"kind":"text","value":"till"}.
 */
const text = (value: string) => JSON.stringify({ kind: 'text', value });

const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the array as it returns the content, so no container is disposed a second
  // time after a later test.
  for (const c of containers.splice(0)) c.dispose();
});

async function device({
  file,
  preferences = {},
}: { file?: string; preferences?: Record<string, string> } = {}) {
  const fs = new MemoryFilesystem();
  // Without a file argument nothing is put there, which is the first-start case; an empty string
  // would still make a file.
  if (file !== undefined) fs.put(fileName, file);
  const backend = new MemoryPreferencesBackend(preferences);
  // The files are polled every 10 ms, well within the time until allows. Retry is off so that the
  // damaged-file test meets the failure itself.
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(await PreferenceStore.load(backend)),
      documentFilesProvider.overrideWithValue(new CapacitorDocumentFiles(fs, 10)),
    ],
    retry: false,
  });
  containers.push(container);
  // the list follows the file while something watches it, as the scanners page does
  container.listen(connectedScannerListProvider, () => undefined);
  const storage = () => container.read(scannerStorageServiceProvider);
  const list = () => container.read(connectedScannerListProvider.future);
  return { fs, backend, container, storage, list };
}

/**
 * Tries up to 200 times with 5 ms pauses, so about a second, then asserts the condition: a change
 * that does not come fails the test instead of hanging it.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(condition()).toBe(true);
}

describe('connectedScannerListProvider', () => {
  it('starts with what the file holds and follows every change of the file', async () => {
    const { fs, container, storage, list } = await device({
      file: JSON.stringify([till.toJson()]),
    });
    expect(await list()).toEqual([till]);
    await storage().add(shelf);
    await until(() => container.read(connectedScannerListProvider).value?.length === 2);
    // Written past the storage service, as another program would do it, so only the watch can
    // bring the change to the list.
    fs.put(fileName, '[]');
    await until(() => container.read(connectedScannerListProvider).value?.length === 0);
  });

  it('fails on a damaged file and reads the file again once the store is refreshed', async () => {
    // Valid JSON, but the entry has no name, so it is the record decoding that fails and not the
    // parsing.
    const { fs, container } = await device({ file: '[{"id":"till"}]' });
    await expect(container.read(connectedScannerListProvider.future)).rejects.toThrow();
    fs.put(fileName, JSON.stringify([till.toJson()]));
    // Only the storage service is refreshed, yet the list is what is read next: the refresh has to
    // carry on to the provider built on it.
    container.invalidate(scannerStorageServiceProvider);
    expect(await container.read(connectedScannerListProvider.future)).toEqual([till]);
  });
});

describe('selectedScannerProvider', () => {
  it('is none while no id is stored, or the empty text', async () => {
    // Both cases give null before the scanner list is consulted, since a missing id is treated as
    // the empty text.
    for (const preferences of [{}, { connectedScannerId: text('') }]) {
      const { container } = await device({ preferences });
      expect(await container.read(selectedScannerProvider.future)).toBeNull();
    }
  });

  it('marks the scanner of the stored id, and connect and disconnect change the mark', async () => {
    const { container, backend } = await device({
      file: JSON.stringify([till.toJson(), shelf.toJson()]),
      preferences: { connectedScannerId: text('shelf') },
    });
    const selected = () => container.read(selectedScannerProvider.future);
    expect(await selected()).toEqual(shelf);
    // connect stores just the id and invalidates the provider, so the scanner returned next is
    // looked up in the list again.
    await container.read(selectedScannerProvider.notifier).connect(till);
    expect(await selected()).toEqual(till);
    expect(backend.data.get('connectedScannerId')).toBe(text('till'));
    await container.read(selectedScannerProvider.notifier).disconnect();
    expect(await selected()).toBeNull();
    expect(backend.data.get('connectedScannerId')).toBe(text(''));
  });

  it('clears a stored id that no known scanner has, also once the marked scanner is deleted', async () => {
    const { container, backend, storage } = await device({
      file: JSON.stringify([till.toJson()]),
      preferences: { connectedScannerId: text('till') },
    });
    const seen: (ScannerModel | null | undefined)[] = [];
    // The listener keeps the provider following the list, and the collected values show when the
    // deletion has come through.
    container.listen(selectedScannerProvider, (_, next) => seen.push(next.value));
    expect(await container.read(selectedScannerProvider.future)).toEqual(till);
    await storage().delete(till);
    await until(() => seen.at(-1) === null);
    // Needs no wait of its own: the provider clears the stored id before it returns null, so a
    // null already seen means the preference is written.
    expect(backend.data.get('connectedScannerId')).toBe(text(''));
  });
});

describe('macAddressProvider', () => {
  it.each([
    ['nothing stored', {}, null],
    ['the empty text', { bluetoothMacAddress: text('') }, null],
    ['an address', { bluetoothMacAddress: text('AA:BB:CC:DD:EE:FF') }, 'AA:BB:CC:DD:EE:FF'],
  ])('reads %s', async (_case, preferences, expected) => {
    const { container } = await device({ preferences });
    expect(await container.read(macAddressProvider.future)).toBe(expected);
  });

  it('stores a new address under "bluetoothMacAddress" and publishes it', async () => {
    const { container, backend } = await device();
    await container.read(macAddressProvider.future);
    await container.read(macAddressProvider.notifier).setMacAddress('0A:1B:2C:3D:4E:5F');
    // Read straight from the state, so the address must be published by the time the setter's
    // promise settles.
    expect(container.read(macAddressProvider).value).toBe('0A:1B:2C:3D:4E:5F');
    expect(backend.data.get('bluetoothMacAddress')).toBe(text('0A:1B:2C:3D:4E:5F'));
  });
});
