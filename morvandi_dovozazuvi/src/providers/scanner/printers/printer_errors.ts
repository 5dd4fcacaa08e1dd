import { StateError } from '@morvandi/shared';

/** An error's text form, as the messages below carry it. */
const textOf = (value: unknown): string => String(value);

/** No label printer is chosen on this device. */
export class NoPrinterSelectedError extends StateError {
  constructor() {
    super('No printer mac address selected');
  }
}

/** The printer could not be reached. */
export class PrinterConnectionException extends Error {
  override readonly name = 'PrinterConnectionException';

  constructor(
    readonly printerName: string,
    override readonly cause?: unknown,
  ) {
    super(`could not connect to ${printerName}${cause === undefined ? '' : ` (${textOf(cause)})`}`);
  }
}

/** A label that did not reach the paper: the printer failed twice, or answered too late. */
export class PrintFailedException extends Error {
  override readonly name = 'PrintFailedException';

  constructor(
    readonly jobId: string,
    override readonly cause: unknown,
  ) {
    super(`label ${jobId} was not printed (${textOf(cause)})`);
  }
}

/** A printer job that did not end within its time limit; the job itself still runs in its turn. */
export class PrinterJobTimeoutException extends Error {
  override readonly name = 'TimeoutException';

  constructor(readonly limitMs: number) {
    super(`no answer from the printer within ${limitMs} ms`);
  }
}

export const connectionSupersededMessage = 'Printer connection superseded';
export const missingBluetoothPermissionsMessage = 'Missing required bluetooth permissions';
export const bluetoothNotEnabledMessage = 'Bluetooth is not enabled';
