import Box from '@mui/material/Box';
import { useTranslations } from '@morvandi/shared';
import { DefaultDialog } from '../common/default_dialog';
import { TestConnectionBarcode } from './test_connection_barcode';

/** The connection test in a dialog, closed by a tap outside it. */
export function TestConnectionDialog() {
  const t = useTranslations();
  return (
    <DefaultDialog
      title={t.global.test_connection}
      body={
        <Box sx={{ p: '32px' }}>
          <TestConnectionBarcode />
        </Box>
      }
    />
  );
}
