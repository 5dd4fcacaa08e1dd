import { bytesToBase64 } from '@morvandi/shared';
import { Mutex } from 'async-mutex';
import {
  UsbPrinterChannel,
  type UsbPrinterPlugin,
} from '../../../platform/usb_printer/usb_printer_plugin';
import type { QueueTicketElement } from '../../../utils/ticket/queue_ticket_element';
import { TicketRenderer } from '../../../utils/ticket/ticket_renderer';
import { PrinterStatus, QueueTicketPrinterState } from './printer_status';

export const usbPollTimeoutMs = 5_000;
export const usbPrintTimeoutMs = 30_000;

/** The printer side did not answer in time. */
export class UsbPrinterTimeoutError extends Error {
  override readonly name = 'TimeoutException';
}

export interface UsbPrinterService {
  /** Whether a printer is attached, and its status when it reports one; fails when the platform does. */
  poll(): Promise<QueueTicketPrinterState>;
  /** Prints a ticket, one at a time; completes when the printer side has answered. */
  printTicket(elements: readonly QueueTicketElement[]): Promise<void>;
  /** Starts a print without waiting; a failure goes to `onError`. */
  printTicketDetached(
    elements: readonly QueueTicketElement[],
    onError: (error: unknown, stackTrace: string | undefined) => void,
  ): void;
}

export interface UsbPrinterOptions {
  readonly plugin: UsbPrinterPlugin;
  readonly buildPayload?: (elements: readonly QueueTicketElement[]) => Promise<Uint8Array>;
  readonly pollTimeoutMs?: number;
  readonly printTimeoutMs?: number;
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new UsbPrinterTimeoutError(`${what} got no answer within ${ms} ms`));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export function createUsbPrinter(options: UsbPrinterOptions): UsbPrinterService {
  const { plugin } = options;
  const buildPayload =
    options.buildPayload ?? ((elements) => TicketRenderer.buildPayload(elements));
  const pollTimeoutMs = options.pollTimeoutMs ?? usbPollTimeoutMs;
  const printTimeoutMs = options.printTimeoutMs ?? usbPrintTimeoutMs;
  // one ticket is built and sent at a time, in the order they were asked for
  const lock = new Mutex();

  const printTicket = async (elements: readonly QueueTicketElement[]): Promise<void> => {
    if (elements.length === 0) return;
    // a time-out frees the next ticket even though the printer side may still be busy
    await lock.runExclusive(async () => {
      const bytes = await buildPayload(elements);
      await withTimeout(plugin.print({ data: bytesToBase64(bytes) }), printTimeoutMs, '"print"');
    });
  };

  return {
    async poll() {
      const answer = await withTimeout(plugin.poll(), pollTimeoutMs, '"poll"');
      if (answer === null || answer === undefined) return QueueTicketPrinterState.failed;
      const raw = answer.rawStatus;
      return new QueueTicketPrinterState(
        answer.connected === true,
        typeof raw === 'number' && Number.isInteger(raw) ? PrinterStatus.fromRaw(raw) : null,
      );
    },
    printTicket,
    printTicketDetached(elements, onError) {
      printTicket(elements).catch((error: unknown) => {
        onError(error, error instanceof Error ? error.stack : undefined);
      });
    },
  };
}

/** The tablet's receipt printer, over the app's USB printer channel. */
export const UsbPrinter: UsbPrinterService = createUsbPrinter({ plugin: UsbPrinterChannel });
