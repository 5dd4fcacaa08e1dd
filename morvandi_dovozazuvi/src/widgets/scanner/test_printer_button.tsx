/*
 * Loads the current shop, builds a queue ticket from its texts and a random number, and sends the
 * ticket to the USB printer, all within one press handler. The steps share a single catch, so a
 * failed shop load, an empty ticket and a printer error all end in the same log line and error
 * snackbar.
 */
import {
  AsyncFilledButton,
  currentShopProvider,
  log,
  t,
  TextSettings,
  TitleMedium,
  useDefaultColors,
  useTranslations,
} from '@morvandi/shared';
import { useContainer } from '@morvandi/state';
import { usbPrinterProvider } from '../../providers/scanner/printers/queue_ticket_printer_provider';
import { buildQueueTicket } from '../../utils/ticket/build_queue_ticket';
import { showDefaultSnackbar, useSnackbarContext } from '../common/default_snackbar';

/** Prints a sample queue ticket of the shop, with a random number, on the receipt printer. */
export function TestPrinterButton() {
  // A hook, so it stays unconditional; the texts below come from the imported `t`.
  useTranslations();
  const container = useContainer();
  const snackbar = useSnackbarContext();
  const colors = useDefaultColors();
  const print = async () => {
    try {
      const shop = await container.read(currentShopProvider.future);
      // Gives 0 to 999 without padding: a draw of 0.0425 becomes "42".
      const number = String(Math.floor(Math.random() * 1000));
      const ticket = await buildQueueTicket(
        shop.ticketDeliveryCompletionText,
        shop.name,
        number,
        shop,
      );
      // Thrown inside the try so that an empty ticket is reported like any other failure and never
      // reaches the printer.
      if (ticket.length === 0) throw new Error('the ticket has no parts');
      await container.read(usbPrinterProvider).printTicket(ticket);
    } catch (error) {
      log.warn(
        `[ticket] the test print failed (${error instanceof Error ? error.message : String(error)})`,
      );
      showDefaultSnackbar(snackbar, t.widgets.test_printer_button.could_not_print, {
        isError: true,
      });
    }
  };
  return (
    <AsyncFilledButton
      onPressed={print}
      disabledWhileBusy
      backgroundColor={colors.tertiary}
      foregroundColor={colors.onTertiary}
    >
      <TitleMedium settings={new TextSettings({ color: colors.onTertiary })}>
        {t.widgets.test_printer_button.text}
      </TitleMedium>
    </AsyncFilledButton>
  );
}
