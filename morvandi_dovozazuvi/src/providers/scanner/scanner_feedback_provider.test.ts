/*
 * Runs the scan feedback notifier and the sound preference over in-memory replacements and checks
 * what is played, felt, logged and stored. Each test calls device, which builds a container with
 * its own preference store and two fake players writing to one event list. The haptic object is
 * shared by the whole file, so its calls pile up from test to test and device remembers where its
 * own begin. The container sits in a module variable so that the hook after each test can dispose
 * it.
 */
import {
  hapticFeedback,
  HapticFeedbackStandIn,
  captureLogs,
  MemoryPreferencesBackend,
  PreferenceStore,
  sharedPreferencesProvider,
} from '@morvandi/shared';
import { ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it } from 'vitest';
import type { AssetAudioPlayer } from '../../platform/audio/asset_audio_player';
import {
  scanFailureAudioPlayerProvider,
  scanSuccessAudioPlayerProvider,
} from './scan_audio_player_providers';
import { scannerFeedbackProvider } from './scanner_feedback_provider';
import { scannerSoundEnabledProvider } from './scanner_sound_enabled_provider';

/**
 * Narrows the shared haptics object to the recording class. A different class throws while the
 * module loads, before a test could read calls that were not recorded.
 */
function standIn(): HapticFeedbackStandIn {
  const haptics = hapticFeedback();
  if (!(haptics instanceof HapticFeedbackStandIn)) throw new Error('expected the stand-in');
  return haptics;
}
const haptics = standIn();

let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

function fakePlayer(asset: string, events: string[]): AssetAudioPlayer {
  return {
    asset,
    seek: (ms) => {
      // Seeks and plays go to the same list, so the tests check their order too.
      events.push(`seek ${ms} ${asset}`);
      return Promise.resolve();
    },
    resume: () => {
      events.push(`play ${asset}`);
      return Promise.resolve();
    },
    dispose: () => undefined,
  };
}

async function device(options: { stored?: Record<string, string>; failingLoads?: number } = {}) {
  const backend = new MemoryPreferencesBackend(options.stored ?? {});
  const store = await PreferenceStore.load(backend);
  const events: string[] = [];
  let failures = options.failingLoads ?? 0;
  let loads = 0;
  // If earlier tests left 2 calls, felt starts at index 2 and shows this test's calls only.
  const from = haptics.calls.length;
  container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(store),
      scanSuccessAudioPlayerProvider.overrideWith(() => {
        loads++;
        // The comparison comes before the decrement: with failingLoads 1 the first load sees 1 and
        // throws, the second sees 0 and succeeds. The load counter has already risen by then, so
        // failed loads count too.
        if (failures-- > 0) throw new Error('sounds/scan_success_beep.wav could not be loaded');
        return fakePlayer('success', events);
      }),
      scanFailureAudioPlayerProvider.overrideWith(() => fakePlayer('failure', events)),
    ],
  });
  const c = container;
  const feedback = () => c.read(scannerFeedbackProvider.notifier);
  const felt = () =>
    haptics.calls
      .slice(from)
      .map((call) => (call.kind === 'impact' ? `impact ${call.style}` : 'vibrate'));
  return { container: c, backend, events, feedback, felt, loads: () => loads };
}

describe('scan feedback', () => {
  it.each([
    ['sounds never switched', sound(), [], []],
    ['sounds switched off', sound(false), [], []],
    [
      'sounds on',
      sound(true),
      ['seek 0 success', 'play success'],
      ['seek 0 failure', 'play failure'],
    ],
  ])('with %s: the beep, then the heavy pulse or the vibration', async (_name, stored, ok, bad) => {
    const { feedback, events, felt } = await device({ stored });
    await feedback().successFeedback();
    expect(events).toEqual(ok);
    expect(felt()).toEqual(['impact heavy']);
    // Emptied in place because the fake players hold this very array. The haptic calls are not
    // reset, so the last expectation lists both.
    events.length = 0;
    await feedback().errorFeedback();
    expect(events).toEqual(bad);
    expect(felt()).toEqual(['impact heavy', 'vibrate']);
  });

  it('plays each of two quick scans from the start', async () => {
    const { feedback, events } = await device({ stored: sound(true) });
    // Each call awaits its seek before it plays, so both seeks land ahead of the first play.
    await Promise.all([feedback().successFeedback(), feedback().successFeedback()]);
    // the second restarts the sound rather than wait for the first to end
    expect(events).toEqual(['seek 0 success', 'seek 0 success', 'play success', 'play success']);
  });

  it('gives no pulse when the sound cannot be loaded, and loads it afresh for the next scan', async () => {
    const logs = captureLogs();
    const { feedback, events, felt, loads } = await device({
      stored: sound(true),
      failingLoads: 1,
    });
    // Resolves although the load threw: the notifier logs the error, and the throw skips the
    // haptic step.
    await expect(feedback().successFeedback()).resolves.toBeUndefined();
    expect(felt()).toEqual([]);
    expect(logs.messages()).toEqual(['[scanner] Scan feedback failed']);
    await feedback().successFeedback();
    expect(loads()).toBe(2);
    expect(events).toEqual(['seek 0 success', 'play success']);
    expect(felt()).toEqual(['impact heavy']);
    logs.stop();
  });

  it('switches the sound preference to the opposite of what it shows, off while unset', async () => {
    const { container: c, backend } = await device();
    expect(await c.read(scannerSoundEnabledProvider.future)).toBe(false);
    await c.read(scannerSoundEnabledProvider.notifier).toggle();
    // Awaited before the second toggle, which flips the value held in the state; a state without a
    // value counts as off and would store true again.
    expect(await c.read(scannerSoundEnabledProvider.future)).toBe(true);
    expect(backend.data.get('scannerSoundEnabled')).toBe(sound(true).scannerSoundEnabled);
    await c.read(scannerSoundEnabledProvider.notifier).toggle();
    expect(await c.read(scannerSoundEnabledProvider.future)).toBe(false);
  });
});

/** The sound preference as the platform stores it. */
function sound(on?: boolean): Record<string, string> {
  // No argument leaves the key out altogether, which is a different case from a stored false
  // although both read as off.
  return on === undefined
    ? {}
    : { scannerSoundEnabled: JSON.stringify({ kind: 'bool', value: on }) };
}
