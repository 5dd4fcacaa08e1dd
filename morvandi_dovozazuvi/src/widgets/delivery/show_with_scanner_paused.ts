import type { ModalDialogs } from '@morvandi/shared';
import type { ProviderContainer } from '@morvandi/state';
import type { ReactNode } from 'react';
import { pauseScannerProvider } from '../../providers/scanner/pause_scanner_provider';

/** Where a parcel dialog is opened from: the caller's state container and dialog host. */
export interface PackageDialogContext {
  readonly container: ProviderContainer;
  readonly dialogs: ModalDialogs;
}

/**
 * Shows a dialog that answers true or false, with scans held back while it takes typed input; a
 * dialog closed without an answer counts as false. The pause ends however it closes.
 */
export async function showWithScannerPaused(
  { container, dialogs }: PackageDialogContext,
  content: ReactNode,
): Promise<boolean> {
  const pause = container.read(pauseScannerProvider.notifier);
  pause.set(true);
  try {
    return (await dialogs.show<boolean>(content)) === true;
  } finally {
    // a restart in place takes the pause with the rest of the state
    if (!container.isDisposed) pause.set(false);
  }
}
