import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { DateTime } from '@morvandi/api';
import {
  type ModalDialogs,
  ModalDialog,
  useModalRoute,
  useTranslationScope,
} from '@morvandi/shared';
import { useState } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import { CalendarFrame, calendarLocales, fromDay, toDay } from './calendar_frame';

/** The chosen days, each at 00:00 local; `last` is `first` when one day was picked. */
export interface DateRangeSelection {
  readonly first: DateTime;
  readonly last: DateTime;
}

/** The size and corner radius of the dialog's surface. */
export interface DateRangeDialogLook {
  readonly width: number;
  readonly height: number;
  readonly borderRadius: number;
}

export interface DateRangeDialogOptions {
  /** The earliest day that can be picked (its time of day does not matter). */
  readonly firstDay: DateTime;
  /** The latest day that can be picked. */
  readonly lastDay: DateTime;
  /** The range shown as chosen when the dialog opens; none when absent. */
  readonly initial?: DateRangeSelection | null | undefined;
  readonly look?: DateRangeDialogLook | undefined;
  /** The dialog's name for assistive technology; "Date (from-to)" unless given. */
  readonly label?: string | undefined;
}

const defaultLook: DateRangeDialogLook = { width: 325, height: 400, borderRadius: 15 };

/**
 * Asks for a range of days on a month calendar: the chosen first and last day, or undefined when
 * the dialog is cancelled or dismissed.
 */
export async function showDateRangeDialog(
  dialogs: ModalDialogs,
  options: DateRangeDialogOptions,
): Promise<DateRangeSelection | undefined> {
  return dialogs.show<DateRangeSelection>(<DateRangeDialog {...options} />);
}

/** The calendar of `showDateRangeDialog`, shown through the dialog host. */
export function DateRangeDialog({
  firstDay,
  lastDay,
  initial,
  look = defaultLook,
  label,
}: DateRangeDialogOptions) {
  const route = useModalRoute();
  const { translations: t, locale } = useTranslationScope();
  const [range, setRange] = useState<DateRange | undefined>(
    initial == null ? undefined : { from: toDay(initial.first), to: toDay(initial.last) },
  );
  const earliest = toDay(firstDay);
  const latest = toDay(lastDay);
  const confirm = () => {
    if (range?.from === undefined) return;
    const first = fromDay(range.from);
    route.close({ first, last: range.to === undefined ? first : fromDay(range.to) });
  };

  return (
    <ModalDialog
      aria-label={label ?? t.pages.storage.filters.date_range}
      paperSx={{
        width: look.width,
        height: look.height,
        maxWidth: 'calc(100% - 16px)',
        maxHeight: 'calc(100% - 16px)',
        m: '8px',
        borderRadius: `${look.borderRadius}px`,
        overflow: 'hidden',
      }}
    >
      <CalendarFrame testId="date-range-calendar">
        <DayPicker
          mode="range"
          selected={range}
          onSelect={setRange}
          resetOnSelect
          locale={calendarLocales[locale.name]}
          weekStartsOn={1}
          startMonth={earliest}
          endMonth={latest}
          defaultMonth={range?.to ?? range?.from ?? latest}
          disabled={[{ before: earliest }, { after: latest }]}
        />
      </CalendarFrame>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', p: '8px 16px 12px' }}>
        <Button onClick={() => route.close(undefined)}>{t.global.cancel}</Button>
        <Button onClick={confirm} disabled={range?.from === undefined}>
          {t.global.ok}
        </Button>
      </Box>
    </ModalDialog>
  );
}
