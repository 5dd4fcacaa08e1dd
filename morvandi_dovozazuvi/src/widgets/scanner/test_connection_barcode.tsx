import Box from '@mui/material/Box';
import { ColorTheme, HeadlineSmall, TextSettings, useTranslations } from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { useEffect } from 'react';
import {
  bluetoothScannerConnectedProvider,
  connectionTestCode,
} from '../../providers/scanner/bluetooth_scanner_connected_provider';
import { pauseScannerProvider } from '../../providers/scanner/pause_scanner_provider';
import { Code128Barcode } from './code128_barcode';

const centred = new TextSettings({ textAlign: 'center' });

/**
 * The barcode a paired scanner reads to prove it types into this device; "You are connected"
 * shows once it has. Taken down, it forgets the result, so the next test starts afresh.
 */
export function TestConnectionBarcode() {
  const t = useTranslations();
  const container = useContainer();
  const connected = useWatch(bluetoothScannerConnectedProvider);
  useEffect(
    () => () => {
      container.invalidate(bluetoothScannerConnectedProvider);
      container.read(pauseScannerProvider.notifier).set(false);
    },
    [container],
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px' }}>
      <Code128Barcode text={connectionTestCode} />
      <Box role="status">
        {connected && (
          <HeadlineSmall colorTheme={ColorTheme.success} settings={centred}>
            {t.global.you_are_connected}
          </HeadlineSmall>
        )}
      </Box>
    </Box>
  );
}
