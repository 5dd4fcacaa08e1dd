import type { DevRequest } from '../http';
import { readIsoDateTime } from './date_time';
import { badRequest, rejection } from './rejections';

type Json = Record<string, unknown>;

/**
 * Reads a JSON request body as the records write it: required keys present with a value of their
 * type, optional keys either absent or set (the records never write null for them), no keys the
 * record does not have. A body that breaks these rules is refused with 400 naming the key.
 */
export class BodyReader {
  private readonly seen = new Set<string>();

  constructor(
    private readonly obj: Json,
    private readonly where = '',
  ) {}

  /** The request's body; 400 when it is absent or not a JSON object, 415 for another content type. */
  static of(req: DevRequest): BodyReader {
    const body = BodyReader.optional(req);
    if (body === undefined) throw badRequest('a JSON object body is required');
    return body;
  }

  /** As `of`, but an empty body gives undefined (the GET operations whose body may be dropped). */
  static optional(req: DevRequest): BodyReader | undefined {
    if (req.rawBody.length === 0) return undefined;
    const type = req.headers['content-type'] ?? '';
    if (!/^application\/json\s*(;|$)/i.test(type)) {
      throw rejection(
        415,
        'Content-Type must be application/json',
        'UnsupportedMediaTypeException',
      );
    }
    if (!isObject(req.body)) throw badRequest('the body must be a JSON object');
    return new BodyReader(req.body);
  }

  private name(key: string): string {
    return this.where === '' ? key : `${this.where}.${key}`;
  }

  private value(key: string, isRequired: boolean): unknown {
    this.seen.add(key);
    const present = Object.hasOwn(this.obj, key);
    const v = this.obj[key];
    if (!present) {
      if (isRequired) throw badRequest(`${this.name(key)} is required`);
      return undefined;
    }
    if (v === null && !isRequired) {
      throw badRequest(`${this.name(key)} must be left out rather than sent as null`);
    }
    return v;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.obj, key);
  }

  text(key: string): string {
    return this.typed(key, true, 'string', 'a text') as string;
  }
  optText(key: string): string | undefined {
    return this.typed(key, false, 'string', 'a text') as string | undefined;
  }
  bool(key: string): boolean {
    return this.typed(key, true, 'boolean', 'a boolean') as boolean;
  }
  /** A required boolean that reads a present null as false ("emergencyScan" of a scan). */
  boolNullAsFalse(key: string): boolean {
    const v = this.value(key, true);
    if (v === null) return false;
    if (typeof v !== 'boolean') throw badRequest(`${this.name(key)} must be a boolean`);
    return v;
  }
  number(key: string): number {
    return this.typed(key, true, 'number', 'a number') as number;
  }

  dateTime(key: string): number {
    const v = this.dateTimeOrUndefined(key, true);
    if (v === undefined) throw badRequest(`${this.name(key)} is required`);
    return v;
  }
  optDateTime(key: string): number | undefined {
    return this.dateTimeOrUndefined(key, false);
  }

  /** One member, given by its wire value. */
  wireEnum<T extends string>(key: string, wireValues: readonly T[]): T {
    const v = this.text(key);
    if (!(wireValues as readonly string[]).includes(v)) {
      throw badRequest(`${this.name(key)}: "${v}" is not one of ${wireValues.join(', ')}`);
    }
    return v as T;
  }

  /** A list of members by wire value, or undefined when the key is absent. */
  optWireEnumList<T extends string>(key: string, wireValues: readonly T[]): T[] | undefined {
    const list = this.optList(key);
    return list?.map((v, i) => {
      if (typeof v !== 'string' || !(wireValues as readonly string[]).includes(v)) {
        throw badRequest(`${this.name(key)}[${i}] is not one of ${wireValues.join(', ')}`);
      }
      return v as T;
    });
  }

  textList(key: string): string[] {
    const list = this.list(key);
    return list.map((v, i) => {
      if (typeof v !== 'string') throw badRequest(`${this.name(key)}[${i}] must be a text`);
      return v;
    });
  }

  list(key: string): unknown[] {
    const v = this.value(key, true);
    if (!Array.isArray(v)) throw badRequest(`${this.name(key)} must be a list`);
    return v as unknown[];
  }
  optList(key: string): unknown[] | undefined {
    const v = this.value(key, false);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw badRequest(`${this.name(key)} must be a list`);
    return v as unknown[];
  }

  object(key: string): BodyReader {
    const v = this.value(key, true);
    if (!isObject(v)) throw badRequest(`${this.name(key)} must be an object`);
    return new BodyReader(v, this.name(key));
  }
  optObject(key: string): BodyReader | undefined {
    const v = this.value(key, false);
    if (v === undefined) return undefined;
    if (!isObject(v)) throw badRequest(`${this.name(key)} must be an object`);
    return new BodyReader(v, this.name(key));
  }

  /** Each element of a list of objects, read by `read`. */
  objects<T>(key: string, read: (item: BodyReader) => T): T[] {
    return this.list(key).map((v, i) => {
      if (!isObject(v)) throw badRequest(`${this.name(key)}[${i}] must be an object`);
      const item = new BodyReader(v, `${this.name(key)}[${i}]`);
      const result = read(item);
      item.done();
      return result;
    });
  }

  /** Refuses keys that no reader asked for. */
  done(): void {
    const unknown = Object.keys(this.obj).filter((k) => !this.seen.has(k));
    if (unknown.length > 0) {
      throw badRequest(`unknown key(s) ${unknown.map((k) => this.name(k)).join(', ')}`);
    }
  }

  private typed(key: string, isRequired: boolean, type: string, what: string): unknown {
    const v = this.value(key, isRequired);
    if (v === undefined) return undefined;
    if (typeof v !== type || (type === 'number' && !Number.isFinite(v))) {
      throw badRequest(`${this.name(key)} must be ${what}`);
    }
    return v;
  }

  private dateTimeOrUndefined(key: string, isRequired: boolean): number | undefined {
    const v = this.typed(key, isRequired, 'string', 'an ISO 8601 date-time text') as
      string | undefined;
    if (v === undefined) return undefined;
    const ms = readIsoDateTime(v);
    if (ms === undefined)
      throw badRequest(`${this.name(key)}: "${v}" is not an ISO 8601 date-time`);
    return ms;
  }
}

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
