/*
 * Exercises the declared device preferences through all their layers: the provider's value, the
 * store's in-memory copy and the raw strings in the backend. `setUp` builds the three over a
 * memory backend, and `flush` lets pending writes settle before the backend is examined. The
 * groups cover defaults and stored forms, values the types reject, writes the platform refuses,
 * and the option labels of the settings tiles. Containers and log captures are collected in shared
 * arrays and released after each test.
 */
import {
  AppLocale,
  captureErrorReports,
  captureLogs,
  enumeration,
  MemoryPreferencesBackend,
  PreferenceStore,
  syncSharedPreferencesProvider,
} from '@morvandi/shared';
import { ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it } from 'vitest';
import {
  alarmFrequencyPreferenceProvider,
  customerQrScanModePreferenceProvider,
  filterResetTimerDurationPreferenceProvider,
  labelLayoutPreferenceProvider,
  noAlarmsDuration,
  printPackageLabelsPreferenceProvider,
  qrScanDeliveryPreferenceProvider,
  scanModePreferenceProvider,
  sendPackageCodeInputPreferenceProvider,
  sendPackageQrScanPreferenceProvider,
} from './device_preferences';
import {
  MultipleChoicePreferenceControlWidget,
  TogglePreferenceControlWidget,
} from './preference_control';
import { CustomerDeviceQrScanMode, PackageLabelLayout, ScanMode } from './preference_enums';
import { createPreferenceProvider, type PreferenceProvider } from './preference_notifier';
import { PreferenceTypes } from './preference_type';

const containers: ProviderContainer[] = [];
const logs: ReturnType<typeof captureLogs>[] = [];

// `splice(0)` empties each array while handing over its items, so nothing is disposed of or
// stopped twice by a later test.
afterEach(() => {
  for (const c of containers.splice(0)) c.dispose();
  for (const l of logs.splice(0)) l.stop();
});

/**
 * `initial` holds raw backend strings, as made by `stored`. They must be there before the load,
 * since the store answers reads from the copy it takes then.
 */
async function setUp(initial: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  const store = await PreferenceStore.load(backend);
  return { backend, store, container: containerOver(store) };
}

/**
 * Separate from `setUp` so that a test can put a second container over the same store, or one over
 * a reloaded store.
 */
function containerOver(store: PreferenceStore): ProviderContainer {
  const container = new ProviderContainer({
    overrides: [syncSharedPreferencesProvider.overrideWithValue(store)],
  });
  containers.push(container);
  return container;
}

/**
 * The raw form of an entry, such as {"kind":"int","value":60000}. Tests compare it as a string, so
 * `kind` has to come before `value`.
 */
const stored = (kind: string, value: unknown) => JSON.stringify({ kind, value });
const minutes = (n: number) => n * 60_000;
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the memory backend's
 * writes and the notifier's refusal handler time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('device preferences: defaults and stored forms', () => {
  // The rows hold preferences of different value types; the `as never` casts let them share one
  // table type.
  it.each<[string, PreferenceProvider<never>, unknown]>([
    ['scanMode', scanModePreferenceProvider as never, ScanMode.packageThenLocation],
    ['printPackageLabels', printPackageLabelsPreferenceProvider as never, true],
    ['packageLabelLayout', labelLayoutPreferenceProvider as never, PackageLabelLayout.qr_v1],
    ['qrScanDelivery', qrScanDeliveryPreferenceProvider as never, true],
    ['sendPackageQrScan', sendPackageQrScanPreferenceProvider as never, true],
    ['sendPackageCodeInput', sendPackageCodeInputPreferenceProvider as never, true],
    [
      'customerDeviceQrScanMode',
      customerQrScanModePreferenceProvider as never,
      CustomerDeviceQrScanMode.camera,
    ],
    ['filterResetTimerDuration', filterResetTimerDurationPreferenceProvider as never, minutes(120)],
    ['alarmFrequency', alarmFrequencyPreferenceProvider as never, 120_000],
  ])('"%s" reads its default on a fresh install and writes nothing', async (key, p, value) => {
    const { backend, container } = await setUp();
    expect(container.read(p)).toBe(value);
    expect(container.read(p.notifier).key).toBe(key);
    // The default comes from the fallback in the notifier's read. Not storing it means that a
    // changed default reaches devices where the setting was never touched.
    expect(backend.calls.filter((c) => c.method === 'set')).toEqual([]);
  });

  // Pins the exact stored strings, which installed devices must still be able to read. Three hours
  // is 180 × 60,000 = 10,800,000 ms; 36,500 days of 86,400,000 ms give 3,153,600,000,000.
  it.each<[string, (c: ProviderContainer) => void, string, unknown]>([
    [
      'a duration as whole milliseconds',
      (c) => c.read(filterResetTimerDurationPreferenceProvider.notifier).set(minutes(180)),
      'filterResetTimerDuration',
      stored('int', 10_800_000),
    ],
    [
      '"No alarms" as its 100 years of milliseconds',
      (c) => c.read(alarmFrequencyPreferenceProvider.notifier).set(noAlarmsDuration),
      'alarmFrequency',
      stored('int', 3_153_600_000_000),
    ],
    [
      'a duration without its fraction of a millisecond',
      (c) => c.read(alarmFrequencyPreferenceProvider.notifier).set(30_000.9),
      'alarmFrequency',
      stored('int', 30_000),
    ],
    [
      'an enumeration by member name',
      (c) => c.read(scanModePreferenceProvider.notifier).set(ScanMode.locationThenPackages),
      'scanMode',
      stored('text', 'locationThenPackages'),
    ],
    [
      'a bool as a bool',
      (c) => c.read(printPackageLabelsPreferenceProvider.notifier).set(false),
      'printPackageLabels',
      stored('bool', false),
    ],
  ])('stores %s', async (_name, write, key, raw) => {
    const { backend, container } = await setUp();
    write(container);
    // `set` returns before the platform write is done, so the backend is read after a flush.
    await flush();
    expect(backend.data.get(key)).toBe(raw);
  });

  // The offered options limit the tile and not the read: 5,400,000 ms comes back as 90 minutes
  // although no tile offers it. Unknown member names, which are case-sensitive, and entries of the
  // wrong kind give the default instead of an error.
  it.each<[string, string, PreferenceProvider<never>, unknown]>([
    [
      'a duration that is not an option',
      stored('int', 5_400_000),
      filterResetTimerDurationPreferenceProvider as never,
      minutes(90),
    ],
    [
      'a member name',
      stored('text', 'barcode_v1'),
      labelLayoutPreferenceProvider as never,
      PackageLabelLayout.barcode_v1,
    ],
    [
      'a text naming no member, as the default',
      stored('text', 'sideways'),
      scanModePreferenceProvider as never,
      ScanMode.packageThenLocation,
    ],
    [
      'a member name in other letter case, as the default',
      stored('text', 'Scanner'),
      customerQrScanModePreferenceProvider as never,
      CustomerDeviceQrScanMode.camera,
    ],
    [
      'a text under a bool key, as the default',
      stored('text', 'false'),
      qrScanDeliveryPreferenceProvider as never,
      true,
    ],
    [
      'a bool under a duration key, as the default',
      stored('bool', true),
      alarmFrequencyPreferenceProvider as never,
      120_000,
    ],
  ])('reads back %s', async (_name, raw, p, value) => {
    logs.push(captureLogs());
    // A first container over an empty store serves just to learn the key, which the second backend
    // then needs before its store is loaded.
    const key = (await setUp()).container.read(p.notifier).key;
    const { container } = await setUp({ [key]: raw });
    expect(container.read(p)).toEqual(value);
  });

  it('keeps a value for the next state scope and the next start', async () => {
    const { backend, store, container } = await setUp();
    container.read(sendPackageQrScanPreferenceProvider.notifier).set(false);
    // No flush is needed here: both containers share one store, whose in-memory copy has the new
    // value as soon as `set` returns.
    expect(containerOver(store).read(sendPackageQrScanPreferenceProvider)).toBe(false);
    await flush();
    // Loading a new store from the same backend plays the part of a restart, so the write has to
    // have reached the backend first.
    const reloaded = await PreferenceStore.load(backend);
    expect(containerOver(reloaded).read(sendPackageQrScanPreferenceProvider)).toBe(false);
  });
});

describe('device preferences: types without a rule', () => {
  const Colour = enumeration('Colour', ['red', 'green']);

  // Reading needs a rule for the particular enumeration and throws without one, while writing
  // needs just the member's name.
  it('refuses to read an enumeration that is not a setting, but writes it by name', async () => {
    const { backend, container } = await setUp();
    const colour = createPreferenceProvider({
      key: 'colour',
      type: PreferenceTypes.enumeration(Colour),
      defaultValue: Colour.red,
      control: () => new TogglePreferenceControlWidget('Colour'),
    });
    // The throw comes from `build`, which reads the store as soon as the provider is first used.
    expect(() => container.read(colour)).toThrow('Preference type Colour is not supported.');
    const store = await PreferenceStore.load(backend);
    // Writes through the type itself, because the provider above fails before its notifier could
    // be used to set anything.
    await PreferenceTypes.enumeration(Colour).write(store, 'colour', Colour.green);
    expect(backend.data.get('colour')).toBe(stored('text', 'green'));
  });

  // The notifier calls `type.write` before it assigns its state, and these values make that call
  // throw directly instead of returning a rejected promise. That order keeps a bad value off the
  // screens as well as out of the store.
  it.each<[string, (c: ProviderContainer) => void]>([
    [
      'a duration that is not a number',
      (c) => c.read(alarmFrequencyPreferenceProvider.notifier).set(Number.NaN),
    ],
    [
      'a member of another enumeration',
      (c) => c.read(scanModePreferenceProvider.notifier).set(PackageLabelLayout.qr_v1 as never),
    ],
  ])('throws on %s before anything is published or written', async (_name, write) => {
    const { backend, container } = await setUp();
    const seen: unknown[] = [];
    container.listen(alarmFrequencyPreferenceProvider, (_, next) => seen.push(next));
    container.listen(scanModePreferenceProvider, (_, next) => seen.push(next));
    expect(() => write(container)).toThrow(TypeError);
    // Without the wait, a write started in spite of the throw could reach the backend after the
    // checks.
    await flush();
    expect(seen).toEqual([]);
    expect(backend.calls.filter((c) => c.method === 'set')).toEqual([]);
  });
});

describe('device preferences: a write the platform refuses', () => {
  // Starts from a stored 60,000 ms. The "No alarms" value is published first, then the refusal
  // handler reads the store again and publishes 60,000, not the default of 120,000.
  it('shows the value at once, then reports the refusal and returns to the stored value', async () => {
    const reports = captureErrorReports();
    const { backend, store, container } = await setUp({ alarmFrequency: stored('int', 60_000) });
    const seen: unknown[] = [];
    container.listen(alarmFrequencyPreferenceProvider, (_, next) => seen.push(next));
    backend.failNext('set', new Error('disk full'));
    container.read(alarmFrequencyPreferenceProvider.notifier).set(noAlarmsDuration);
    // Checked before the flush, because the refused value is shown only until the rejection is
    // handled.
    expect(container.read(alarmFrequencyPreferenceProvider)).toBe(noAlarmsDuration);
    await flush();
    expect(seen).toEqual([noAlarmsDuration, 60_000]);
    expect(store.getInt('alarmFrequency')).toBe(60_000);
    reports.stop();
    expect(reports.reports).toEqual([
      { error: new Error('disk full'), context: 'preferences', extra: { key: 'alarmFrequency' } },
    ]);
  });

  // The first of three writes is refused while the later two succeed. Its handler publishes what
  // the store holds at that moment, the third value, and not the value from before the first
  // write. The first and third values are equal, so comparing values could not tell the refused
  // write from the accepted one.
  it('leaves a later accepted write of the same key in place', async () => {
    logs.push(captureLogs());
    const { backend, container } = await setUp();
    backend.failNext('set');
    const notifier = container.read(scanModePreferenceProvider.notifier);
    notifier.set(ScanMode.locationThenPackages);
    notifier.set(ScanMode.packageThenLocation);
    notifier.set(ScanMode.locationThenPackages);
    await flush();
    expect(container.read(scanModePreferenceProvider)).toBe(ScanMode.locationThenPackages);
    expect(backend.data.get('scanMode')).toBe(stored('text', 'locationThenPackages'));
  });
});

describe('device preferences: what the settings tiles offer', () => {
  const en = { translations: AppLocale.en.buildSync(), locale: AppLocale.en };
  const da = { translations: AppLocale.da.buildSync(), locale: AppLocale.da };

  // Forms the labels as a tile would, from the control's own options and label function. The
  // context is passed in, so English and Danish can be tested side by side.
  function labels<T>(p: PreferenceProvider<T>, context: typeof en): string[] {
    const control = new ProviderContainer().read(p.notifier).control;
    // A toggle has no options, so a row naming one fails here with a clear message. The check also
    // cannot recover `T`, hence the cast that follows.
    if (!(control instanceof MultipleChoicePreferenceControlWidget)) throw new Error('no choice');
    const choice = control as MultipleChoicePreferenceControlWidget<T>;
    return choice.options.map((o) => choice.optionLabel(context, o));
  }

  // The expected order is that of the tile's option list, not of the enumeration:
  // `PackageLabelLayout` declares barcode first, yet the tile offers QR first. For alarms, 90,000
  // ms reads "1 minute 30 seconds", and 600,000 ms is the last interval told in words.
  it.each<[string, PreferenceProvider<never>, typeof en, string[]]>([
    [
      'scan order',
      scanModePreferenceProvider as never,
      en,
      ['Package first, then location', 'Location first, then packages'],
    ],
    [
      'label layout, untranslated and QR first',
      labelLayoutPreferenceProvider as never,
      da,
      ['qr_v1', 'barcode_v1'],
    ],
    [
      'QR reader, "Scanner" in every language',
      customerQrScanModePreferenceProvider as never,
      da,
      ['Kamera', 'Scanner'],
    ],
    [
      'filter timeout',
      filterResetTimerDurationPreferenceProvider as never,
      en,
      ['30 minutes', '1 hour', '2 hours', '3 hours'],
    ],
    [
      'alarm interval, 10 minutes in words and longer as none',
      alarmFrequencyPreferenceProvider as never,
      en,
      ['30 seconds', '1 minute', '1 minute 30 seconds', '2 minutes', '10 minutes', 'No alarms'],
    ],
  ])('%s', (_name, p, context, expected) => {
    expect(labels(p, context)).toEqual(expected);
  });
});
