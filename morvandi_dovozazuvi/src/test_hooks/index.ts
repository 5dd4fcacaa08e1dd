// Loaded only by test builds: window hooks through which the browser tests drive the real code.
import './api_probe';
import './realtime_probe';
import './parcel_cache_probe';
import './usb_printer_hook';
