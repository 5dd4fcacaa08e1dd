import Notes from '@mui/icons-material/Notes';
import Box from '@mui/material/Box';
import { useDomainColors, withAlpha } from '@morvandi/shared';

/** Marks a card whose parcel has a note; the cards put it in their bottom right corner. */
export function PackageNoteIndicator() {
  const scheme = useDomainColors().colorScheme;
  const background = scheme.tertiary ?? scheme.secondary;
  const foreground = scheme.tertiary === undefined ? scheme.onSecondary : scheme.onTertiary;
  return (
    <Box
      data-note-indicator
      sx={{
        width: 16,
        height: 16,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderTopLeftRadius: '5px',
        bgcolor: withAlpha(background, 204),
      }}
    >
      <Notes sx={{ fontSize: 12, color: foreground ?? scheme.onSecondary }} />
    </Box>
  );
}
