import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The channel's name on the device. */
export const ZEBRA_UTILS_CHANNEL = 'zebra_utils';

/**
 * The error code of a call on a printer instance that the device side has already released.
 * Any rejection that carries a code is a platform error; "UNIMPLEMENTED" means no device side.
 */
export const DISPOSED_CODE = 'DISPOSED';

/** One printer instance: the channel the device named for it, and the printer it drives. */
export interface PrinterChannelOptions {
  readonly channel: string;
  readonly macAddress: string;
}

/** The device side's plain answer to a call; `value` is missing when it answered nothing. */
export interface ChannelAnswer<T> {
  readonly value?: T | null;
}

/** "onDiscoveryPrinterFound": the map as the device sends it; either entry may be missing. */
export interface DiscoveryPrinterFound {
  readonly macAddress?: unknown;
  readonly deviceName?: unknown;
}

/** "onDiscoveryError": the device's description of what went wrong. */
export interface DiscoveryError {
  readonly error?: unknown;
}

/** "onPrinterLinkChanged": a printer's link came up or went down on the device side. */
export interface PrinterLinkChanged {
  readonly macAddress: string;
  readonly connected: boolean;
}

/**
 * The label printer channel of the Android side. "printerInstance" binds a printer by its address
 * and answers the name of the instance's channel; the per-printer methods carry that name and
 * the address. What the device sends on its own arrives as events.
 */
export interface ZebraUtilsPlugin {
  printerInstance(options: { macAddress: string }): Promise<ChannelAnswer<unknown>>;
  /** Starts a search; its results arrive as the three discovery events. */
  startDiscovery(): Promise<void>;
  connect(options: PrinterChannelOptions): Promise<void>;
  isConnected(options: PrinterChannelOptions): Promise<ChannelAnswer<unknown>>;
  /** True when printed; false or nothing when the device suppressed a repeated job id. */
  printJob(
    options: PrinterChannelOptions & { command: string; jobId: string },
  ): Promise<ChannelAnswer<unknown>>;
  dispose(options: PrinterChannelOptions): Promise<void>;
  addListener(
    event: 'onDiscoveryPrinterFound',
    listener: (found: DiscoveryPrinterFound) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'onDiscoveryError',
    listener: (error: DiscoveryError) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'onDiscoveryFinished', listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'onPrinterLinkChanged',
    listener: (change: PrinterLinkChanged) => void,
  ): Promise<PluginListenerHandle>;
}

/** The device plugin; in a browser the stand-in's simulated printers answer. */
export const ZebraUtilsChannel = registerPlugin<ZebraUtilsPlugin>(ZEBRA_UTILS_CHANNEL, {
  web: () => import('./zebra_utils_stand_in').then((m) => m.browserZebraUtilsStandIn()),
});
