/*
 * Stacks two full-size layers over the surface colour: a decorative logo, then the children. The
 * logo ignores the pointer and is hidden from assistive technology.
 */
import Box from '@mui/material/Box';
import { Assets, SvgIcon, useDomainColors } from '@morvandi/shared';
import type { ReactNode } from 'react';

/**
 * Both layers use this inset and have no z-index, so their order in the markup decides: the
 * children come last and paint over the logo.
 */
const layer = { position: 'absolute', inset: 0 } as const;

/** The surface with the product logo in white at half opacity in the bottom right corner. */
export function PrimaryBackground({ children }: { children?: ReactNode }) {
  const { colorScheme } = useDomainColors();
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: colorScheme.surface }}>
      <Box
        aria-hidden
        sx={{
          ...layer,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'flex-end',
          pointerEvents: 'none',
        }}
      >
        <Box sx={{ transform: 'scale(0.6)', lineHeight: 0 }}>
          <SvgIcon
            path={Assets.svg('morvandi_logo')}
            size={96}
            widthFactor={200 / 48}
            color="rgba(255, 255, 255, 0.5)"
          />
        </Box>
      </Box>
      <Box sx={layer}>{children}</Box>
    </Box>
  );
}
