import type { DateTimeRange } from '../../providers/filters/date_time_range';

/** The range's first and last day as short numeric dates of `locale`, joined by " - ". */
export function prettyPrint(range: DateTimeRange, locale: string): string {
  const format = new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  return `${format.format(range.start.toDate())} - ${format.format(range.end.toDate())}`;
}
