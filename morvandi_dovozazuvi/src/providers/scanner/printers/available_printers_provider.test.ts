/*
 * Drives the printer search through a simulated Zebra channel and Bluetooth adapter under a
 * controlled clock, and compares the states a listener receives, written as short texts. In manual
 * mode the test itself emits the finds, the end and the errors; otherwise the simulated discovery
 * supplies the printers and the test only moves time on.
 */
import type { AsyncValue } from '@morvandi/state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  advanceTime,
  backroomPrinter,
  counterPrinter,
  printerWorld,
  type PrinterWorld,
  usePrinterClock,
} from '../../../test_support/printer_world';
import { availablePrintersProvider, type PrinterSearch } from './available_printers_provider';

beforeEach(usePrinterClock);
afterEach(() => vi.useRealTimers());

/** Each state of the search as text: loading, an error, or the printers found and whether it runs. */
function shown(state: AsyncValue<PrinterSearch>): string {
  // A rebuild that still carries an earlier value or error is shown as that, so only a search with
  // nothing to show reads as loading.
  if (state.isLoading && !state.hasValue && !state.hasError) return 'loading';
  if (state.hasError) return `error: ${String(state.error)}`;
  const search = state.requireValue;
  const names = search.printers.map((p) => p.name).join(', ');
  return `${search.isSearching ? 'searching' : 'done'} [${names}]`;
}

async function searching(setUp: (w: PrinterWorld) => void = () => undefined) {
  const w = await printerWorld({ watchPrinter: false });
  // This has to come before the listen below, which starts the first build and so the search.
  setUp(w);
  const states: string[] = [];
  w.container.listen(availablePrintersProvider, (_p, next) => states.push(shown(next)), {
    fireImmediately: true,
  });
  return { w, states };
}

const manual = (w: PrinterWorld) => {
  w.zebra.discovery = { ...w.zebra.discovery, mode: 'manual' };
};

describe('the printer search', () => {
  it('lists the printers in the order found, each once, and ends', async () => {
    const { w, states } = await searching(manual);
    // build awaits the adapter state and the permission request before it subscribes to the
    // discovery, and the finds emitted below need that subscription.
    await advanceTime(0);
    w.zebra.emitFound({ macAddress: counterPrinter.macAddress, deviceName: counterPrinter.name });
    // A repeated find leaves the search object unchanged, so nothing is published: three finds
    // make only two new states.
    w.zebra.emitFound({ macAddress: counterPrinter.macAddress, deviceName: counterPrinter.name });
    w.zebra.emitFound({ macAddress: backroomPrinter.macAddress });
    w.zebra.emitDiscoveryFinished();
    expect(states).toEqual([
      'loading',
      'searching []',
      'searching [ZD421 Counter]',
      `searching [ZD421 Counter, ${backroomPrinter.macAddress}]`,
      `done [ZD421 Counter, ${backroomPrinter.macAddress}]`,
    ]);
    expect(w.bluetooth.calls).toContainEqual({
      kind: 'requestPermissions',
      permissions: ['bluetoothScan', 'bluetoothConnect', 'locationWhenInUse'],
    });
  });

  it('keeps what it found when the device then reports an error', async () => {
    const { w, states } = await searching(manual);
    await advanceTime(0);
    w.zebra.emitFound({ macAddress: counterPrinter.macAddress, deviceName: counterPrinter.name });
    w.zebra.emitFound({ macAddress: backroomPrinter.macAddress, deviceName: backroomPrinter.name });
    // With two printers held, the error branch publishes an ended search rather than an error.
    w.zebra.emitDiscoveryError('adapter reset');
    expect(states.at(-1)).toBe('done [ZD421 Counter, ZQ520 Backroom]');
  });

  it('shows an error reported before anything was found, and searches again when asked', async () => {
    const { w, states } = await searching(manual);
    await advanceTime(0);
    w.zebra.emitDiscoveryError('adapter reset');
    expect(states.at(-1)).toBe('error: StateError: Printer discovery failed: adapter reset');
    // A minute passes without a second startDiscovery because the provider is declared with retry
    // off; only the invalidation below searches again.
    await advanceTime(60_000);
    expect(w.zebra.calls.filter((c) => c.method === 'startDiscovery')).toHaveLength(1);

    w.container.invalidate(availablePrintersProvider);
    await advanceTime(0);
    w.zebra.emitFound({ macAddress: counterPrinter.macAddress, deviceName: counterPrinter.name });
    expect(states.at(-1)).toBe('searching [ZD421 Counter]');
  });

  it('ends after 30 seconds when the device never says it has finished', async () => {
    const { states } = await searching((w) => {
      w.zebra.discovery = { ...w.zebra.discovery, end: 'silent' };
    });
    // The notifier sets no timer, so the end at 30 seconds has to come from the discovery stream;
    // one millisecond earlier the search still runs.
    await advanceTime(29_999);
    expect(states.at(-1)).toBe('searching [ZD421 Counter, ZQ520 Backroom]');
    await advanceTime(1);
    expect(states.at(-1)).toBe('done [ZD421 Counter, ZQ520 Backroom]');
  });

  it('searches even when the permissions are refused', async () => {
    // requestDiscoveryPermissions ignores the answer, so a refusal throws nothing here.
    const { states } = await searching((w) => w.bluetooth.answerWith('denied'));
    await advanceTime(5_000);
    expect(states.at(-1)).toBe('done [ZD421 Counter, ZQ520 Backroom]');
  });

  it('fails while Bluetooth is off, and searches once it is switched on', async () => {
    const { w, states } = await searching((world) => {
      world.bluetooth.adapterState = 'off';
    });
    await advanceTime(0);
    expect(states.at(-1)).toBe('error: StateError: Bluetooth is not enabled');
    // build throws on the adapter state before it touches the Zebra channel.
    expect(w.zebra.calls).toEqual([]);
    // No invalidation is needed: build watches the adapter state, so the change alone starts a new
    // search.
    w.bluetooth.setAdapterState('on');
    await advanceTime(5_000);
    expect(states.at(-1)).toBe('done [ZD421 Counter, ZQ520 Backroom]');
  });

  it('ends the search when the provider goes', async () => {
    const { w } = await searching(manual);
    await advanceTime(0);
    w.container.dispose();
    // Disposing the container unsubscribes from the discovery, which in turn has to take its
    // listener off the channel.
    const listening = (w.zebra as unknown as { hasListeners(e: string): boolean }).hasListeners(
      'onDiscoveryPrinterFound',
    );
    expect(listening).toBe(false);
  });
});
