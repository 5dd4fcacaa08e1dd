import Box from '@mui/material/Box';
import type { Ref } from '@morvandi/state';
import { useEffect, useRef } from 'react';
import { LocalVideoPlayer } from '../../platform/video/local_video_player';
import { offlineImageCacheProvider } from '../../providers/offline_image_cache_provider';
import { KioskSpinner } from './kiosk_spinner';

/**
 * The video at `url` from the store of downloaded files (fetched on first use), opened and ready
 * to play; undefined when the page asking went away meanwhile (the player is released then).
 * Fails when the file cannot be downloaded or opened.
 */
export async function openCachedVideo(
  container: Pick<Ref, 'read'>,
  url: string,
  shown: () => boolean,
): Promise<LocalVideoPlayer | undefined> {
  const file = await container.read(offlineImageCacheProvider).getSingleFile(url);
  if (!shown()) return undefined;
  const player = new LocalVideoPlayer(file.data);
  try {
    await player.initialize();
  } catch (error) {
    player.dispose();
    throw error;
  }
  if (!shown()) {
    player.dispose();
    return undefined;
  }
  return player;
}

/**
 * The player's picture filling the area (cropped at the edges, aspect kept), a tap anywhere
 * calling `onTap`; a spinner that takes no taps until there is a player.
 */
export function CoverVideo({
  player,
  onTap,
  testId,
}: {
  player: LocalVideoPlayer | null;
  onTap: () => void;
  testId: string;
}) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = frame.current;
    if (box === null || player === null) return;
    const video = player.element;
    Object.assign(video.style, {
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      display: 'block',
    });
    box.appendChild(video);
    return () => video.remove();
  }, [player]);
  if (player === null) return <KioskSpinner />;
  return (
    <Box
      ref={frame}
      data-testid={testId}
      onClick={onTap}
      sx={{ width: '100%', height: '100%', bgcolor: '#000000' }}
    />
  );
}
