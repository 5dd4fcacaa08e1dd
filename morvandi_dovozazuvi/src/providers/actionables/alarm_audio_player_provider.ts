import { futureProvider } from '@morvandi/state';
import {
  type AssetAudioPlayer,
  loadAssetAudioPlayer,
} from '../../platform/audio/asset_audio_player';

export const alarmSoundAsset = 'sounds/package_request_alarm.wav';

/**
 * The work-queue alarm's one player, loaded at the first sound and kept until the state is
 * restarted, which lets its audio element go. A failed load is not retried here: the alarm asks
 * again at its next sound rather than sound late.
 */
export const alarmAudioPlayerProvider = futureProvider<AssetAudioPlayer>(
  async (ref) => {
    const player = await loadAssetAudioPlayer(alarmSoundAsset);
    ref.onDispose(() => player.dispose());
    return player;
  },
  { name: 'alarmAudioPlayerProvider', retry: false },
);
