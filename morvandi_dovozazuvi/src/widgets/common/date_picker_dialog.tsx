import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { DateTime } from '@morvandi/api';
import {
  ColorTheme,
  HeadlineSmall,
  LabelLarge,
  type ModalDialogs,
  ModalDialog,
  useModalRoute,
  useTranslationScope,
} from '@morvandi/shared';
import { useId, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { CalendarFrame, calendarLocales, fromDay, toDay } from './calendar_frame';

export interface DatePickerDialogOptions {
  /** The earliest day that can be picked (its time of day does not matter). */
  readonly firstDate: DateTime;
  /** The day shown as chosen when the dialog opens. */
  readonly initialDate: DateTime;
  /** The latest day that can be picked. */
  readonly lastDate: DateTime;
  /** What the day is for, above the chosen day. */
  readonly helpText: string;
}

/**
 * Asks for one day on a month calendar: the chosen day at 00:00 local, or undefined when the
 * dialog is cancelled or dismissed.
 */
export async function showDatePickerDialog(
  dialogs: ModalDialogs,
  options: DatePickerDialogOptions,
): Promise<DateTime | undefined> {
  return dialogs.show<DateTime>(<DatePickerDialog {...options} />);
}

/** The calendar of `showDatePickerDialog`, shown through the dialog host. */
export function DatePickerDialog({
  firstDate,
  initialDate,
  lastDate,
  helpText,
}: DatePickerDialogOptions) {
  const route = useModalRoute();
  const { translations: t, locale } = useTranslationScope();
  const titleId = useId();
  const [chosen, setChosen] = useState<Date | undefined>(toDay(initialDate));
  const earliest = toDay(firstDate);
  const latest = toDay(lastDate);
  const heading =
    chosen === undefined
      ? ''
      : chosen.toLocaleDateString(locale.languageCode, {
          weekday: 'short',
          day: 'numeric',
          month: 'short',
          year: 'numeric',
        });
  return (
    <ModalDialog
      aria-labelledby={titleId}
      paperSx={{
        width: 340,
        maxWidth: 'calc(100% - 16px)',
        maxHeight: 'calc(100% - 16px)',
        m: '8px',
        borderRadius: '15px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ px: '24px', pt: '16px', pb: '8px' }}>
        <LabelLarge id={titleId} colorTheme={ColorTheme.onSurface}>
          {helpText}
        </LabelLarge>
        <HeadlineSmall colorTheme={ColorTheme.onSurface} sx={{ mt: '12px' }}>
          {heading}
        </HeadlineSmall>
      </Box>
      <CalendarFrame testId="date-picker-calendar">
        <DayPicker
          mode="single"
          required
          selected={chosen}
          onSelect={setChosen}
          locale={calendarLocales[locale.name]}
          weekStartsOn={1}
          startMonth={earliest}
          endMonth={latest}
          defaultMonth={chosen ?? earliest}
          disabled={[{ before: earliest }, { after: latest }]}
        />
      </CalendarFrame>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', p: '8px 16px 12px' }}>
        <Button onClick={() => route.close(undefined)}>{t.global.cancel}</Button>
        <Button
          onClick={() => route.close(chosen === undefined ? undefined : fromDay(chosen))}
          disabled={chosen === undefined}
        >
          {t.global.ok}
        </Button>
      </Box>
    </ModalDialog>
  );
}
