import Box from '@mui/material/Box';
import {
  BodyLarge,
  isCustomerModeAccessCode,
  log,
  ModalDialog,
  MorvandiPermissions,
  PinCodeField,
  type RuntimePermissionsPlugin,
  t,
  TextSettings,
  TitleLarge,
  useModalRoute,
} from '@morvandi/shared';
import { useId } from 'react';

const centred = new TextSettings({ textAlign: 'center' });

export interface EnterCustomerModeDialogProps {
  /** The platform's permissions; the device's unless given. */
  permissions?: RuntimePermissionsPlugin | undefined;
}

/**
 * Guards the way into customer mode: closes with true once the access code is entered, otherwise
 * only when dismissed. A wrong code changes nothing, so the digits can be corrected.
 */
export function EnterCustomerModeDialog({
  permissions = MorvandiPermissions,
}: EnterCustomerModeDialogProps) {
  const route = useModalRoute();
  const titleId = useId();
  const entered = async (digits: string) => {
    if (digits.length !== 4 || !isCustomerModeAccessCode(digits)) return;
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
        <PinCodeField
          aria-label={t.pages.more.customer_mode.code_title}
          width={200}
          obscureText
          onChanged={(digits) => void entered(digits)}
        />
      </Box>
    </ModalDialog>
  );
}
