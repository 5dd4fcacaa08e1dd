import { type AsyncValue, streamProvider } from '@morvandi/state';
import { Subject } from 'rxjs';
import { bluetoothScanProvider } from './bluetooth_scan_provider';
import { cameraScanProvider } from './camera_scan_provider';
import { debugScanProvider } from './debug_scan_provider';
import { hardwareScanProvider } from './hardware_scan_provider';
import { pauseScannerProvider } from './pause_scanner_provider';
import type { ScanEvent } from './scan_event';

/**
 * The scan a source's new value carries: none while the source (re)builds, so a listener never
 * takes the last scan of a former build for a new one.
 */
export function newScan(value: AsyncValue<ScanEvent>): ScanEvent | undefined {
  return value.isLoading || value.hasError ? undefined : value.value;
}

/**
 * Every scan of the keyboard-wedge, camera, DataWedge and debug sources, in one stream for the
 * scan processing. While the pause flag is set it listens to none of them, so the sources that
 * nothing else needs stop too.
 */
export const scanInputProvider = streamProvider<ScanEvent>(
  (ref) => {
    const channel = new Subject<ScanEvent>();
    ref.onDispose(() => channel.complete());
    if (ref.watch(pauseScannerProvider)) return channel.asObservable();
    const forward = (_previous: unknown, next: AsyncValue<ScanEvent>): void => {
      const scan = newScan(next);
      if (scan !== undefined) channel.next(scan);
    };
    ref.listen(bluetoothScanProvider, forward);
    ref.listen(cameraScanProvider, forward);
    ref.listen(hardwareScanProvider, forward);
    ref.listen(debugScanProvider, forward);
    return channel.asObservable();
  },
  { name: 'scanInputProvider', autoDispose: true },
);
