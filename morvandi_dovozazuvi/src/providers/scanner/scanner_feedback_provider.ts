import { hapticFeedback, log } from '@morvandi/shared';
import { type FutureProvider, Notifier, notifierProvider } from '@morvandi/state';
import type { AssetAudioPlayer } from '../../platform/audio/asset_audio_player';
import {
  scanFailureAudioPlayerProvider,
  scanSuccessAudioPlayerProvider,
} from './scan_audio_player_providers';
import { scannerSoundEnabledProvider } from './scanner_sound_enabled_provider';

/**
 * Confirms each scan to staff who are not looking at the screen: a beep when scanner sounds are
 * on, then a pulse of the vibration motor. Callers do not wait; a failure is only logged.
 */
export class ScannerFeedbackNotifier extends Notifier<void> {
  build(): void {
    return undefined;
  }

  /** An accepted code: the success beep, then a heavy haptic pulse. */
  successFeedback(): Promise<void> {
    return this.give(scanSuccessAudioPlayerProvider, () => hapticFeedback().impact('heavy'));
  }

  /** A rejected code: the failure beep, then a plain vibration. */
  errorFeedback(): Promise<void> {
    return this.give(scanFailureAudioPlayerProvider, () => hapticFeedback().vibrate());
  }

  private async give(
    player: FutureProvider<AssetAudioPlayer>,
    haptic: () => Promise<void>,
  ): Promise<void> {
    const ref = this.ref;
    try {
      if (await ref.read(scannerSoundEnabledProvider.future)) {
        let loaded: AssetAudioPlayer;
        try {
          loaded = await ref.read(player.future);
        } catch (error) {
          // the next scan loads the sound afresh
          if (ref.mounted) ref.invalidate(player);
          throw error;
        }
        // from the start every time, also over a beep still playing
        await loaded.seek(0);
        await loaded.resume();
      }
      await haptic();
    } catch (error) {
      log.warn('[scanner] Scan feedback failed', error);
    }
  }
}

export const scannerFeedbackProvider = notifierProvider(() => new ScannerFeedbackNotifier(), {
  name: 'scannerFeedbackProvider',
});
