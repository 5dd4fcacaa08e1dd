import { type ModalDialogs, t } from '@morvandi/shared';
import type { ProviderContainer } from '@morvandi/state';
import { ErrorAlert, SuccessAlert } from '../../providers/alerts/alert_model';
import { alertsProvider } from '../../providers/alerts/alerts_provider';
import { NoPrinterSelectedError } from '../../providers/scanner/printers/printer_errors';
import { printerProvider } from '../../providers/scanner/printers/printer_provider';
import { PrintLocationDialog } from './print_location_dialog';

export interface PrintLocationContext {
  readonly container: ProviderContainer;
  readonly dialogs: ModalDialogs;
  /** Whether the page that asked is still shown. */
  readonly mounted: () => boolean;
}

/**
 * "New location": once the printer is connected, asks for shelf codes and prints a label for each,
 * telling how each print went. Without a chosen printer it says so; any other connection failure
 * is left to the printer tile to show.
 */
export async function showPrintLocationDialog({
  container,
  dialogs,
  mounted,
}: PrintLocationContext): Promise<void> {
  const alerts = container.read(alertsProvider.notifier);
  try {
    await container.read(printerProvider.future);
  } catch (error) {
    if (error instanceof NoPrinterSelectedError) {
      alerts.addAlert(new ErrorAlert({ message: t.errors.printer_must_be_connected }));
    }
    return;
  }
  if (!mounted()) return;

  const printLocation = (code: string): void => {
    container
      .read(printerProvider.notifier)
      .printLocationLabel(code)
      .then(
        () =>
          alerts.addAlert(
            new SuccessAlert({ message: t.pages.scanner.location_printing({ location: code }) }),
          ),
        () =>
          alerts.addAlert(
            new ErrorAlert({
              message: t.errors.label_could_not_be_printed,
              onTap: () => printLocation(code),
            }),
          ),
      );
  };

  await dialogs.show(<PrintLocationDialog onLocation={printLocation} />);
}
