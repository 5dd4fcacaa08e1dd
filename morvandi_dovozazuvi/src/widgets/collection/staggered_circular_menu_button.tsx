import Box from '@mui/material/Box';
import { OfflineImageCacheManager, useCachedImage } from '@morvandi/shared';
import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { SharedElement } from './shared_element';

export interface StaggeredCircularMenuButtonProps {
  /** The picture's address, used when no `image` is given. */
  readonly imageUrl?: string | undefined;
  /** Half the button's size; without it the button fills the square it sits in. */
  readonly radius?: number | undefined;
  /** A ready picture shown instead of the one at `imageUrl`. */
  readonly image?: ReactNode;
  /** Runs as the finger goes down; a button without it is a picture only. */
  readonly onPressed?: (() => void) | undefined;
  /** Names the picture for the flight to a page showing the same tag. */
  readonly tag: string;
  /** Spoken name of the button. */
  readonly label?: string | undefined;
}

const padding = 8;

/**
 * The kiosk's round picture button: a white disc with a soft shadow and the picture clipped to a
 * circle inside it. It acts on the touch going down, not on release, as customers expect of a
 * large button.
 */
export function StaggeredCircularMenuButton({
  imageUrl,
  radius,
  image,
  onPressed,
  tag,
  label,
}: StaggeredCircularMenuButtonProps) {
  const size = radius === undefined ? '100%' : `${2 * radius}px`;
  const active = onPressed !== undefined;
  const press = (event: PointerEvent) => {
    if (event.button === 0) onPressed?.();
  };
  const key = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPressed?.();
  };
  return (
    <Box
      role={active ? 'button' : 'img'}
      aria-label={label}
      tabIndex={active ? 0 : undefined}
      data-circle-button={tag}
      onPointerDown={active ? press : undefined}
      onKeyDown={active ? key : undefined}
      sx={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        p: `${padding}px`,
        borderRadius: '50%',
        bgcolor: '#ffffff',
        boxShadow: '0 0 8px rgba(0, 0, 0, 0.12)',
        cursor: active ? 'pointer' : 'default',
        touchAction: 'manipulation',
        userSelect: 'none',
      }}
    >
      <SharedElement tag={tag} sx={{ width: '100%', height: '100%' }}>
        <Box
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            overflow: 'hidden',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {image ?? (imageUrl === undefined ? null : <ButtonPicture url={imageUrl} />)}
        </Box>
      </SharedElement>
    </Box>
  );
}

// downloaded pictures come from the durable cache, so the menu shows offline; the app's own
// assets are addresses of the bundle
function ButtonPicture({ url }: { url: string }) {
  const downloaded = url.startsWith('http');
  const cached = useCachedImage(downloaded ? url : undefined, OfflineImageCacheManager.instance);
  const src = downloaded ? (cached.state === 'ready' ? cached.src : undefined) : url;
  if (src === undefined) return null;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      // fitted to the height, centred, the sides clipped by the circle
      sx={{ height: '100%', width: 'auto', maxWidth: 'none', display: 'block' }}
    />
  );
}
