import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * A page whose body scrolls through `slivers`, and can always be pulled, also when its content
 * is shorter than the screen, so a pull-to-refresh above it works on short lists.
 */
export function SliverScaffold({ slivers }: { slivers: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
          {slivers}
        </Box>
      </Box>
    </Box>
  );
}

/** A section that fills the rest of the scroll view's height, with `child` centred in it. */
export function SliverCenter({ child }: { child: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {child}
    </Box>
  );
}
