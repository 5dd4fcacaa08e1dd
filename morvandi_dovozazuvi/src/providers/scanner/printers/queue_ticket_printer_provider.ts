import { AsyncValue, provider, streamProvider } from '@morvandi/state';
import { Observable } from 'rxjs';
import type { PrinterStatus } from './printer_status';
import { QueueTicketPrinterState } from './printer_status';
import { UsbPrinter, type UsbPrinterService } from './usb_printer';

/** The wait between the end of one poll of the receipt printer and the start of the next. */
export const queueTicketPrinterPollPeriodMs = 3_000;

/** The receipt printer the app prints tickets on. */
export const usbPrinterProvider = provider<UsbPrinterService>(() => UsbPrinter, {
  name: 'usbPrinterProvider',
});

/** Polls the printer while a screen watches, at once and then 3 s after each answer. */
export const queueTicketPrinterProvider = streamProvider<QueueTicketPrinterState>(
  (ref) => {
    const printer = ref.watch(usbPrinterProvider);
    return new Observable<QueueTicketPrinterState>((subscriber) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let stopped = false;
      const pollOnce = async (): Promise<void> => {
        // a failed poll reads as no printer: nothing here is the user's error
        const state = await printer.poll().catch(() => QueueTicketPrinterState.failed);
        if (stopped) return;
        subscriber.next(state);
        timer = setTimeout(() => void pollOnce(), queueTicketPrinterPollPeriodMs);
      };
      void pollOnce();
      return () => {
        stopped = true;
        clearTimeout(timer);
      };
    });
  },
  { name: 'queueTicketPrinterProvider', autoDispose: true, retry: false },
);

function field<T>(
  value: AsyncValue<QueueTicketPrinterState>,
  pick: (s: QueueTicketPrinterState) => T,
): AsyncValue<T> {
  return value.when({
    loading: () => AsyncValue.loading<T>(),
    error: (error) => AsyncValue.error<T>(error),
    data: (state) => AsyncValue.data(pick(state)),
  });
}

/** The latest poll's status; null when the printer gave none. */
export const queueTicketPrinterStatusProvider = provider<AsyncValue<PrinterStatus | null>>(
  (ref) => field(ref.watch(queueTicketPrinterProvider), (s) => s.status),
  { name: 'queueTicketPrinterStatusProvider', autoDispose: true },
);

/** Whether the latest poll found a printer attached. */
export const queueTicketPrinterConnectedProvider = provider<AsyncValue<boolean>>(
  (ref) => field(ref.watch(queueTicketPrinterProvider), (s) => s.connected),
  { name: 'queueTicketPrinterConnectedProvider', autoDispose: true },
);
