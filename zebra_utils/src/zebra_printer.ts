import {
  DISPOSED_CODE,
  type PrinterChannelOptions,
  type ZebraUtilsPlugin,
} from './zebra_utils_plugin';

/** The code a rejection of the device side carries, when it is one. */
export function platformErrorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** A rejection of the device side: it carries a code, as every platform error does. */
export function isPlatformError(error: unknown): boolean {
  return platformErrorCode(error) !== undefined;
}

/** The device side has released the printer instance the call was made on. */
export function isDisposedError(error: unknown): boolean {
  return platformErrorCode(error) === DISPOSED_CODE;
}

/** One printer bound to its own channel on the device side. */
export class ZebraPrinter {
  private readonly options: PrinterChannelOptions;

  constructor(
    private readonly plugin: ZebraUtilsPlugin,
    /** The channel the device side named for this instance. */
    readonly channel: string,
    readonly macAddress: string,
    /** The name the printer is shown under. */
    readonly name: string,
  ) {
    this.options = { channel, macAddress };
  }

  /** Fails when the printer cannot be reached; the answer itself means nothing. */
  async connect(): Promise<void> {
    await this.plugin.connect(this.options);
  }

  /**
   * Whether the link is up. No answer, a platform error or a missing device side all read as
   * down, so the link check reconnects; anything else is a fault of ours and passes on.
   */
  async isConnected(): Promise<boolean> {
    try {
      const answer = await this.plugin.isConnected(this.options);
      return answer.value === true;
    } catch (error) {
      // a missing device side rejects with "UNIMPLEMENTED", a platform error like any other
      if (isPlatformError(error)) return false;
      throw error;
    }
  }

  /** True when printed; false when the device side suppressed the job as a repeat of its id. */
  async printJob(command: string, jobId: string): Promise<boolean> {
    const answer = await this.plugin.printJob({ ...this.options, command, jobId });
    return answer.value === true;
  }

  /** Releases the printer on the device side. */
  async dispose(): Promise<void> {
    await this.plugin.dispose(this.options);
  }

  toString(): string {
    return `ZebraPrinter(${this.name}, ${this.macAddress})`;
  }
}
