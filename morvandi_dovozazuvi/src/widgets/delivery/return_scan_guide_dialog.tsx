import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import type { Transporter } from '@morvandi/api';
import {
  apiEndpointProvider,
  AsyncFilledButton,
  ColorTheme,
  type ModalDialogs,
  ModalDialog,
  reportError,
  returnScanGuideImageUrl,
  TextSettings,
  TitleLarge,
  TitleMedium,
  useDomainColors,
  useModalRoute,
  useTranslations,
} from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import { useId } from 'react';

const centred = new TextSettings({ textAlign: 'center' });

export interface ReturnScanGuideDialogProps {
  /** The parcel's transporter, which takes its returns only by a return scan. */
  readonly transporter: Transporter;
  /** Asks whether the parcel is missing and marks it so: true once it is, false when denied. */
  readonly onMissing: () => Promise<boolean>;
}

/**
 * Tells staff that this transporter's parcels go back by a return scan, with a picture of how it
 * is done; a parcel that cannot be found is marked missing from here.
 */
export function ReturnScanGuideDialog({ transporter, onMissing }: ReturnScanGuideDialogProps) {
  const t = useTranslations();
  const route = useModalRoute();
  const colors = useDomainColors();
  const titleId = useId();
  const picture = returnScanGuideImageUrl(useWatch(apiEndpointProvider));
  return (
    <ModalDialog aria-labelledby={titleId} paperSx={{ overflowY: 'auto' }}>
      <Box
        sx={{
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '10px',
        }}
      >
        <WarningAmberRounded sx={{ fontSize: 40, color: colors.domainColorExtension.attention }} />
        <TitleLarge id={titleId} colorTheme={ColorTheme.onSurface} settings={centred}>
          {t.returnScan.required.title}
        </TitleLarge>
        <TitleMedium colorTheme={ColorTheme.onSurface} settings={centred}>
          {t.returnScan.required.subtitle({ transporterName: transporter.name })}
        </TitleMedium>
        <Box
          sx={{
            mx: '20px',
            my: '8px',
            maxWidth: 400,
            borderRadius: '10px',
            overflow: 'hidden',
            boxShadow: '0 0 5px rgba(0, 0, 0, 0.26)',
          }}
        >
          <Box
            component="img"
            data-return-scan-guide
            src={picture}
            alt=""
            draggable={false}
            sx={{ display: 'block', width: '100%' }}
          />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch', gap: '10px' }}>
          <AsyncFilledButton
            onPressed={() => {
              route.close();
              return Promise.resolve();
            }}
          >
            {t.returnScan.required.acknowledge}
          </AsyncFilledButton>
          <AsyncFilledButton
            onPressed={async () => {
              if ((await onMissing()) && route.open) route.close();
            }}
            // the dialog stays for another try
            onError={(error) => reportError(error, { context: 'mark parcel missing' })}
          >
            {t.returnScan.required.packageMissing}
          </AsyncFilledButton>
        </Box>
      </Box>
    </ModalDialog>
  );
}

export async function showReturnScanGuideDialog(
  dialogs: ModalDialogs,
  props: ReturnScanGuideDialogProps,
): Promise<void> {
  await dialogs.show(<ReturnScanGuideDialog {...props} />);
}
