import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import {
  AutoSizeSettings,
  ColorTheme,
  DisplayLarge,
  TextSettings,
  useDomainColors,
  withAlpha,
} from '@morvandi/shared';

/** A queue number as staff call it out: at least two figures, "7" reads "07". */
export function queueLabelText(text: string): string {
  return text.padStart(2, '0');
}

const wideSettings = figureSettings(50);
const narrowSettings = figureSettings(30);

function figureSettings(maxFontSize: number): TextSettings {
  return new TextSettings({
    fontWeight: 700,
    maxLines: 1,
    autoSize: new AutoSizeSettings({ minFontSize: 10, maxFontSize }),
  });
}

/** A queue number as a badge on the parcel cards and the delivery page's rows. */
export function QueueLabel({ text }: { readonly text: string }) {
  const primary = useDomainColors().colorScheme.primary;
  const wide = useMediaQuery('(min-width:400px)');
  return (
    <Box
      data-queue-label
      sx={{
        display: 'flex',
        alignItems: 'center',
        minWidth: 0,
        px: '8px',
        borderRadius: '10px',
        bgcolor: withAlpha(primary, 204),
      }}
    >
      <DisplayLarge
        colorTheme={ColorTheme.onPrimary}
        settings={wide ? wideSettings : narrowSettings}
        sx={{ fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
      >
        {queueLabelText(text)}
      </DisplayLarge>
    </Box>
  );
}
