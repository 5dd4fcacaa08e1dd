/*
 * Checks the per-device queue switches: on by default, stored under a key of their own, and
 * published only after storing. Each simulated device is a container over a preference store, and
 * its in-memory backend can be handed to a second device to play a restart.
 */
import { ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory_preferences_backend';
import { PreferenceStore } from '../../platform/preferences/preference_store';
import { sharedPreferencesProvider } from '../shared_preferences_provider';
import { queueEnabledProvider, receivePackagesQueueId } from './queue_enabled_provider';

const containers: ProviderContainer[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the containers over, so none is disposed twice.
  for (const c of containers.splice(0)) c.dispose();
});

async function device(backend = new MemoryPreferencesBackend()) {
  const prefs = await PreferenceStore.load(backend);
  const container = new ProviderContainer({
    retry: false,
    overrides: [sharedPreferencesProvider.overrideWithValue(prefs)],
  });
  containers.push(container);
  const switchOf = (id: string) => ({
    value: () => container.read(queueEnabledProvider(id).future),
    set: (enabled: boolean) => container.read(queueEnabledProvider(id).notifier).set(enabled),
  });
  return { backend, prefs, container, switchOf };
}

describe('a queue switch', () => {
  it.each(['queue-returns', receivePackagesQueueId])('of %s is on while unset', async (id) => {
    const { switchOf } = await device();
    expect(await switchOf(id).value()).toBe(true);
  });

  it.each(['queue-returns', receivePackagesQueueId])(
    'of %s is stored under its own key and read back by the next start',
    async (id) => {
      const first = await device();
      await first.switchOf(id).set(false);
      expect(await first.switchOf(id).value()).toBe(false);
      expect(first.backend.data.has(`QUEUE_ENABLED_${id}`)).toBe(true);
      expect(await first.switchOf('queue-other').value()).toBe(true);

      // A new store and container over the same backend: the value can only come from what was
      // stored.
      const next = await device(first.backend);
      expect(next.prefs.getBool(`QUEUE_ENABLED_${id}`)).toBe(false);
      expect(await next.switchOf(id).value()).toBe(false);
      await next.switchOf(id).set(true);
      expect(await next.switchOf(id).value()).toBe(true);
    },
  );

  it('is published only once stored, and stays as it was when the store refuses', async () => {
    const { backend, container, switchOf } = await device();
    // Waits for the build to finish first, so the listener below records only later changes.
    expect(await switchOf('queue-returns').value()).toBe(true);
    const seen: unknown[] = [];
    container.listen(queueEnabledProvider('queue-returns'), (_p, next) => seen.push(next.value));

    // The write takes 30 ms and the check comes after 10 ms; a switch published before it was
    // stored would already be in `seen`.
    backend.delay('set', 30);
    const stored = switchOf('queue-returns').set(false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual([]);
    await stored;
    expect(seen).toEqual([false]);

    // The refused write rejects before the state is assigned, so the value stays false and
    // listeners hear nothing.
    backend.failNext('set');
    await expect(switchOf('queue-returns').set(true)).rejects.toThrow('preferences set failed');
    expect(await switchOf('queue-returns').value()).toBe(false);
    expect(seen).toEqual([false]);
  });
});
