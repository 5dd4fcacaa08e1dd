import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { DateTime } from '@morvandi/api';
import { DayMapping, useDomainColors, withOpacity } from '@morvandi/shared';
import type { ReactNode } from 'react';
import { da, enGB, sv } from 'react-day-picker/locale';
import 'react-day-picker/style.css';

/** A calendar's day for a time, and the time of a chosen day: each at 00:00 local. */
export const toDay = (t: DateTime): Date => DayMapping.startOfDay(t).toDate();
export const fromDay = (d: Date): DateTime => DayMapping.startOfDay(DateTime.fromDate(d));

/** The month calendar's words and weekday names in each of the app's languages. */
export const calendarLocales = { en: enGB, da, sv } as const;

/** The scrolling area of a dialog's month calendar, in the app's colours and type. */
export function CalendarFrame({ testId, children }: { testId: string; children: ReactNode }) {
  const { colorScheme } = useDomainColors();
  const theme = useTheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        justifyContent: 'center',
        pt: '8px',
        fontFamily: theme.typography.fontFamily,
        color: colorScheme.onSurface,
        '& .rdp-root': {
          '--rdp-accent-color': colorScheme.primary,
          '--rdp-accent-background-color': withOpacity(colorScheme.primary, 0.15),
          '--rdp-today-color': colorScheme.primary,
          '--rdp-range_start-color': colorScheme.onPrimary,
          '--rdp-range_end-color': colorScheme.onPrimary,
          '--rdp-day-height': '40px',
          '--rdp-day-width': '42px',
          '--rdp-day_button-height': '38px',
          '--rdp-day_button-width': '40px',
          '--rdp-nav-height': '40px',
        },
        '& .rdp-caption_label': { fontWeight: 600 },
        '& .rdp-chevron': { fill: colorScheme.primary },
      }}
    >
      {children}
    </Box>
  );
}
