import { DateTime } from '../model/runtime/date_time';
import type { EnumMember } from '../model/runtime/enumeration';

/** One value of a query parameter; a list gives one pair per element. */
export type QueryScalar = string | number | DateTime | EnumMember;
export type QueryValue = QueryScalar | readonly QueryScalar[];

/** Query parameters in the order they are written. */
export type QueryMap = Readonly<Record<string, QueryValue>>;

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const keptByUriEncodingOnly = /[!'()*]/g;

/**
 * HTML form encoding: letters, digits and "-._~" stay, a blank becomes "+", every other character
 * the percent escapes of its UTF-8 bytes. A lone surrogate goes out as U+FFFD, as UTF-8 encoders
 * write it.
 */
export function formEncode(text: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    encoded = encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
  }
  return encoded
    .replace(keptByUriEncodingOnly, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll('%20', '+');
}

function isEnumMember(value: object): value is EnumMember {
  const v = value as Partial<EnumMember>;
  return typeof v.enumName === 'string' && typeof v.name === 'string';
}

function scalarText(key: string, value: unknown): string {
  switch (typeof value) {
    case 'string':
      return formEncode(value);
    case 'number':
      if (!Number.isSafeInteger(value)) {
        throw new TypeError(`Query parameter ${key} must be a whole number, not ${value}`);
      }
      return String(value);
    case 'object':
      // The default text, "2024-05-01 22:00:00.000Z"; the blank is what URL parsing would escape.
      if (value instanceof DateTime) return value.toString().replaceAll(' ', '%20');
      // The qualified name, "PackageStatus.inStorage", never the wire value.
      if (value !== null && isEnumMember(value)) return `${value.enumName}.${value.name}`;
  }
  throw new TypeError(`Query parameter ${key} cannot be written from ${String(value)}`);
}

/**
 * The query text of `params` (without "?"): "key=value" pairs joined by "&", in the map's order,
 * lists as repeated keys (an empty list gives no pair). Keys are written as they stand.
 */
export function queryText(params: QueryMap): string {
  const pairs: string[] = [];
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (Array.isArray(value)) {
      for (const item of value as readonly unknown[]) pairs.push(`${key}=${scalarText(key, item)}`);
    } else {
      pairs.push(`${key}=${scalarText(key, value)}`);
    }
  }
  return pairs.join('&');
}
