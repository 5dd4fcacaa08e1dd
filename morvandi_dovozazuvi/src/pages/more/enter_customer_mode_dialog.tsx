import Box from '@mui/material/Box';
import {
  BodyLarge,
  log,
  ModalDialog,
  MorvandiPermissions,
  type RuntimePermissionsPlugin,
  t,
  TextSettings,
  TitleLarge,
  useModalRoute,
} from '@morvandi/shared';
import { useId } from 'react';
import { AccessCodeField } from '../../widgets/input/access_code_field';

const centred = new TextSettings({ textAlign: 'center' });

export interface EnterCustomerModeDialogProps {
  /** The platform's permissions; the device's unless given. */
  permissions?: RuntimePermissionsPlugin | undefined;
}

/**
 * Guards the way into customer mode: closes with true once the access code is entered, otherwise
 * only when dismissed. A wrong code changes nothing, so the digits can be corrected; five in a row
 * make the field wait.
 */
export function EnterCustomerModeDialog({
  permissions = MorvandiPermissions,
}: EnterCustomerModeDialogProps) {
  const route = useModalRoute();
  const titleId = useId();
  const accepted = async () => {
    // the customer screens scan QR codes with the camera; the answer does not matter here
    try {
      await permissions.requestCamera();
    } catch (error) {
      log.warn('[customer-mode] camera permission could not be asked', error);
    }
    if (route.open) route.close(true);
  };
  return (
    <ModalDialog aria-labelledby={titleId} paperSx={{ p: '24px', maxWidth: 400 }}>
      <Box
        sx={{
          maxWidth: 400,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '16px',
        }}
      >
        <TitleLarge id={titleId} component="h2" settings={centred} sx={{ m: 0 }}>
          {t.pages.more.customer_mode.warning.title}
        </TitleLarge>
        <BodyLarge settings={centred}>{t.pages.more.customer_mode.warning.description}</BodyLarge>
        <TitleLarge settings={centred}>{t.pages.more.customer_mode.code_title}</TitleLarge>
        <AccessCodeField
          aria-label={t.pages.more.customer_mode.code_title}
          onAccepted={() => void accepted()}
        />
      </Box>
    </ModalDialog>
  );
}
