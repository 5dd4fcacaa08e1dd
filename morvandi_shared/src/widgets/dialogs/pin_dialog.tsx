import Box from '@mui/material/Box';
import { useId } from 'react';
import { t } from '../../i18n/locale_settings';
import { TitleLarge } from '../../theme/styled_text';
import { PinCodeField } from '../input/pin_code_field';
import { ModalDialog } from './modal_dialog';
import { useModalRoute } from './modal_dialog_host';

export interface PinDialogProps {
  /** Whether the digits entered so far unlock; the caller knows the expected PIN. */
  validator: (digits: string) => boolean;
}

/** Asks for a four-digit PIN; closes with true as soon as the validator accepts the digits. */
export function PinDialog({ validator }: PinDialogProps) {
  const route = useModalRoute();
  const titleId = useId();
  const title = t.pages.more.customer_mode.code_title;
  return (
    <ModalDialog aria-labelledby={titleId} paperSx={{ p: '24px' }}>
      <Box sx={{ maxWidth: 400, display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <TitleLarge id={titleId} component="h2" sx={{ m: 0 }}>
          {title}
        </TitleLarge>
        <PinCodeField
          aria-label={title}
          width={200}
          onChanged={(digits) => {
            if (validator(digits)) route.close(true);
          }}
        />
      </Box>
    </ModalDialog>
  );
}
