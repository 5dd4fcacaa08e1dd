const maxMilliseconds = 8_640_000_000_000_000;
const msPerDay = 86_400_000;

/** Raised by `DateTime.parse`; its message is "Invalid date format" or "Time out of range". */
export class DateTimeParseError extends Error {
  override readonly name = 'DateTimeParseError';
  readonly text: string;

  constructor(message: 'Invalid date format' | 'Time out of range', text: string) {
    super(message);
    this.text = text;
  }
}

/** The calendar fields of a date-time; the month and day count from 1. */
export interface DateTimeFields {
  readonly year: number;
  readonly month?: number;
  readonly day?: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
  readonly millisecond?: number;
  readonly microsecond?: number;
}

const readForm =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const twoDigits: string[] = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));

function threeDigits(n: number): string {
  return n >= 100 ? String(n) : n >= 10 ? `0${n}` : `00${n}`;
}

function fourDigits(year: number): string {
  const abs = Math.abs(year);
  const sign = year < 0 ? '-' : '';
  return abs >= 1000 ? `${sign}${abs}` : `${sign}${String(abs).padStart(4, '0')}`;
}

function sixDigits(year: number): string {
  return `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
}

/** Where the digits of 2024-03-05T08:07:06.123Z stand. */
const canonicalDigits = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12, 14, 15, 17, 18, 20, 21, 22];

function digit(text: string, at: number): number {
  return text.charCodeAt(at) - 48;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Beyond 100,000,000 days either side of 1970-01-01 (also NaN, from a failed calculation). */
function outOfRange(ms: number, us: number): boolean {
  return !(ms >= -maxMilliseconds && ms <= maxMilliseconds) || (ms === maxMilliseconds && us > 0);
}

/** Milliseconds of a broken-down time, rolling parts over as needed; NaN beyond the range. */
function brokenDownToMs(f: Required<DateTimeFields>, isUtc: boolean): number {
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(f.year, f.month - 1, f.day);
    date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  } else {
    date.setFullYear(f.year, f.month - 1, f.day);
    date.setHours(f.hour, f.minute, f.second, f.millisecond);
  }
  return date.getTime();
}

/** Days since 1970-01-01 of a valid civil date (proleptic Gregorian calendar). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

/** Civil date of a day count since 1970-01-01 (proleptic Gregorian calendar). */
function civilFromDays(days: number): [year: number, month: number, day: number] {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

/**
 * An instant with microsecond precision that knows whether it is UTC or local (device) time.
 * Equal only to the same instant with the same flag; immutable.
 */
export class DateTime {
  /** Milliseconds since 1970-01-01T00:00:00Z, whole. */
  readonly #ms: number;
  /** Microseconds within the millisecond, 0 to 999. */
  readonly #us: number;
  readonly isUtc: boolean;
  #iso: string | null;

  private constructor(ms: number, us: number, isUtc: boolean, iso: string | null = null) {
    this.#ms = ms;
    this.#us = us;
    this.isUtc = isUtc;
    this.#iso = iso;
  }

  private static checked(ms: number, us: number, isUtc: boolean): DateTime {
    if (outOfRange(ms, us)) throw new RangeError('Time out of range');
    return new DateTime(ms, us, isUtc);
  }

  static utc(fields: DateTimeFields): DateTime {
    return DateTime.fromFields(fields, true);
  }

  static local(fields: DateTimeFields): DateTime {
    return DateTime.fromFields(fields, false);
  }

  private static fromFields(fields: DateTimeFields, isUtc: boolean): DateTime {
    const us = fields.microsecond ?? 0;
    const ms = brokenDownToMs(
      {
        year: fields.year,
        month: fields.month ?? 1,
        day: fields.day ?? 1,
        hour: fields.hour ?? 0,
        minute: fields.minute ?? 0,
        second: fields.second ?? 0,
        millisecond: (fields.millisecond ?? 0) + Math.floor(us / 1000),
        microsecond: 0,
      },
      isUtc,
    );
    return DateTime.checked(ms, us - Math.floor(us / 1000) * 1000, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A fraction of `ms` is kept as microseconds. */
  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    const whole = Math.floor(ms);
    const us = Math.round((ms - whole) * 1000);
    return us === 1000
      ? DateTime.checked(whole + 1, 0, options.isUtc ?? false)
      : DateTime.checked(whole, us, options.isUtc ?? false);
  }

  static fromMicrosecondsSinceEpoch(us: number, options: { isUtc?: boolean } = {}): DateTime {
    const ms = Math.floor(us / 1000);
    return DateTime.checked(ms, us - ms * 1000, options.isUtc ?? false);
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return DateTime.checked(date.getTime(), 0, options.isUtc ?? false);
  }

  /** Reads the ISO 8601 forms the backend interface uses; throws `DateTimeParseError`. */
  static parse(text: string): DateTime {
    const parsed = DateTime.read(text);
    if (typeof parsed === 'string') throw new DateTimeParseError(parsed, text);
    return parsed;
  }

  static tryParse(text: string): DateTime | null {
    const parsed = DateTime.read(text);
    return typeof parsed === 'string' ? null : parsed;
  }

  /** Like `parse`, but gives the failure message instead of throwing (decoding reads many). */
  static read(text: string): DateTime | 'Invalid date format' | 'Time out of range' {
    return DateTime.readCanonicalUtc(text) ?? DateTime.readAnyForm(text);
  }

  // The form the backend writes, 2024-03-05T08:07:06.123Z, read without the pattern; when its
  // fields are all in range it is also the written form, so it is kept for writing.
  private static readCanonicalUtc(text: string): DateTime | null {
    if (
      text.length !== 24 ||
      text.charCodeAt(4) !== 45 ||
      text.charCodeAt(7) !== 45 ||
      text.charCodeAt(10) !== 84 ||
      text.charCodeAt(13) !== 58 ||
      text.charCodeAt(16) !== 58 ||
      text.charCodeAt(19) !== 46 ||
      text.charCodeAt(23) !== 90
    ) {
      return null;
    }
    for (const at of canonicalDigits) {
      const v = text.charCodeAt(at);
      if (v < 48 || v > 57) return null;
    }
    const t = text;
    const year = digit(t, 0) * 1000 + digit(t, 1) * 100 + digit(t, 2) * 10 + digit(t, 3);
    const month = digit(t, 5) * 10 + digit(t, 6);
    const day = digit(t, 8) * 10 + digit(t, 9);
    const hour = digit(t, 11) * 10 + digit(t, 12);
    const minute = digit(t, 14) * 10 + digit(t, 15);
    const second = digit(t, 17) * 10 + digit(t, 18);
    const ms = digit(t, 20) * 100 + digit(t, 21) * 10 + digit(t, 22);
    if (
      year < 1000 ||
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      return null;
    }
    const time = ((hour * 60 + minute) * 60 + second) * 1000 + ms;
    return new DateTime(daysFromCivil(year, month, day) * msPerDay + time, 0, true, text);
  }

  private static readAnyForm(text: string): DateTime | 'Invalid date format' | 'Time out of range' {
    const m = readForm.exec(text);
    if (m === null) return 'Invalid date format';
    const num = (s: string | undefined): number => (s === undefined ? 0 : Number(s));
    let fraction = 0;
    const digits = m[7] ?? '';
    for (let i = 0; i < 6; i++)
      fraction = fraction * 10 + (i < digits.length ? digit(digits, i) : 0);
    const isUtc = m[8] !== undefined;
    let minute = num(m[5]);
    if (m[9] !== undefined) {
      const sign = m[9] === '-' ? -1 : 1;
      minute -= sign * (num(m[10]) * 60 + num(m[11]));
    }
    const ms = brokenDownToMs(
      {
        year: num(m[1]),
        month: num(m[2]),
        day: num(m[3]),
        hour: num(m[4]),
        minute,
        second: num(m[6]),
        millisecond: Math.floor(fraction / 1000),
        microsecond: 0,
      },
      isUtc,
    );
    const us = fraction % 1000;
    if (outOfRange(ms, us)) return 'Time out of range';
    return new DateTime(ms, us, isUtc);
  }

  get millisecondsSinceEpoch(): number {
    return this.#ms;
  }

  /** Exact within ±285 years of 1970; beyond that a double cannot hold every microsecond. */
  get microsecondsSinceEpoch(): number {
    return this.#ms * 1000 + this.#us;
  }

  private fields(): [number, number, number, number, number, number, number] {
    if (this.isUtc) {
      const days = Math.floor(this.#ms / msPerDay);
      const [y, mo, d] = civilFromDays(days);
      let rest = this.#ms - days * msPerDay;
      const h = Math.floor(rest / 3_600_000);
      rest -= h * 3_600_000;
      const mi = Math.floor(rest / 60_000);
      rest -= mi * 60_000;
      const s = Math.floor(rest / 1000);
      return [y, mo, d, h, mi, s, rest - s * 1000];
    }
    const t = new Date(this.#ms);
    return [
      t.getFullYear(),
      t.getMonth() + 1,
      t.getDate(),
      t.getHours(),
      t.getMinutes(),
      t.getSeconds(),
      t.getMilliseconds(),
    ];
  }

  get year(): number {
    return this.fields()[0];
  }
  get month(): number {
    return this.fields()[1];
  }
  get day(): number {
    return this.fields()[2];
  }
  get hour(): number {
    return this.fields()[3];
  }
  get minute(): number {
    return this.fields()[4];
  }
  get second(): number {
    return this.fields()[5];
  }
  get millisecond(): number {
    return this.fields()[6];
  }
  get microsecond(): number {
    return this.#us;
  }
  /** 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    const t = new Date(this.#ms);
    const d = this.isUtc ? t.getUTCDay() : t.getDay();
    return d === 0 ? 7 : d;
  }
  /** The zone offset in force at this instant, in milliseconds (0 for UTC). */
  get timeZoneOffset(): number {
    return this.isUtc ? 0 : -new Date(this.#ms).getTimezoneOffset() * 60_000;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.#ms, this.#us, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.#ms, this.#us, false) : this;
  }

  /** The instant as a `Date`, for display; the microseconds are dropped. */
  toDate(): Date {
    return new Date(this.#ms);
  }

  add(milliseconds: number): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(
      this.#ms * 1000 + this.#us + Math.round(milliseconds * 1000),
      { isUtc: this.isUtc },
    );
  }

  subtract(milliseconds: number): DateTime {
    return this.add(-milliseconds);
  }

  /** Whole milliseconds from `other` to this, truncated toward zero. */
  difference(other: DateTime): number {
    return Math.trunc(this.#ms - other.#ms + (this.#us - other.#us) / 1000) + 0;
  }

  compareTo(other: DateTime): number {
    return this.#ms === other.#ms
      ? Math.sign(this.#us - other.#us)
      : Math.sign(this.#ms - other.#ms);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      this.#ms === other.#ms &&
      this.#us === other.#us &&
      this.isUtc === other.isUtc
    );
  }

  /** A hash of the instant alone. */
  hashCode(): number {
    const high = Math.floor(this.#ms / 4_294_967_296);
    return (Math.imul(high ^ (this.#ms >>> 0), 31) + this.#us) | 0;
  }

  /** 2024-03-05T08:07:06.123Z; microseconds only when not 0; no "Z" for local time. */
  toIso8601String(): string {
    if (this.#iso !== null) return this.#iso;
    const [y, mo, d, h, mi, s, ms] = this.fields();
    const year = y >= -9999 && y <= 9999 ? fourDigits(y) : sixDigits(y);
    const iso = `${year}-${this.tail(mo, d, h, mi, s, ms, 'T')}`;
    // Local wall-clock text depends on the device's zone at the time of writing.
    if (this.isUtc) this.#iso = iso;
    return iso;
  }

  /** The default text, with a blank between date and time: 2024-03-05 08:07:06.123Z. */
  toString(): string {
    const [y, mo, d, h, mi, s, ms] = this.fields();
    return `${fourDigits(y)}-${this.tail(mo, d, h, mi, s, ms, ' ')}`;
  }

  private tail(
    mo: number,
    d: number,
    h: number,
    mi: number,
    s: number,
    ms: number,
    t: string,
  ): string {
    const us = this.#us === 0 ? '' : threeDigits(this.#us);
    const p = (n: number): string => twoDigits[n] ?? String(n);
    return `${p(mo)}-${p(d)}${t}${p(h)}:${p(mi)}:${p(s)}.${threeDigits(ms)}${us}${this.isUtc ? 'Z' : ''}`;
  }
}
