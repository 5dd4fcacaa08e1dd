import { provider, streamProvider } from '@morvandi/state';
import { Subject } from 'rxjs';
import { isBackButtonEscape } from '../../platform/back_button/back_button';
import { KeyboardWedge, wedgeKeyEventFromDom } from './keyboard_wedge';
import { pauseScannerProvider } from './pause_scanner_provider';
import { ScanEvent } from './scan_event';

/** Where the app's key events pass first; none outside a browser. */
export const hardwareKeyboardProvider = provider<EventTarget | undefined>(
  () => (typeof window === 'undefined' ? undefined : window),
  { name: 'hardwareKeyboardProvider' },
);

/**
 * The codes of a scanner that types like a keyboard (a paired Bluetooth scanner). While it
 * listens it takes every key event of the app before any element sees it, so text fields set the
 * pause flag while they have the focus; a pause also drops a half-typed code.
 */
export const bluetoothScanProvider = streamProvider<ScanEvent>(
  (ref) => {
    const channel = new Subject<ScanEvent>();
    if (ref.watch(pauseScannerProvider)) return channel.asObservable();
    const keyboard = ref.read(hardwareKeyboardProvider);
    if (keyboard === undefined) return channel.asObservable();
    const wedge = new KeyboardWedge();
    const onKey = (event: Event): void => {
      // the back button closes the open dialog with an Escape of its own, which no scanner typed
      if (isBackButtonEscape(event)) return;
      const code = wedge.handle(wedgeKeyEventFromDom(event as KeyboardEvent));
      event.preventDefault();
      event.stopImmediatePropagation();
      if (code !== undefined) channel.next(new ScanEvent(code));
    };
    // the capture phase of the window runs before any element's own handlers
    keyboard.addEventListener('keydown', onKey, { capture: true });
    keyboard.addEventListener('keyup', onKey, { capture: true });
    ref.onDispose(() => {
      keyboard.removeEventListener('keydown', onKey, { capture: true });
      keyboard.removeEventListener('keyup', onKey, { capture: true });
    });
    return channel.asObservable();
  },
  { name: 'bluetoothScanProvider', autoDispose: true },
);
