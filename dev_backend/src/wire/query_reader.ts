import type { HttpError } from '../http';
import { readQueryDateTime } from './date_time';
import { badRequest } from './rejections';

/**
 * Reads a query text in the client's grammar: lists as repeated keys, texts form-encoded ("+" for a
 * blank), whole numbers in decimal, enumeration members by qualified name ("PackageStatus.inStorage"),
 * date-times as "2024-05-01 22:00:00.000Z". Anything else is refused with 400, and so is a key the
 * route does not know, so that a client that drifts from the grammar fails here instead of passing.
 */
export class QueryReader {
  private readonly pairs: readonly (readonly [string, string])[];
  private readonly known = new Set<string>();

  constructor(rawQuery: string) {
    this.pairs = rawQuery === '' ? [] : rawQuery.split('&').map(parsePair);
  }

  /** All values of a key, in order. */
  private values(key: string): string[] {
    this.known.add(key);
    return this.pairs.filter(([k]) => k === key).map(([, v]) => v);
  }

  private single(key: string): string | undefined {
    const found = this.values(key);
    if (found.length > 1) throw badRequest(`${key} may be given only once`);
    return found[0];
  }

  has(key: string): boolean {
    return this.pairs.some(([k]) => k === key);
  }

  text(key: string): string | undefined {
    return this.single(key);
  }

  requiredText(key: string): string {
    return required(key, this.text(key));
  }

  texts(key: string): string[] {
    return this.values(key);
  }

  int(key: string, min = Number.MIN_SAFE_INTEGER): number | undefined {
    const raw = this.single(key);
    if (raw === undefined) return undefined;
    if (!/^(0|-?[1-9]\d{0,15})$/.test(raw)) throw badRequest(`${key} must be a whole number`);
    const n = Number(raw);
    if (!Number.isSafeInteger(n) || n < min) throw badRequest(`${key} must be at least ${min}`);
    return n;
  }

  requiredInt(key: string, min?: number): number {
    return required(key, this.int(key, min));
  }

  /** Members named "Enum.member"; the member names are returned. */
  enums<T extends string>(key: string, enumName: string, members: readonly T[]): T[] {
    return this.values(key).map((raw) => {
      const member = raw.startsWith(`${enumName}.`) ? raw.slice(enumName.length + 1) : undefined;
      if (member === undefined || !(members as readonly string[]).includes(member)) {
        throw badRequest(
          `${key}: "${raw}" is not a member of ${enumName} written as ${enumName}.name`,
        );
      }
      return member as T;
    });
  }

  dateTime(key: string): number | undefined {
    const raw = this.single(key);
    if (raw === undefined) return undefined;
    const value = readQueryDateTime(raw);
    if (value === undefined) {
      throw badRequest(`${key}: "${raw}" is not a date-time of the form 2024-05-01 22:00:00.000Z`);
    }
    return value;
  }

  /** Refuses keys that no reader asked for. Call after reading every key of the route. */
  done(): void {
    const unknown = [...new Set(this.pairs.map(([k]) => k))].filter((k) => !this.known.has(k));
    if (unknown.length > 0) throw badRequest(`unknown query parameter(s): ${unknown.join(', ')}`);
  }
}

function parsePair(pair: string): readonly [string, string] {
  const eq = pair.indexOf('=');
  if (eq <= 0) throw badRequest(`malformed query pair "${pair}": key=value expected`);
  const key = pair.slice(0, eq);
  try {
    return [key, decodeURIComponent(pair.slice(eq + 1).replaceAll('+', ' '))];
  } catch {
    throw badRequest(`${key}: the value is not percent-encoded UTF-8`);
  }
}

function required<T>(key: string, value: T | undefined): T {
  if (value === undefined) throw missing(key);
  return value;
}

function missing(key: string): HttpError {
  return badRequest(`${key} is required`);
}

/** A route without query parameters still refuses any that arrive. */
export function noQuery(rawQuery: string): void {
  new QueryReader(rawQuery).done();
}
