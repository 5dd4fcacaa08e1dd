import type { EnumMember } from '@morvandi/shared';

const danishMonths = [
  'januar',
  'februar',
  'marts',
  'april',
  'maj',
  'juni',
  'juli',
  'august',
  'september',
  'oktober',
  'november',
  'december',
] as const;

const pad2 = (n: number): string => String(n).padStart(2, '0');
const monthName = (d: Date): string => danishMonths[d.getMonth()] ?? '';

type FormatName =
  'dayMonth' | 'dayMonthYear' | 'dayMonthYearPadded' | 'dayMonthName' | 'dayMonthNameYear';

/** A way of printing a date; `label` is the editor's sample of it. */
export interface TicketDateFormat extends EnumMember<'TicketDateFormat', FormatName> {
  readonly label: string;
  /** The date in local time. Month names are Danish whatever the app's language. */
  format(date: Date): string;
}

function member(
  name: FormatName,
  index: number,
  label: string,
  format: (d: Date) => string,
): TicketDateFormat {
  return Object.freeze({
    type: 'TicketDateFormat' as const,
    name,
    index,
    label,
    format,
    toString: () => `TicketDateFormat.${name}`,
  });
}

const members = [
  member('dayMonth', 0, '30/9', (d) => `${d.getDate()}/${d.getMonth() + 1}`),
  member(
    'dayMonthYear',
    1,
    '30/9-2026',
    (d) => `${d.getDate()}/${d.getMonth() + 1}-${d.getFullYear()}`,
  ),
  member(
    'dayMonthYearPadded',
    2,
    '30-09-2026',
    (d) => `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`,
  ),
  member('dayMonthName', 3, '30. september', (d) => `${d.getDate()}. ${monthName(d)}`),
  member(
    'dayMonthNameYear',
    4,
    '30. september 2026',
    (d) => `${d.getDate()}. ${monthName(d)} ${d.getFullYear()}`,
  ),
] as const;

export const TicketDateFormat = Object.freeze({
  dayMonth: members[0],
  dayMonthYear: members[1],
  dayMonthYearPadded: members[2],
  dayMonthName: members[3],
  dayMonthNameYear: members[4],
  values: Object.freeze<TicketDateFormat[]>([...members]),
});

const defaultDays = 30;

/** The data of a "relative-date" embed: a date some days from the day the ticket prints. */
export class TicketRelativeDate {
  constructor(
    readonly days: number,
    readonly format: TicketDateFormat,
  ) {}

  /** Reads embed data; anything unreadable is 30 days in the day/month form. */
  static decode(data: string): TicketRelativeDate {
    const fallback = new TicketRelativeDate(defaultDays, TicketDateFormat.dayMonth);
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      return fallback;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return fallback;
    const fields = parsed as Record<string, unknown>;
    let days = defaultDays;
    if (fields.days !== undefined && fields.days !== null) {
      if (typeof fields.days !== 'number' || !Number.isFinite(fields.days)) return fallback;
      days = Math.trunc(fields.days);
    }
    const format =
      TicketDateFormat.values.find((f) => f.name === fields.format) ?? TicketDateFormat.dayMonth;
    return new TicketRelativeDate(days, format);
  }

  /**
   * Local midnight `days` calendar days after today. Counted in days, not in 24-hour steps: a day
   * when the clock goes back has 25 hours, and midnight plus 24 hours would still be the day before.
   */
  resolve(now: Date): Date {
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + this.days);
  }
}
