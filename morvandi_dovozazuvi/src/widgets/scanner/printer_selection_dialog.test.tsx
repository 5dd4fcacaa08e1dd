/*
 * Runs the printer tile and its selection dialog together against a simulated printer world. Most
 * tests build a world, render the tile over the dialog host, open the dialog by a tap and then
 * send search results by hand. Failures and adapter states are set before rendering, because the
 * tile starts watching the connection as soon as it is shown. The world and the log capture are
 * shared through two variables that the hooks clean up.
 */
import { captureLogs } from '@morvandi/shared';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../test_support/render_in_app';
import { counterPrinter, printerWorld, type PrinterWorld } from '../../test_support/printer_world';
import {
  selectedPrinterMacAddressKey,
  selectedPrinterNameKey,
} from '../../providers/scanner/printers/selected_printer_provider';
import { DialogProviderWrapper } from '../home/dialog_provider_wrapper';
import { PrinterIndicator } from './printer_indicator';

/**
 * Set by renderTile and undefined until the first render, hence the optional call in afterEach.
 */
let world: PrinterWorld | undefined;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Starts before each render, so what the test logs is captured from the beginning.
  logs = captureLogs();
});
// Disposes the container and ends the capture, so neither reaches into the next test.
afterEach(() => {
  world?.container.dispose();
  logs.stop();
});

/** The printer tile over the dialog host, the search under the test's control. */
function renderTile(w: PrinterWorld): PrinterWorld {
  world = w;
  // Only the mode changes and the other discovery settings are kept. It has to happen before the
  // dialog starts a search, so that results come only when a test emits them.
  w.zebra.discovery = { ...w.zebra.discovery, mode: 'manual' };
  renderInApp(
    <DialogProviderWrapper>
      <PrinterIndicator />
    </DialogProviderWrapper>,
    w.container,
  );
  return w;
}

/**
 * The options are spread last, so a test can override watchPrinter as well.
 */
async function tile(options: Parameters<typeof printerWorld>[0] = {}) {
  return renderTile(await printerWorld({ watchPrinter: false, ...options }));
}

/**
 * Title and subtitle come out joined without a space, which is why the expected texts read like
 * "Connected to printerZD421 Counter".
 */
const tileText = () => screen.getByTestId('printer-indicator').textContent;

async function openDialog() {
  await userEvent.click(screen.getByTestId('printer-indicator'));
  return screen.findByRole('dialog', { name: 'Select Printer' });
}

/**
 * Emits one search result inside act, so the list is updated before the next line looks at it. For
 * a nameless printer the deviceName key is left out altogether.
 */
const found = (w: PrinterWorld, macAddress: string, deviceName?: string) =>
  act(() =>
    w.zebra.emitFound(deviceName === undefined ? { macAddress } : { macAddress, deviceName }),
  );

describe('the printer tile', () => {
  it.each([
    ['no printer chosen', { prefs: {} }, 'Select Printer'],
    [
      'a printer that could not be bound',
      { failInstance: true },
      'Failed to connect the printerTap here to select Printer',
    ],
  ])('with %s reads %j', async (_name, setUp, text) => {
    const w = await printerWorld({
      ...('prefs' in setUp ? { prefs: setUp.prefs } : {}),
      watchPrinter: false,
    });
    // Queued between building the world and rendering, so the tile's first attempt to connect is
    // the one that fails.
    if ('failInstance' in setUp) w.zebra.failNext('printerInstance', 'no such printer');
    renderTile(w);
    await waitFor(() => expect(tileText()).toBe(text));
    // Both states end in a chevron; a spinner would mean the connection is still being tried.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('reads "Connecting to printer ..." while it connects, then the printer with a dot', async () => {
    // The delay of 300 ms leaves time to see the connecting text, and the timeout of 3,000 ms
    // below is well beyond it.
    await tile({ printers: [{ ...counterPrinter, connectDelayMs: 300 }] });
    expect(tileText()).toBe('Connecting to printer ...');
    await screen.findByTestId('printer-connected-dot', {}, { timeout: 3_000 });
    expect(tileText()).toBe('Connected to printerZD421 Counter');
  });
});

describe('the printer selection dialog', () => {
  it('lists the printers found, by address when nameless, and marks "No printer"', async () => {
    const w = await tile();
    const dialog = await openDialog();
    // getByRole fails on more than one match, so the button's spinner is the only one: the list
    // shows its data while the search still runs.
    expect(within(dialog).getByRole('progressbar')).toBeTruthy();
    expect(
      within(dialog).getByRole<HTMLButtonElement>('button', { name: /Scanning/ }).disabled,
    ).toBe(true);
    found(w, 'AC:3F:A4:00:00:01', 'ZT230 Storage');
    found(w, 'AC:3F:A4:00:00:02');
    // Three results are emitted but only two get a tile, as this one has no address to connect to.
    found(w, '', 'no address');
    const radios = within(dialog).getAllByRole('radio');
    expect(radios.map((r) => r.closest('label')?.textContent)).toEqual([
      'No printer',
      'ZT230 Storage',
      'AC:3F:A4:00:00:02',
    ]);
    // The dialog opens with a null choice, which marks the first radio.
    expect((radios[0] as HTMLInputElement).checked).toBe(true);
    expect(within(dialog).getByTestId('scroll-more-card')).toBeTruthy();
  });

  it('offers the Bluetooth settings while Bluetooth is off, and lists printers once it is on', async () => {
    const w = await printerWorld({ watchPrinter: false });
    w.bluetooth.adapterState = 'off';
    renderTile(w);
    const dialog = await openDialog();
    await within(dialog).findByText('Bluetooth is not enabled');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Go to settings' }));
    expect(w.bluetooth.calls.at(-1)).toEqual({ kind: 'openBluetoothSettings' });

    // No button is pressed here: the search has to start again by itself when the adapter comes
    // on.
    act(() => w.bluetooth.setAdapterState('on'));
    await within(dialog).findByRole('button', { name: /Scanning/ });
    found(w, counterPrinter.macAddress, counterPrinter.name);
    await within(dialog).findByRole('radio', { name: counterPrinter.name });
  });

  it('shows a search error and lets it be searched again', async () => {
    const w = await tile();
    const dialog = await openDialog();
    // Waits until the search is running, so there is one for the error to reach.
    await within(dialog).findByRole('button', { name: /Scanning/ });
    act(() => w.zebra.emitDiscoveryError('adapter reset'));
    await within(dialog).findByText(
      'Error scanning printers: StateError: Printer discovery failed: adapter reset',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Scan again' }));
    await within(dialog).findByRole('button', { name: /Scanning/ });
    // One start when the dialog opened and one for "Scan again".
    expect(w.zebra.calls.filter((c) => c.method === 'startDiscovery')).toHaveLength(2);
  });

  it('connects at once when the printer that failed is chosen again', async () => {
    const w = await printerWorld({ watchPrinter: false });
    w.zebra.failNext('printerInstance', 'no such printer');
    renderTile(w);
    await screen.findByText('Failed to connect the printer');
    const dialog = await openDialog();
    found(w, counterPrinter.macAddress, counterPrinter.name);
    // The tap is needed even for the stored printer, because the dialog does not mark it on
    // opening.
    await userEvent.click(within(dialog).getByRole('radio', { name: counterPrinter.name }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    await screen.findByTestId('printer-connected-dot');
    // The failed attempt and the retry; a count of one would mean that choosing the same printer
    // did not reconnect.
    expect(w.zebra.calls.filter((c) => c.method === 'printerInstance')).toHaveLength(2);
    expect(w.backend.data.get(selectedPrinterNameKey)).toContain(counterPrinter.name);
    expect(w.backend.data.get(selectedPrinterMacAddressKey)).toContain(counterPrinter.macAddress);
  });
});
