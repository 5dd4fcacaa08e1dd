import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ModalDialog, TitleLarge, useModalRoute, useTranslations } from '@morvandi/shared';
import { useId } from 'react';

// Slot: the shop's device list fills this dialog with its rows; until then it holds its frame.
export function ShopDevicesDialog() {
  const t = useTranslations();
  const route = useModalRoute();
  const titleId = useId();
  return (
    <ModalDialog aria-labelledby={titleId} paperSx={{ width: 'min(400px, 100%)', maxHeight: 600 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <TitleLarge id={titleId} component="h2" sx={{ p: '16px' }}>
          {t.shop_devices.title}
        </TitleLarge>
        <Box sx={{ p: '8px', alignSelf: 'flex-end' }}>
          <Button onClick={() => route.close(undefined)}>{t.global.close}</Button>
        </Box>
      </Box>
    </ModalDialog>
  );
}
