import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import type { Color } from '../../theme/color_math';

const fade = 'opacity 300ms ease';

/**
 * The child and a progress indicator stacked and cross-faded. The indicator's 45 × 45 box is always
 * laid out, so the button keeps its size when it turns busy.
 */
export function BusyButtonContent({
  busy,
  color,
  children,
}: {
  busy: boolean;
  color: Color;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minWidth: 45, minHeight: 45 }}>
      <Box sx={{ gridArea: '1 / 1', opacity: busy ? 0 : 1, transition: fade }}>{children}</Box>
      <Box
        aria-hidden={!busy}
        sx={{
          gridArea: '1 / 1',
          width: 45,
          height: 45,
          p: '4px',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: busy ? 1 : 0,
          transition: fade,
          pointerEvents: 'none',
        }}
      >
        <CircularProgress
          size={36}
          sx={{
            color,
            // no spinning while hidden
            '&, & .MuiCircularProgress-circle': {
              animationPlayState: busy ? 'running' : 'paused',
            },
          }}
        />
      </Box>
    </Box>
  );
}
