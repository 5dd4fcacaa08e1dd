/*
 * Draws an icon-only round button that calls onPressed when clicked.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ButtonBase from '@mui/material/ButtonBase';
import { useDomainColors, useTranslations } from '@morvandi/shared';

/** The customer screens' round back button, 16 pixels from the top-left corner. */
export function KioskBackButton({ onPressed }: { onPressed: () => void }) {
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  // Absolute positioning measures the offsets from the nearest positioned ancestor, so the screen
  // holding the button must provide one. The aria-label is the button's only name, since the arrow
  // carries no text.
  return (
    <ButtonBase
      aria-label={t.global.back}
      onClick={onPressed}
      sx={{
        position: 'absolute',
        top: 16,
        left: 16,
        width: 100,
        height: 100,
        borderRadius: '50%',
        bgcolor: colorScheme.primary,
      }}
    >
      <ArrowBack sx={{ fontSize: 50, color: colorScheme.surface }} />
    </ButtonBase>
  );
}
