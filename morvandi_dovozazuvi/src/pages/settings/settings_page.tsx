/*
 * Lays out the device settings as a fixed title bar above a list of titled sections. Each row
 * comes from buildSettingsTile, which picks the row's form from the preference's control, so the
 * page itself only decides grouping and order. It watches no preference value: a change redraws
 * the row concerned through that row's own subscription.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import BarcodeReader from '@mui/icons-material/BarcodeReader';
import LockPerson from '@mui/icons-material/LockPerson';
import NotificationAdd from '@mui/icons-material/NotificationAdd';
import Print from '@mui/icons-material/Print';
import Box from '@mui/material/Box';
import {
  AutoSizeSettings,
  ColorTheme,
  DisplaySmall,
  TextSettings,
  useTranslations,
} from '@morvandi/shared';
import {
  alarmFrequencyPreferenceProvider,
  customerQrScanModePreferenceProvider,
  filterResetTimerDurationPreferenceProvider,
  labelLayoutPreferenceProvider,
  printPackageLabelsPreferenceProvider,
  qrScanDeliveryPreferenceProvider,
  scanModePreferenceProvider,
  sendPackageCodeInputPreferenceProvider,
  sendPackageQrScanPreferenceProvider,
} from '../../providers/preferences/device_preferences';
import { PrimaryAppBar } from '../../widgets/common/primary_app_bar';
import { buildSettingsTile } from './build_settings_tile';
import { SettingsList, SettingsSection } from './settings_list';

/**
 * Keeps the title on one line by letting its font size vary between 10 and 30. Created once at
 * module level, so it is not rebuilt on each render.
 */
const titleSettings = new TextSettings({
  autoSize: new AutoSizeSettings({ minFontSize: 10, maxFontSize: 30 }),
  maxLines: 1,
});

/** The device's settings, in five sections; every tile follows its preference. */
export function SettingsPage() {
  // The titles come from the translations, while the rows take their labels from the controls of
  // their preferences.
  const t = useTranslations();
  // The column takes the full height, with the bar first and the list after it. The order of
  // sections and rows here is the order on screen, and the page's test compares the section
  // headers in sequence. A new preference needs a buildSettingsTile call in the section it belongs
  // to; if its control is neither a choice nor a toggle, that call renders nothing.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PrimaryAppBar
        title={
          <DisplaySmall colorTheme={ColorTheme.primary} settings={titleSettings} component="h1">
            {t.settings.title}
          </DisplaySmall>
        }
      />
      <SettingsList>
        <SettingsSection title={t.settings.scanner.header} icon={<BarcodeReader />}>
          {buildSettingsTile(scanModePreferenceProvider)}
        </SettingsSection>
        <SettingsSection title={t.settings.printer.header} icon={<Print />}>
          {buildSettingsTile(printPackageLabelsPreferenceProvider)}
          {buildSettingsTile(labelLayoutPreferenceProvider)}
        </SettingsSection>
        <SettingsSection title={t.settings.customer_device.header} icon={<LockPerson />}>
          {buildSettingsTile(qrScanDeliveryPreferenceProvider)}
          {buildSettingsTile(sendPackageQrScanPreferenceProvider)}
          {buildSettingsTile(sendPackageCodeInputPreferenceProvider)}
          {buildSettingsTile(customerQrScanModePreferenceProvider)}
        </SettingsSection>
        <SettingsSection title={t.settings.filter_reset_duration.header} icon={<AccessTime />}>
          {buildSettingsTile(filterResetTimerDurationPreferenceProvider)}
        </SettingsSection>
        <SettingsSection title={t.settings.alarm_frequency.header} icon={<NotificationAdd />}>
          {buildSettingsTile(alarmFrequencyPreferenceProvider)}
        </SettingsSection>
      </SettingsList>
    </Box>
  );
}
