/*
 * Splits a package number in two and shows the parts as adjoining spans, so that the last four
 * characters stand out. The faint part takes the theme's `onSurface` colour at a quarter opacity.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type Color, withOpacity } from '../../theme/color_math';
import { ContextColors } from '../../theme/colors_context_extension';
import { fontFamily } from '../../theme/fonts';

export interface PackageNumberTextProps {
  packageNumber: string;
  highlightColor: Color;
}

/** A package number with its last four characters bold in `highlightColor`, the rest faint. */
export function PackageNumberText({ packageNumber, highlightColor }: PackageNumberTextProps) {
  const onSurface = ContextColors.colorScheme(useTheme()).onSurface;
  // "12345678" splits at 4. For "123" the bare difference is -1, and `slice(-1)` would show just
  // "3"; clamping to 0 keeps the whole number bold and leaves out the faint span.
  const split = Math.max(0, packageNumber.length - 4);
  return (
    <Box component="span" sx={{ display: 'block', fontFamily, fontSize: 30, letterSpacing: '5px' }}>
      {split > 0 && (
        <Box component="span" sx={{ fontWeight: 400, color: withOpacity(onSurface, 0.25) }}>
          {packageNumber.slice(0, split)}
        </Box>
      )}
      <Box component="span" sx={{ fontWeight: 700, color: highlightColor }}>
        {packageNumber.slice(split)}
      </Box>
    </Box>
  );
}
