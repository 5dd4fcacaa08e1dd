/*
 * Shows a warning with a single OK button, for the case where no selected parcel is left for the
 * app. The same translated sentence serves as the visible text and as the dialog's accessible
 * name, so the two cannot drift apart.
 */
import WarningRounded from '@mui/icons-material/WarningRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import {
  BodyLarge,
  ModalDialog,
  TextSettings,
  useDomainColors,
  useModalRoute,
  useTranslations,
} from '@morvandi/shared';

/**
 * Built once at module level, as it depends on no prop or theme value.
 */
const textSettings = new TextSettings({ textAlign: 'center' });

/** Says that none of the selected parcels may be handed out in the app. */
export function AllNeedScannerDialog() {
  const t = useTranslations();
  // Closing with `undefined` hands back no result: the dialog informs and asks nothing.
  const route = useModalRoute();
  const attention = useDomainColors().domainColorExtension.attention;
  return (
    <ModalDialog
      aria-label={t.delivery.allPackagesRequireTransporterScanner}
      paperSx={{ m: '16px' }}
    >
      <Box
        sx={{
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: '10px',
        }}
      >
        <WarningRounded sx={{ fontSize: 50, color: attention, alignSelf: 'center' }} />
        <BodyLarge settings={textSettings}>
          {t.delivery.allPackagesRequireTransporterScanner}
        </BodyLarge>
        <Button variant="contained" disableElevation onClick={() => route.close(undefined)}>
          OK
        </Button>
      </Box>
    </ModalDialog>
  );
}
