import Box from '@mui/material/Box';
import { useContainer } from '@morvandi/state';
import { type FocusEvent, type ReactNode, useEffect, useRef } from 'react';
import { pauseScannerProvider } from '../../providers/scanner/pause_scanner_provider';

/**
 * Pauses the scanner while the focus is inside: a keyboard-wedge scanner listening would take
 * every key meant for the field. The pause ends when the focus leaves or the field goes.
 */
export function PausesScannerWhileFocused({ children }: { children: ReactNode }) {
  const container = useContainer();
  const pausing = useRef(false);
  const pause = (on: boolean) => {
    pausing.current = on;
    container.read(pauseScannerProvider.notifier).set(on);
  };
  useEffect(
    () => () => {
      if (pausing.current) container.read(pauseScannerProvider.notifier).set(false);
    },
    [container],
  );
  const blur = (e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget)) pause(false);
  };
  return (
    <Box onFocus={() => pause(true)} onBlur={blur}>
      {children}
    </Box>
  );
}
