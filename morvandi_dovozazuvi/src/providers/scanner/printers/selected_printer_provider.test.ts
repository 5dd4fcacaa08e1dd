/*
 * Seeds stored preferences, reads the printer choice through a provider container and checks both
 * the value handed out and what the store holds afterwards. Reading comes first because the first
 * build may itself remove keys; the later tests then call set on the notifier and compare the
 * stored calls and the published state. The printer connection is not watched here.
 */
import { describe, expect, it } from 'vitest';
import { printerWorld } from '../../../test_support/printer_world';
import {
  legacyPrinterMacAddressKey as legacy,
  SelectedPrinter,
  selectedPrinterMacAddressKey as mac,
  selectedPrinterNameKey as name,
  selectedPrinterProvider,
} from './selected_printer_provider';

const world = (prefs: Record<string, string>) => printerWorld({ prefs, watchPrinter: false });

describe('the stored printer choice', () => {
  // The last column lists the keys that survive the read. Half a choice under the newer keys is
  // cleared, so a lone name leaves nothing, but a lone older key stays stored and still reads as
  // null.
  it.each([
    ['name and address', { [name]: 'ZD421', [mac]: 'AA' }, ['AA', 'ZD421'], [name, mac]],
    [
      'name and the older key',
      { [name]: 'ZD421', [legacy]: 'OLD' },
      ['OLD', 'ZD421'],
      [name, legacy],
    ],
    [
      'both keys: the newer wins',
      { [name]: 'ZD421', [mac]: 'AA', [legacy]: 'OLD' },
      ['AA', 'ZD421'],
      [name, mac, legacy],
    ],
    ['the older key without a name', { [legacy]: 'OLD' }, null, [legacy]],
    ['an address without a name', { [mac]: 'AA' }, null, []],
    ['a name without an address', { [name]: 'ZD421' }, null, []],
    ['nothing', {}, null, []],
  ])('from %s', async (_case, prefs, expected, keysLeft) => {
    const w = await world(prefs);
    const selection = await w.container.read(selectedPrinterProvider.future);
    expect(selection === null ? null : [selection.macAddress, selection.name]).toEqual(expected);
    expect([...w.backend.data.keys()].sort()).toEqual([...keysLeft].sort());
  });

  it('writes the name first and removes it first; it never touches the older key', async () => {
    const w = await world({ [legacy]: 'OLD' });
    const notifier = w.container.read(selectedPrinterProvider.notifier);
    await w.container.read(selectedPrinterProvider.future);
    // With only the older key stored, the build has already removed both newer keys. Emptying the
    // log after it leaves just the calls made by set.
    w.backend.calls.length = 0;

    await notifier.set(new SelectedPrinter('AA', 'ZD421'));
    expect(w.container.read(selectedPrinterProvider).value).toEqual(
      new SelectedPrinter('AA', 'ZD421'),
    );
    await notifier.set(null);
    expect(w.container.read(selectedPrinterProvider).value).toBeNull();
    // Removing the name first means that a clear cut short leaves an address without a name, which
    // the next build reads as no choice.
    expect(w.backend.calls.map((c) => [c.method, c.key])).toEqual([
      ['set', name],
      ['set', mac],
      ['remove', name],
      ['remove', mac],
    ]);
    expect(w.backend.data.get(legacy)).toBe('OLD');
  });

  it('keeps the value when the write fails', async () => {
    const w = await world({ [name]: 'ZD421', [mac]: 'AA' });
    await w.container.read(selectedPrinterProvider.future);
    // The name is written first, so its failure rejects set before the address is written or the
    // state assigned.
    w.backend.failNext('set');
    await expect(
      w.container.read(selectedPrinterProvider.notifier).set(new SelectedPrinter('BB', 'ZQ520')),
    ).rejects.toThrow();
    expect(w.container.read(selectedPrinterProvider).value).toEqual(
      new SelectedPrinter('AA', 'ZD421'),
    );
  });
});
