/*
 * Runs the scan input end to end in a DOM: key events, the camera and debug controllers and a
 * simulated DataWedge plugin go in, and the codes that come out of `scanInputProvider` are
 * collected. `setUp` builds a fresh container and a focused text field that shows whether a key
 * got past the scanner. Key presses are handled at once, while a flip of the pause flag needs a
 * short wait before its effect can be checked. The second half covers joining the sources, pausing
 * them and keeping scanned text out of the logs.
 */
import { captureLogs } from '@morvandi/shared';
import { ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { goBack } from '../../platform/back_button/back_button';
import { DataWedgeStandIn } from '../../platform/datawedge/datawedge_stand_in';
import { bluetoothScannerConnectedProvider } from './bluetooth_scanner_connected_provider';
import { mobileScanControllerProvider } from './camera_scan_provider';
import { debugScanControllerProvider } from './debug_scan_provider';
import {
  dataWedgePluginProvider,
  dataWedgeProfileSetupFlagProvider,
  hardwareScanProvider,
} from './hardware_scan_provider';
import { pauseScannerProvider } from './pause_scanner_provider';
import { newScan, scanInputProvider } from './scan_input_provider';

interface Key {
  readonly key: string;
  readonly code?: string;
  readonly location?: number;
  readonly repeat?: boolean;
  /** Only the key-up of this key. */
  readonly upOnly?: boolean;
}

const enter: Key = { key: 'Enter', code: 'Enter' };
/**
 * Has the same `key` as the main Enter; `code` and `location` tell them apart, and this one does
 * not end a code.
 */
const numpadEnter: Key = { key: 'Enter', code: 'NumpadEnter', location: 3 };
const tab: Key = { key: 'Tab', code: 'Tab' };
/**
 * `Array.from` splits by code point, so '😀' becomes one key and not two surrogate halves.
 */
const chars = (text: string): Key[] => Array.from(text, (key) => ({ key }));
const numpad = (digit: string): Key => ({ key: digit, code: `Numpad${digit}`, location: 3 });

let container: ProviderContainer | undefined;
// Disposing the container ends the providers of the finished test before the next one builds its
// own, and clearing the body removes the field and the dialog of the Escape test.
afterEach(() => {
  container?.dispose();
  document.body.innerHTML = '';
});

function setUp() {
  const standIn = new DataWedgeStandIn();
  standIn.answerDelayMs = 0;
  const c = new ProviderContainer({
    overrides: [
      dataWedgePluginProvider.overrideWithValue(standIn),
      dataWedgeProfileSetupFlagProvider.overrideWithValue({ started: false }),
    ],
  });
  container = c;
  const field = document.createElement('input');
  document.body.append(field);
  field.focus();
  const reachedField: string[] = [];
  field.addEventListener('keydown', (e) => reachedField.push(e.key));
  const scans: string[] = [];
  // The listener also keeps the auto-disposed input alive for the whole test; without one the
  // sources would stop.
  const input = c.listen(scanInputProvider, (_previous, next) => {
    const scan = newScan(next);
    if (scan !== undefined) scans.push(scan.data);
  });
  /** Presses each key (down, then up) on the focused field; true when every event was taken. */
  const press = (keys: readonly Key[]): boolean => {
    let allTaken = true;
    for (const k of keys) {
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false for a taken key too.
      const init = {
        key: k.key,
        code: k.code ?? '',
        location: k.location ?? 0,
        repeat: k.repeat ?? false,
        bubbles: true,
        cancelable: true,
      };
      const events = k.upOnly ? ['keyup'] : ['keydown', 'keyup'];
      for (const type of events) {
        const event = new KeyboardEvent(type, init);
        field.dispatchEvent(event);
        allTaken &&= event.defaultPrevented;
      }
    }
    return allTaken;
  };
  const pause = (paused: boolean) => {
    c.read(pauseScannerProvider.notifier).set(paused);
  };
  return { standIn, container: c, scans, press, pause, reachedField, input };
}

/**
 * Gives the providers time to rebuild or stop after the pause flag has changed.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the keyboard-wedge source', () => {
  // A key is normally pressed and released, so a source that counted key-ups would double the
  // characters. In the first row both "]" are dropped, leaving 'C1ab12X'. Tab and the keypad's
  // Enter neither send nor clear the buffer: '123', Tab, '456', Tab, Enter gives the one code
  // '123456'. In the code point row 'ÿ' is 255 and stays, while 'ā' is 257 and goes.
  it.each<[string, Key[], string[]]>([
    ['letters and digits up to Enter, without "]"', [...chars(']C1ab]12X'), enter], ['C1ab12X']],
    ['nothing for Enter on an empty buffer', [enter, enter], []],
    ['one code each per Enter', [...chars('12'), enter, ...chars('34'), enter], ['12', '34']],
    [
      'codes ended by Tab piling up until a main Enter',
      [...chars('123'), tab, ...chars('456'), tab, enter],
      ['123456'],
    ],
    ['no code for the numeric keypad’s Enter', [...chars('123'), numpadEnter], []],
    [
      'the pile after a numpad Enter at the next main Enter',
      [...chars('1'), numpadEnter, enter],
      ['1'],
    ],
    ['a repeated key twice', [{ key: 'a' }, { key: 'a', repeat: true }, enter], ['aa']],
    ['nothing for a key-up alone', [{ key: 'a', upOnly: true }, enter], []],
    ['only characters of the first 256 code points', [...chars('aÿ€ā😀b'), enter], ['aÿb']],
    [
      'no digits of the numeric keypad, which are keys of their own',
      [numpad('1'), ...chars('2'), enter],
      ['2'],
    ],
    ['the code trimmed', [...chars('  00123 '), enter], ['00123']],
    [
      'nothing for Shift and arrows',
      [{ key: 'Shift' }, { key: 'ArrowLeft' }, ...chars('Z'), enter],
      ['Z'],
    ],
  ])('yields %s', (_name, keys, expected) => {
    const { press, scans, reachedField } = setUp();
    expect(press(keys)).toBe(true);
    expect(scans).toEqual(expected);
    // every key was taken before the focused field saw it
    expect(reachedField).toEqual([]);
  });

  it('lets keys through to a field while paused, and drops a half-typed code', async () => {
    const { press, pause, scans, reachedField } = setUp();
    press(chars('123'));
    pause(true);
    await settled();
    expect(press(chars('ab'))).toBe(false);
    expect(reachedField).toEqual(['a', 'b']);
    pause(false);
    await settled();
    // The result is '4' and not '1234' or 'ab4': the pause emptied the buffer, and keys typed
    // meanwhile were not collected.
    press([...chars('4'), enter]);
    expect(scans).toEqual(['4']);
  });

  it('lets the back button’s Escape reach the open dialog, and takes a typed Escape', () => {
    const { press, scans } = setUp();
    const dialog = document.createElement('div');
    dialog.className = 'MuiModal-root';
    document.body.append(dialog);
    const reachedDialog: string[] = [];
    dialog.addEventListener('keydown', (e) => reachedDialog.push(e.key));
    const router = { maybePopTop: vi.fn(() => true) };

    press(chars('12'));
    // The open dialog gets this Escape, so the router is not asked to pop a page.
    goBack(router);
    expect(reachedDialog).toEqual(['Escape']);
    expect(router.maybePopTop).not.toHaveBeenCalled();

    // The list stays at one entry because the scanner takes this second Escape, which stands for a
    // typed one, before the dialog hears it.
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(reachedDialog).toEqual(['Escape']);
    // the half-typed code survives the press
    press([...chars('3'), enter]);
    expect(scans).toEqual(['123']);
  });

  it('turns the connection flag on at the test code and keeps it on', () => {
    const { container: c, press } = setUp();
    c.listen(bluetoothScannerConnectedProvider, () => undefined);
    // One character too many: the whole code has to equal the test code.
    press([...chars('amiconnected!'), enter]);
    expect(c.read(bluetoothScannerConnectedProvider)).toBe(false);
    press([...chars('amiconnected'), enter]);
    expect(c.read(bluetoothScannerConnectedProvider)).toBe(true);
    press([...chars('other'), enter, ...chars('amiconnected'), enter]);
    expect(c.read(bluetoothScannerConnectedProvider)).toBe(true);
  });
});

describe('the scan input', () => {
  it('joins the camera, DataWedge and debug sources, each code trimmed', async () => {
    const { container: c, standIn, scans } = setUp();
    // A scan injected before the DataWedge source listens would not be heard, so the test waits
    // for it.
    await vi.waitFor(() => expect(standIn.listening('scanResult')).toBe(true));
    c.read(mobileScanControllerProvider).next(' camera-1 ');
    standIn.injectScan('\tdw-1\n');
    c.read(debugScanControllerProvider).next(' debug-1');
    window.__morvandiDebugScan?.scan('hook-1 ');
    expect(scans).toEqual(['camera-1', 'dw-1', 'debug-1', 'hook-1']);
  });

  it('hears nothing while paused; the sources nobody else needs stop, the kiosk’s stays', async () => {
    const { container: c, standIn, scans, pause } = setUp();
    await vi.waitFor(() => expect(standIn.listening('scanResult')).toBe(true));
    pause(true);
    await settled();
    expect(standIn.listening('scanResult')).toBe(false);
    expect(c.exists(hardwareScanProvider)).toBe(false);
    // This code does not show up after the pause either: `scans` ends as 'after' and
    // 'camera-after' alone, so codes are dropped and not queued.
    c.read(mobileScanControllerProvider).next('camera-while-paused');

    // the kiosk's QR page listens to the DataWedge source itself
    const kiosk: string[] = [];
    c.listen(hardwareScanProvider, (_previous, next) => {
      const scan = newScan(next);
      if (scan !== undefined) kiosk.push(scan.data);
    });
    await vi.waitFor(() => expect(standIn.listening('scanResult')).toBe(true));
    standIn.injectScan('qr-while-paused');
    expect(kiosk).toEqual(['qr-while-paused']);
    expect(scans).toEqual([]);

    // The DataWedge source has just delivered the kiosk's code; the resumed input must pass on new
    // scans and not that one.
    pause(false);
    await settled();
    standIn.injectScan('after');
    c.read(mobileScanControllerProvider).next('camera-after');
    expect(scans).toEqual(['after', 'camera-after']);
  });

  it('writes no scanned text to the log or the console, whichever source read it', async () => {
    const code = 'PIN-4711-0042';
    const logs = captureLogs();
    const consoleCalls: unknown[][] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        consoleCalls.push(args);
      }),
    );
    try {
      const { container: c, standIn, press, scans } = setUp();
      await vi.waitFor(() => expect(standIn.listening('scanResult')).toBe(true));
      standIn.injectScan(code);
      press([...chars(code), enter]);
      c.read(mobileScanControllerProvider).next(code);
      window.__morvandiDebugScan?.scan(code);
      expect(scans).toEqual([code, code, code, code]);
      await settled();
      const written = [...logs.records.map((r) => [r.message, r.error]), ...consoleCalls];
      // Guards against an empty check: with nothing written, the loop below would pass without
      // having looked at a line.
      expect(written.length).toBeGreaterThan(0);
      // `String` comes first because `JSON.stringify` turns an Error into '{}', which would hide a
      // code in its message.
      for (const line of written) expect(JSON.stringify(line.map(String))).not.toContain(code);
    } finally {
      // Runs after a failed check too, since a console left mocked would stay silent.
      logs.stop();
      for (const spy of spies) spy.mockRestore();
    }
  });
});
