/*
 * Runs the camera preference against a real PreferenceStore over an in-memory backend, reading it
 * again through the container after each toggle. The last check looks at the backend itself, so a
 * value kept only in provider state would not pass.
 */
import {
  MemoryPreferencesBackend,
  PreferenceStore,
  sharedPreferencesProvider,
} from '@morvandi/shared';
import { ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it } from 'vitest';
import { internalCameraEnabledProvider } from './internal_camera_enabled_provider';

let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

describe('the internal camera preference', () => {
  it('is off while unset, and its toggle sets the value given rather than flipping it', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await PreferenceStore.load(backend);
    const c = new ProviderContainer({
      overrides: [sharedPreferencesProvider.overrideWithValue(store)],
    });
    container = c;
    const value = () => c.read(internalCameraEnabledProvider.future);
    expect(await value()).toBe(false);
    // The second true tells setting from flipping: a toggle that flipped would show false there.
    for (const [set, shown] of [
      [true, true],
      [true, true],
      [false, false],
    ] as const) {
      await c.read(internalCameraEnabledProvider.notifier).toggle(set);
      expect(await value()).toBe(shown);
    }
    expect(backend.data.get('internalCameraEnabled')).toBe(
      JSON.stringify({ kind: 'bool', value: false }),
    );
  });
});
