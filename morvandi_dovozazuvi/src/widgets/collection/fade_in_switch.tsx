import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Shows `children` fading in over 300 ms whenever `state` changes, filling the space given. */
export function FadeInSwitch({ state, children }: { state: string; children: ReactNode }) {
  return (
    <Box
      key={state}
      data-state={state}
      sx={{
        width: '100%',
        height: '100%',
        '@keyframes kioskFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
        animation: 'kioskFadeIn 300ms ease-out',
      }}
    >
      {children}
    </Box>
  );
}
