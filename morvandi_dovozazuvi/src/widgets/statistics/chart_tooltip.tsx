import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A tooltip bubble over a touched bar: white text, centred. */
export function ChartTooltip({ children }: { children: ReactNode }) {
  return (
    <Box
      role="tooltip"
      sx={{
        bgcolor: 'rgba(55, 71, 79, 0.95)',
        color: '#ffffff',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        borderRadius: '4px',
        px: '10px',
        py: '6px',
        fontSize: 14,
        lineHeight: 1.3,
      }}
    >
      {children}
    </Box>
  );
}

/** Bars grow and shrink to new figures in 150 ms, evenly. */
export const chartAnimation = {
  isAnimationActive: true,
  animationDuration: 150,
  animationEasing: 'linear',
} as const;

/** The chart's solid frame: a black line 1 wide along the left and bottom edges. */
export const frameLine = { stroke: '#000000', strokeWidth: 1 } as const;
