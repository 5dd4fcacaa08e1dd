/*
 * Declares the settings kept on the device, each pairing a storage key and type with a default and
 * the control that edits it. `createPreferenceProvider` turns a declaration into a provider, which
 * reads the stored value or the default and writes changes back under the key. Durations are plain
 * numbers of milliseconds throughout. Keys and enumeration member names are what devices have
 * stored, so renaming one makes the old entry unread and brings back the default.
 */
import { PrettyDuration, t } from '@morvandi/shared';
import {
  MultipleChoicePreferenceControlWidget,
  type OptionLabelContext,
  TogglePreferenceControlWidget,
} from './preference_control';
import { CustomerDeviceQrScanMode, PackageLabelLayout, ScanMode } from './preference_enums';
import { createPreferenceProvider } from './preference_notifier';
import { PreferenceTypes } from './preference_type';

/**
 * Milliseconds, the unit durations are stored in; `2 * HOUR` is 7,200,000.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The "No alarms" interval: so long that the alarm never comes due. */
export const noAlarmsDuration = 36_500 * DAY;

/** The longest alarm interval told in words; anything longer is "No alarms". */
const longestAlarmInWords = 600 * SECOND;

const inWords = (context: OptionLabelContext, ms: number): string =>
  PrettyDuration.pretty(ms, context);

/**
 * Looks up a text whose key is put together at run time. A key with no text, or one that leads to
 * something other than a string, is shown as the key itself.
 */
const byKey = (context: OptionLabelContext, key: `${string}.${string}`): string => {
  const entry = context.translations[key];
  return typeof entry === 'string' ? entry : key;
};

export const scanModePreferenceProvider = createPreferenceProvider({
  key: 'scanMode',
  type: PreferenceTypes.enumeration(ScanMode),
  defaultValue: ScanMode.packageThenLocation,
  // The title is looked up inside the function, so it is not fixed to whichever language is active
  // when the module loads. The option labels take their language from `context` instead.
  control: () =>
    new MultipleChoicePreferenceControlWidget(
      t.settings.scanner.scanMode.label,
      [ScanMode.packageThenLocation, ScanMode.locationThenPackages],
      (context, mode) => byKey(context, `settings.scanner.scanMode.${mode.name}`),
    ),
});

export const printPackageLabelsPreferenceProvider = createPreferenceProvider({
  key: 'printPackageLabels',
  type: PreferenceTypes.bool,
  defaultValue: true,
  control: () => new TogglePreferenceControlWidget(t.settings.printer.printPackageLabel),
});

export const labelLayoutPreferenceProvider = createPreferenceProvider({
  key: 'packageLabelLayout',
  type: PreferenceTypes.enumeration(PackageLabelLayout),
  defaultValue: PackageLabelLayout.qr_v1,
  // The options are listed by hand because the tile shows QR first, unlike the enumeration. The
  // label is the member name, the same text that is stored, in every language.
  control: () =>
    new MultipleChoicePreferenceControlWidget(
      t.settings.printer.packageLabelLayout,
      [PackageLabelLayout.qr_v1, PackageLabelLayout.barcode_v1],
      (_context, layout) => layout.name,
    ),
});

export const qrScanDeliveryPreferenceProvider = createPreferenceProvider({
  key: 'qrScanDelivery',
  type: PreferenceTypes.bool,
  defaultValue: true,
  control: () => new TogglePreferenceControlWidget(t.settings.customer_device.qrScanDelivery),
});

export const sendPackageQrScanPreferenceProvider = createPreferenceProvider({
  key: 'sendPackageQrScan',
  type: PreferenceTypes.bool,
  defaultValue: true,
  control: () => new TogglePreferenceControlWidget(t.settings.customer_device.sendPackageQrScan),
});

export const sendPackageCodeInputPreferenceProvider = createPreferenceProvider({
  key: 'sendPackageCodeInput',
  type: PreferenceTypes.bool,
  defaultValue: true,
  control: () => new TogglePreferenceControlWidget(t.settings.customer_device.sendPackageCodeInput),
});

export const customerQrScanModePreferenceProvider = createPreferenceProvider({
  key: 'customerDeviceQrScanMode',
  type: PreferenceTypes.enumeration(CustomerDeviceQrScanMode),
  defaultValue: CustomerDeviceQrScanMode.camera,
  // Only the camera has a translated label; "Scanner" is the same word in every language.
  control: () =>
    new MultipleChoicePreferenceControlWidget(
      t.settings.customer_device.qrScanMode.label,
      [CustomerDeviceQrScanMode.camera, CustomerDeviceQrScanMode.scanner],
      (context, mode) =>
        mode === CustomerDeviceQrScanMode.camera
          ? context.translations.settings.customer_device.qrScanMode.camera
          : 'Scanner',
    ),
});

export const filterResetTimerDurationPreferenceProvider = createPreferenceProvider({
  key: 'filterResetTimerDuration',
  type: PreferenceTypes.duration,
  defaultValue: 2 * HOUR,
  // The list limits what the tile offers, not what may be stored: a stored 90 minutes is still
  // read and used as it is.
  control: () =>
    new MultipleChoicePreferenceControlWidget(
      t.settings.filter_reset_duration.filter_duration,
      [30 * MINUTE, HOUR, 2 * HOUR, 3 * HOUR],
      inWords,
    ),
});

export const alarmFrequencyPreferenceProvider = createPreferenceProvider({
  key: 'alarmFrequency',
  type: PreferenceTypes.duration,
  defaultValue: 120 * SECOND,
  // The limit is inclusive, so 600,000 ms is shown as "10 minutes", while `noAlarmsDuration` lies
  // above it and gets the "no alarms" text. A new option longer than ten minutes would also get
  // that text unless `longestAlarmInWords` is raised with it.
  control: () =>
    new MultipleChoicePreferenceControlWidget(
      t.settings.alarm_frequency.alarm_frequency,
      [30 * SECOND, 60 * SECOND, 90 * SECOND, 120 * SECOND, 600 * SECOND, noAlarmsDuration],
      (context, ms) =>
        ms <= longestAlarmInWords
          ? inWords(context, ms)
          : context.translations.settings.alarm_frequency.no_alarms,
    ),
});
