/*
 * Lets the user move a parcel's return date a chosen number of days ahead. Pressing the button
 * opens a confirmation dialog with a day slider inside it; the slider reports each move to a local
 * variable of the press handler. On a yes the handler sends that count with the parcel's key and
 * passes the answer to the parent. The date on the row comes from the props, not from the answer.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import type { Package } from '@morvandi/api';
import { useContainer } from '@morvandi/state';
import { useId, useState } from 'react';
import { t } from '../../i18n/locale_settings';
import { AutoSizeSettings } from '../../theme/auto_size_settings';
import { ColorTheme } from '../../theme/color_utils';
import { HeadlineLarge } from '../../theme/styled_text';
import { TextSettings } from '../../theme/text_settings';
import { showConfirmationDialog } from '../dialogs/confirmation_dialog';
import { useModalDialogs } from '../dialogs/modal_dialog_host';
import { DetailRow } from './detail_row';
import { formatReturnDate } from './package_info_dates';
import { returnPackageToStorage } from './package_info_requests';
import { usePackageInfoSources } from './package_info_sources';
import { useMounted } from '../../utils/use_mounted';

export interface PackageFieldProps {
  shopId: string;
  pkg: Package;
  /** Receives the updated parcel, or undefined when the change gave none. */
  onPackageChanged: (pkg: Package | undefined) => void;
}

/** Whole days a new return date may lie ahead. */
export const returnDayRange = { min: 1, max: 30 } as const;

const headlineSettings = new TextSettings({
  maxLines: 1,
  autoSize: new AutoSizeSettings({ minFontSize: 12 }),
});

/**
 * Keeps its own count for headline and slider. `onChanged` fires on moves only, so the caller must
 * start from the same minimum for an untouched slider to be right.
 */
function ReturnDayChooser({ onChanged }: { onChanged: (days: number) => void }) {
  const [days, setDays] = useState<number>(returnDayRange.min);
  const headlineId = useId();
  return (
    <Box sx={{ width: '100%' }}>
      <HeadlineLarge id={headlineId} colorTheme={ColorTheme.primary} settings={headlineSettings}>
        {t.package.deliver_in_days({ n: days })}
      </HeadlineLarge>
      <Slider
        aria-labelledby={headlineId}
        min={returnDayRange.min}
        max={returnDayRange.max}
        step={1}
        value={days}
        onChange={(_: Event, value: number | number[]) => {
          // The slider's type also allows an array, as range sliders give; then the first value
          // counts, or the current day if there is none.
          const next = Math.trunc(Array.isArray(value) ? (value[0] ?? days) : value);
          setDays(next);
          onChanged(next);
        }}
      />
    </Box>
  );
}

/** The return date, with a button that moves the parcel back to storage with a new one. */
export function OverdueDateField({ shopId, pkg, onPackageChanged }: PackageFieldProps) {
  const [busy, setBusy] = useState(false);
  const dialogs = useModalDialogs();
  const container = useContainer();
  const sources = usePackageInfoSources();
  const mounted = useMounted();

  const change = async () => {
    // A fresh count on every press: a denied choice is not remembered.
    let days: number = returnDayRange.min;
    const confirmed = await showConfirmationDialog(dialogs, t.package.change_date, t.global.obs, {
      infoChild: <ReturnDayChooser onChanged={(n) => (days = n)} />,
    });
    // A denied question ends here, before the spinner shows.
    if (!confirmed) return;
    setBusy(true);
    try {
      // The row can be gone by the time the question is answered; then no request is sent and the
      // parent gets undefined.
      const updated = mounted.current
        ? await returnPackageToStorage(
            container.read(sources.requests),
            { packageId: pkg.id, shopId },
            days,
          )
        : undefined;
      onPackageChanged(updated);
    } finally {
      // Runs after a failure too, so the button comes back, while the error still leaves this
      // function.
      setBusy(false);
    }
  };

  return (
    <DetailRow
      title={t.global.return_date}
      action={
        busy ? (
          <CircularProgress size={20} aria-label={t.global.return_date} />
        ) : (
          <IconButton size="small" aria-label={t.global.return_date} onClick={() => void change()}>
            <EditOutlined fontSize="small" />
          </IconButton>
        )
      }
      subtitle={formatReturnDate(pkg.returnDate)}
    />
  );
}
