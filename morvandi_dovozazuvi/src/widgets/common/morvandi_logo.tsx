/*
 * Draws the logo graphic in its own colours and places a translated line of text over a fixed area
 * of 420 by 104.
 */
import Box from '@mui/material/Box';
import { Assets, SvgIcon, useTranslations } from '@morvandi/shared';

/** The product logo: the mark with the product's claim beside it. */
export function MorvandiLogo() {
  const t = useTranslations();
  // The text starts at 80 and its line is 20 × 1.2 = 24 high, so it ends exactly at 104.
  return (
    <Box sx={{ position: 'relative', display: 'inline-block', width: 420, height: 104 }}>
      <SvgIcon path={Assets.svg('morvandi_logo_no_caption')} size={100} keepOriginalColors />
      <Box
        component="span"
        sx={{
          position: 'absolute',
          left: 112,
          top: 80,
          whiteSpace: 'nowrap',
          color: 'rgb(89, 24, 154)',
          fontSize: 20,
          fontWeight: 500,
          lineHeight: 1.2,
        }}
      >
        {t.logo.subHeader}
      </Box>
    </Box>
  );
}
