import { browserUsbPrinterStandIn } from '../platform/usb_printer/usb_printer_stand_in';

// Tests set the printer's state before the app first asks it anything.
browserUsbPrinterStandIn();
