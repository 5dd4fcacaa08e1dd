/**
 * Date-times on the wire. Instants are held as epoch milliseconds (a fraction carries microseconds).
 * A text without a zone is wall-clock time of this process's zone, as the app's local times are
 * read by a backend beside it.
 */

/** The backend's own form: UTC with milliseconds and "Z", e.g. 2024-03-05T08:07:06.123Z. */
export function writeDateTime(ms: number): string {
  return new Date(Math.floor(ms)).toISOString();
}

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** ISO 8601 as the records read it (a JSON body's date-times); undefined when the text is not one. */
export function readIsoDateTime(text: string): number | undefined {
  const m = ISO.exec(text);
  if (m === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone] = m;
  return compose({
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    micros: fractionToMicros(fraction),
    zone,
  });
}

const QUERY = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?(Z)?$/;

/**
 * The query form: "2024-05-01 22:00:00.000Z" (blank, three fraction digits, three more only for
 * microseconds, "Z" only for UTC). Nothing else is accepted, so a client that sends ISO text with a
 * "T", or drops the milliseconds, is told so.
 */
export function readQueryDateTime(text: string): number | undefined {
  const m = QUERY.exec(text);
  if (m === null) return undefined;
  const [, year, month, day, hour, minute, second, millis, micros, zone] = m;
  if (micros === '000') return undefined;
  return compose({
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second),
    micros: Number(millis) * 1000 + Number(micros ?? 0),
    zone,
  });
}

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  micros: number;
  zone: string | undefined;
}

function compose(p: Parts): number | undefined {
  if (p.month < 1 || p.month > 12 || p.day < 1 || p.day > 31) return undefined;
  if (p.hour > 23 || p.minute > 59 || p.second > 59) return undefined;
  const ms = Math.floor(p.micros / 1000);
  const extra = (p.micros % 1000) / 1000;
  let value: number;
  if (p.zone === undefined) {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(p.year, p.month - 1, p.day);
    d.setHours(p.hour, p.minute, p.second, ms);
    value = d.getTime();
  } else {
    const d = new Date(0);
    d.setUTCFullYear(p.year, p.month - 1, p.day);
    d.setUTCHours(p.hour, p.minute, p.second, ms);
    value = d.getTime() - offsetMinutes(p.zone) * 60_000;
  }
  return Number.isNaN(value) ? undefined : value + extra;
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

function fractionToMicros(fraction: string | undefined): number {
  if (fraction === undefined) return 0;
  return Number(fraction.slice(0, 6).padEnd(6, '0'));
}

/** Local midnight starting the day of `ms`. */
export function startOfLocalDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export const DAY_MS = 86_400_000;
