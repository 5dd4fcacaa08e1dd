import { futureProvider, type Ref } from '@morvandi/state';
import {
  type AssetAudioPlayer,
  loadAssetAudioPlayer,
} from '../../platform/audio/asset_audio_player';

export const scanSuccessSound = 'sounds/scan_success_beep.wav';
export const scanFailureSound = 'sounds/scan_failure_beep.wav';

async function loadScanSound(ref: Ref, asset: string): Promise<AssetAudioPlayer> {
  const player = await loadAssetAudioPlayer(asset);
  ref.onDispose(() => player.dispose());
  return player;
}

// Loaded on first use and kept loaded, so every later beep starts at once. No retries: a beep
// that comes seconds after its scan would confirm the wrong parcel.

export const scanSuccessAudioPlayerProvider = futureProvider<AssetAudioPlayer>(
  (ref) => loadScanSound(ref, scanSuccessSound),
  { name: 'scanSuccessAudioPlayerProvider', retry: false },
);

export const scanFailureAudioPlayerProvider = futureProvider<AssetAudioPlayer>(
  (ref) => loadScanSound(ref, scanFailureSound),
  { name: 'scanFailureAudioPlayerProvider', retry: false },
);
