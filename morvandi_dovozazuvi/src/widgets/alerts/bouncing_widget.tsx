import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';

// Up 6 easing out, down to 1 below easing in, then at rest; the run plays forwards and backwards.
const bounce = keyframes`
  0% { transform: translateY(0); animation-timing-function: ease-out; }
  15% { transform: translateY(-6px); animation-timing-function: ease-in; }
  30% { transform: translateY(1px); }
  30.01% { transform: translateY(0); }
  100% { transform: translateY(0); }
`;

/** Moves its child up and down for as long as it is shown. */
export function BouncingWidget({ children }: { children?: ReactNode }) {
  return (
    <Box sx={{ animation: `${bounce} 1s linear infinite alternate`, lineHeight: 0 }}>
      {children}
    </Box>
  );
}
