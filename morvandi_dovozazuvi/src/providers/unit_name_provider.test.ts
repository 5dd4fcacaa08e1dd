/*
 * Checks how the device's name is loaded, saved and published, with preferences held in memory.
 * device() builds a container over a store loaded from a backend and hands out all three, so a
 * case can look into the backend, make it fail or load a second store from it. Containers go into
 * one array that is emptied after each case.
 */
import {
  MemoryPreferencesBackend,
  PreferenceStore,
  sharedPreferencesProvider,
} from '@morvandi/shared';
import { ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it } from 'vitest';
import { unitNameProvider } from './unit_name_provider';

const containers: ProviderContainer[] = [];
afterEach(() => {
  for (const c of containers.splice(0)) c.dispose();
});

async function device(stored: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(stored);
  const store = await PreferenceStore.load(backend);
  const container = new ProviderContainer({
    overrides: [sharedPreferencesProvider.overrideWithValue(store)],
    retry: false,
  });
  containers.push(container);
  return { backend, store, container };
}

describe('unitNameProvider', () => {
  it('holds no name on a device that never had one', async () => {
    const { container } = await device();
    expect(await container.read(unitNameProvider.future)).toBeNull();
  });

  // The name must come through unchanged: blanks are not trimmed, and the empty text survives the
  // ?? fallbacks in the notifier, which replace only null and undefined.
  it.each([
    ['a plain name', 'Counter 2'],
    ['blanks kept as typed', '  Till 1 '],
    ['the empty text, which is a name', ''],
  ])('stores %s under "unit_name" and publishes it', async (_, name) => {
    const { container, backend } = await device();
    await container.read(unitNameProvider.future);
    const answer = await container.read(unitNameProvider.notifier).setName(name);
    expect(answer).toBe(name);
    expect(container.read(unitNameProvider).value).toBe(name);
    // Only the key is looked up in the backend; the value is checked through a second store loaded
    // from it.
    expect(backend.data.has('unit_name')).toBe(true);
    // a new state scope reads it back from the device
    const next = new ProviderContainer({
      overrides: [sharedPreferencesProvider.overrideWithValue(await PreferenceStore.load(backend))],
    });
    containers.push(next);
    expect(await next.read(unitNameProvider.future)).toBe(name);
  });

  it('lets the second of two saves win and tells its watchers each time', async () => {
    const { container } = await device();
    await container.read(unitNameProvider.future);
    const seen: (string | null | undefined)[] = [];
    // The listener is not called for the value it starts with, and a save publishes no loading
    // state, so exactly two entries are expected.
    container.listen(unitNameProvider, (_, next) => seen.push(next.value));
    const notifier = container.read(unitNameProvider.notifier);
    await notifier.setName('A');
    await notifier.setName('B');
    expect(seen).toEqual(['A', 'B']);
    expect(container.read(unitNameProvider).value).toBe('B');
  });

  it('keeps the previous name when the write fails, and the failure goes to the caller', async () => {
    const { container, backend } = await device();
    const notifier = container.read(unitNameProvider.notifier);
    await container.read(unitNameProvider.future);
    await notifier.setName('Old');
    // setName publishes only after the write has succeeded, so a rejected write leaves the state
    // untouched.
    backend.failNext('set');
    await expect(notifier.setName('New')).rejects.toThrow('preferences set failed');
    expect(container.read(unitNameProvider).value).toBe('Old');
  });

  it('fails when the store cannot be read', async () => {
    const container = new ProviderContainer({
      overrides: [
        sharedPreferencesProvider.overrideWith(() => Promise.reject(new Error('no storage'))),
      ],
      retry: false,
    });
    containers.push(container);
    await expect(container.read(unitNameProvider.future)).rejects.toThrow('no storage');
  });
});
