/*
 * Stacks two full-size layers on a surface-coloured box: first the logo pinned to the bottom
 * right, then the children, which paint above it because they come later in the DOM.
 */
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useDomainColors } from '@morvandi/shared';
import type { ReactNode } from 'react';
import { MorvandiLogo } from './morvandi_logo';

export interface EdgeInsets {
  readonly right: number;
  readonly bottom: number;
}

export interface SecondaryBackgroundProps {
  /** The logo's distance from the bottom right corner. */
  readonly insets: EdgeInsets;
  readonly children?: ReactNode;
}

/**
 * Fills the nearest positioned ancestor, so the root box must stay `position: 'relative'`.
 */
const layer = { position: 'absolute', inset: 0 } as const;

/** The surface with the logo at the bottom right, on screens wider than 500 only. */
export function SecondaryBackground({ insets, children }: SecondaryBackgroundProps) {
  const { colorScheme } = useDomainColors();
  // `noSsr` gives the real match on the first render, so a wide screen does not start with the
  // logo hidden. A width of exactly 500 does not match.
  const wide = useMediaQuery('(min-width: 500.02px)', { noSsr: true });
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: colorScheme.surface }}>
      <Box
        aria-hidden
        data-testid="secondary-background-logo"
        sx={{
          ...layer,
          display: wide ? 'flex' : 'none',
          alignItems: 'flex-end',
          justifyContent: 'flex-end',
          pr: `${insets.right}px`,
          pb: `${insets.bottom}px`,
          pointerEvents: 'none',
        }}
      >
        {wide && (
          <Box sx={{ opacity: 0.5, transform: 'scale(0.6)' }}>
            <MorvandiLogo />
          </Box>
        )}
      </Box>
      <Box sx={layer}>{children}</Box>
    </Box>
  );
}
