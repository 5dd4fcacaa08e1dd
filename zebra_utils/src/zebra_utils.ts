import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';
import { ZebraPrinter } from './zebra_printer';
import {
  type DiscoveryError,
  type DiscoveryPrinterFound,
  ZebraUtilsChannel,
  type ZebraUtilsPlugin,
} from './zebra_utils_plugin';

/** A search never runs longer than this, whether or not the device side says it has finished. */
export const discoveryTimeoutMs = 30_000;

/** One printer the search found. */
export interface DiscoveredPrinter {
  readonly deviceName: string;
  readonly macAddress: string;
}

/** The device side reported that the search failed. */
export class PrinterDiscoveryError extends Error {
  override readonly name = 'StateError';

  constructor(readonly details: unknown) {
    super(`Printer discovery failed: ${describe(details)}`);
  }
}

/** "printerInstance" answered something other than the name of a channel. */
export class PrinterInstanceError extends Error {
  override readonly name = 'StateError';

  constructor(answer: unknown) {
    super(`printerInstance answered ${describe(answer)} instead of a channel name`);
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (value instanceof Error) return value.message;
  try {
    // undefined for a function or a symbol, whatever the declared type says
    const text = JSON.stringify(value) as string | undefined;
    return text ?? Object.prototype.toString.call(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The app's side of the "zebra_utils" channel. */
export class ZebraUtils {
  constructor(private readonly plugin: ZebraUtilsPlugin = ZebraUtilsChannel) {}

  /** Binds the printer at `macAddress` on the device side; `name` is what it is shown under. */
  async printerInstance(macAddress: string, name: string): Promise<ZebraPrinter> {
    const answer = await this.plugin.printerInstance({ macAddress });
    const channel = answer.value;
    if (typeof channel !== 'string') throw new PrinterInstanceError(channel);
    return new ZebraPrinter(this.plugin, channel, macAddress, name);
  }

  /**
   * The printers found nearby. Each subscription starts its own search, which ends when the
   * device side finishes or fails, after 30 seconds, or when the subscription is cancelled.
   */
  startDiscovery(): Observable<DiscoveredPrinter> {
    return new Observable<DiscoveredPrinter>((subscriber) => {
      let finished = false;
      const handles: PluginListenerHandle[] = [];
      const release = (handle: PluginListenerHandle) => void handle.remove().catch(() => undefined);

      const finish = (error?: unknown) => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        for (const handle of handles.splice(0)) release(handle);
        if (error === undefined) subscriber.complete();
        else subscriber.error(error);
      };

      const handlers = [
        this.plugin.addListener('onDiscoveryPrinterFound', (found: DiscoveryPrinterFound) => {
          if (finished) return;
          const { macAddress, deviceName } = found;
          if (typeof macAddress !== 'string' || macAddress === '') return;
          subscriber.next({
            deviceName: typeof deviceName === 'string' ? deviceName : macAddress,
            macAddress,
          });
        }),
        this.plugin.addListener('onDiscoveryError', (error: DiscoveryError) => {
          finish(new PrinterDiscoveryError(error.error));
        }),
        this.plugin.addListener('onDiscoveryFinished', () => finish()),
      ];
      const timer = setTimeout(() => finish(), discoveryTimeoutMs);

      const installed = handlers.map((pending) =>
        pending.then((handle) => {
          // cancelled while the handlers were being installed
          if (finished) release(handle);
          else handles.push(handle);
        }),
      );
      Promise.all(installed)
        .then(() => (finished ? undefined : this.plugin.startDiscovery()))
        .catch((error: unknown) => finish(error ?? new PrinterDiscoveryError(null)));

      return () => finish();
    });
  }
}
