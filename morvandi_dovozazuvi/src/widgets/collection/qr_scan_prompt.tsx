import QrCode2 from '@mui/icons-material/QrCode2';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { Alignment, ArrowElement, useDomainColors, useTranslations } from '@morvandi/shared';

/**
 * "Touch to scan QR code" in the bottom right corner, with its arrow down to the round QR button.
 * `pointing` false leaves the arrow out (the button's place is taken, e.g. by a letter keypad).
 */
export function QrScanPrompt({
  promptId,
  buttonId,
  pointing = true,
  buttonBottom,
  button,
  onPressed,
}: {
  promptId: string;
  buttonId: string;
  pointing?: boolean;
  buttonBottom: number;
  button: { background: string; foreground: string; shadow: number };
  onPressed: () => void;
}) {
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  const label = t.collection.touch_to_scan_QR_code;
  return (
    <>
      <Box
        sx={{
          position: 'absolute',
          right: 24,
          bottom: 250,
          whiteSpace: 'pre-line',
          textAlign: 'center',
          fontSize: 24,
          fontWeight: 600,
          lineHeight: 1.2,
          color: colorScheme.onSurface,
        }}
      >
        <ArrowElement
          id={promptId}
          targetId={pointing ? buttonId : undefined}
          fromAnchor={Alignment.bottomCenter}
          toAnchor={Alignment.topCenter}
          color={colorScheme.onSurface}
          startGap={8}
          endGap={8}
        >
          {label}
        </ArrowElement>
      </Box>
      <Box sx={{ position: 'absolute', right: 24, bottom: buttonBottom }}>
        <ArrowElement id={buttonId}>
          <IconButton
            aria-label={label.replace('\n', ' ')}
            onClick={onPressed}
            sx={{
              bgcolor: button.background,
              color: button.foreground,
              boxShadow: button.shadow,
              '&:hover': { bgcolor: button.background },
            }}
          >
            <QrCode2 sx={{ fontSize: 120 }} />
          </IconButton>
        </ArrowElement>
      </Box>
    </>
  );
}

/** A way out of the QR scan page, shown under the camera. */
export function QrScanActionButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      sx={{ fontSize: 30, fontWeight: 600, p: '8px', textTransform: 'uppercase' }}
    >
      {label}
    </Button>
  );
}
