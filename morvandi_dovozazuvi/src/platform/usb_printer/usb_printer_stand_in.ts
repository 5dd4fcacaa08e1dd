import { CapacitorException, ExceptionCode, WebPlugin } from '@capacitor/core';
import { base64ToBytes, bytesToBase64, exposeTestHook } from '@morvandi/shared';
import type { UsbPollAnswer, UsbPrinterPlugin } from './usb_printer_plugin';

type Method = 'poll' | 'print';

/** How the stand-in answers one call instead of as the printer's state says. */
export interface UsbPrinterReply {
  /** "poll" only: this answer as it stands. */
  readonly answer?: UsbPollAnswer;
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /** Fail the call with this message, as a platform side that cannot reach the printer does. */
  readonly error?: string;
  /** Never answer, as a printer side that has locked up. */
  readonly hang?: boolean;
}

/** One payload as the printer side received it, and how the printing ended. */
export interface ReceivedPayload {
  readonly bytes: Uint8Array;
  readonly outcome: 'printed' | 'failed';
}

const paperOutBit = 0x04;
const paperNearEndBit = 0x08;
const coverOpenBit = 0x20;

/**
 * The receipt printer where there is no Android side: a printer on the USB port, with paper,
 * cover closed, until a test changes that. Like the device, "poll" answers the connection and the
 * status byte, and "print" fails while no printer is attached or it cannot print (no paper, cover
 * open). Every payload sent is kept.
 */
export class UsbPrinterStandIn extends WebPlugin implements UsbPrinterPlugin {
  connected = true;
  paperOut = false;
  paperNearEnd = false;
  coverOpen = false;
  /** False: "poll" answers without a status byte, as some printers do. */
  reportsStatus = true;
  /** A poll's round trip, and how long printing a ticket takes. */
  pollDelayMs = 20;
  printDelayMs = 250;
  readonly calls: Method[] = [];
  readonly received: ReceivedPayload[] = [];
  private readonly scripted: Record<Method, UsbPrinterReply[]> = { poll: [], print: [] };

  /** The bytes of every payload sent so far, printed or not. */
  get payloads(): Uint8Array[] {
    return this.received.map((r) => r.bytes);
  }

  /** The payloads as base64, for a browser test to carry out of the page. */
  payloadsBase64(): string[] {
    return this.received.map((r) => bytesToBase64(r.bytes));
  }

  /** The status byte the printer reports now. */
  get rawStatus(): number {
    return (
      (this.paperOut ? paperOutBit : 0) |
      (this.paperNearEnd ? paperNearEndBit : 0) |
      (this.coverOpen ? coverOpenBit | paperOutBit : 0)
    );
  }

  /** Replies for the next calls of `method`, used once each, in order. */
  script(method: Method, ...replies: UsbPrinterReply[]): void {
    this.scripted[method].push(...replies);
  }

  reset(): void {
    this.connected = true;
    this.paperOut = false;
    this.paperNearEnd = false;
    this.coverOpen = false;
    this.reportsStatus = true;
    this.calls.length = 0;
    this.received.length = 0;
    this.scripted.poll.length = 0;
    this.scripted.print.length = 0;
  }

  async poll(): Promise<UsbPollAnswer> {
    this.calls.push('poll');
    const reply = await this.replyFor('poll', this.pollDelayMs);
    if (reply !== undefined && 'answer' in reply) return reply.answer;
    if (!this.connected) return { connected: false };
    return this.reportsStatus
      ? { connected: true, rawStatus: this.rawStatus }
      : { connected: true };
  }

  async print({ data }: { data: string }): Promise<void> {
    this.calls.push('print');
    const received = {
      bytes: base64ToBytes(data),
      outcome: 'failed' as ReceivedPayload['outcome'],
    };
    this.received.push(received);
    await this.replyFor('print', this.printDelayMs);
    if (!this.connected)
      throw new CapacitorException('No USB printer attached', ExceptionCode.Unavailable);
    if (this.paperOut || this.coverOpen) {
      throw new CapacitorException(`Printer cannot print (status ${this.rawStatus})`);
    }
    received.outcome = 'printed';
  }

  /** Waits as the scripted reply or the printer would, and fails when the reply says so. */
  private async replyFor(
    method: Method,
    normalDelayMs: number,
  ): Promise<UsbPrinterReply | undefined> {
    const reply = this.scripted[method].shift();
    if (reply?.hang === true) await new Promise<never>(() => undefined);
    const delay = reply?.delayMs ?? normalDelayMs;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (reply?.error !== undefined)
      throw new CapacitorException(reply.error, ExceptionCode.Unavailable);
    return reply;
  }
}

declare global {
  interface Window {
    /** Development and test builds only: the receipt printer stand-in. */
    __morvandiUsbPrinter?: UsbPrinterStandIn;
  }
}

let browserInstance: UsbPrinterStandIn | undefined;

/** The page's one stand-in printer, exposed to browser tests outside production. */
export function browserUsbPrinterStandIn(): UsbPrinterStandIn {
  if (browserInstance === undefined) {
    browserInstance = new UsbPrinterStandIn();
    exposeTestHook('__morvandiUsbPrinter', browserInstance);
  }
  return browserInstance;
}
