import { registerPlugin } from '@capacitor/core';

/** The app's own channel to the receipt printer on the tablet's USB port. */
export const USB_PRINTER_CHANNEL = 'com.morvandi.dovozazuvi/usbPrinter';

/**
 * The platform's answer to "poll": a map that may hold "rawStatus" (the printer's status byte)
 * and "connected"; it may also be empty.
 */
export type UsbPollAnswer = Readonly<Record<string, unknown>> | null | undefined;

export interface UsbPrinterPlugin {
  poll(): Promise<UsbPollAnswer>;
  /** Sends one ticket's ESC/POS bytes (`data`, base64) and answers once they are written. */
  print(options: { data: string }): Promise<void>;
}

/** On the device: the Android side of the channel. In a browser: the stand-in printer. */
export const UsbPrinterChannel = registerPlugin<UsbPrinterPlugin>(USB_PRINTER_CHANNEL, {
  web: () => import('./usb_printer_stand_in').then((m) => m.browserUsbPrinterStandIn()),
});
