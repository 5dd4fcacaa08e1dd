/*
 * Wraps a block of kit content in a landmark whose accessible name and visible level-two heading
 * both come from the same title.
 */
import Box from '@mui/material/Box';
import { ColorTheme, TitleLarge } from '@morvandi/shared';
import type { ReactNode } from 'react';

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title}>
      <TitleLarge component="h2" colorTheme={ColorTheme.primary} sx={{ m: 0, mb: 2 }}>
        {title}
      </TitleLarge>
      {children}
    </Box>
  );
}
