import type { DateTime } from '../model/runtime/date_time';
import type { AnyEnumeration, MemberOf } from '../model/runtime/enumeration';
import type { RecordField, RecordMethods } from '../model/runtime/record';
import type { Decoded, TypeName } from '../deserialize';
import type { QueryValue } from './query_text';
import type { RequestCancelToken } from './request_cancel_token';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** How the caller gives a query value: always, when it likes, or never (a value of the operation). */
export type ParamPresence = 'required' | 'optional' | 'fixed' | 'default';

/** One query parameter of an operation, typed by the value the caller passes. */
export class QueryParam<T extends QueryValue, P extends ParamPresence = 'required'> {
  declare readonly valueType: T;
  readonly presence: P;
  /** The value sent when the caller gives none: the fixed value or the default. */
  readonly value: T | undefined;

  constructor(presence: P, value?: T) {
    this.presence = presence;
    this.value = value;
  }

  /** Sent only when the caller gives a value. */
  optional(): QueryParam<T, 'optional'> {
    return new QueryParam('optional');
  }

  /** Always sent: the caller's value, else `value`. */
  withDefault(value: T): QueryParam<T, 'default'> {
    return new QueryParam('default', value);
  }
}

/** The query parameter types of the operation table. */
export const param = {
  int: (): QueryParam<number> => new QueryParam('required'),
  text: (): QueryParam<string> => new QueryParam('required'),
  texts: (): QueryParam<readonly string[]> => new QueryParam('required'),
  dateTime: (): QueryParam<DateTime> => new QueryParam('required'),
  members: <E extends AnyEnumeration>(_enumeration: E): QueryParam<readonly MemberOf<E>[]> =>
    new QueryParam('required'),
  /** A value of the operation itself; the caller passes nothing. */
  fixed: <T extends QueryValue>(value: T): QueryParam<T, 'fixed'> => new QueryParam('fixed', value),
};

/** What the invoker needs of a body's record class. */
export interface BodyRecordClass {
  new (...args: never[]): RecordMethods;
  readonly recordName: string;
  readonly fields: readonly RecordField[];
}
export type QueryDeclaration = Readonly<Record<string, QueryParam<QueryValue, ParamPresence>>>;
/** The body argument: its name and its record class. */
export type BodyDeclaration = Readonly<Record<string, BodyRecordClass>>;

export interface OperationDeclaration<
  P extends string,
  Q extends QueryDeclaration,
  B extends BodyDeclaration,
  R extends TypeName | null,
  C extends boolean,
> {
  readonly method: HttpMethod;
  /** Placeholders in braces are path arguments: "/shops/{shopId}/packages". */
  readonly path: P;
  readonly query?: Q;
  /** At most one entry. A GET sends the record's fields as query parameters too. */
  readonly body?: B;
  /** The decoder's type name of the answer; null keeps the client's data undecoded. */
  readonly result: R;
  /** Takes an optional `cancelToken`. */
  readonly cancellable?: C;
}

/** A row of the operation table, compiled for the invoker. */
export interface Operation<
  P extends string = string,
  Q extends QueryDeclaration = QueryDeclaration,
  B extends BodyDeclaration = BodyDeclaration,
  R extends TypeName | null = TypeName | null,
  C extends boolean = boolean,
> {
  readonly method: HttpMethod;
  readonly path: P;
  readonly query: Q | undefined;
  readonly bodyName: string | undefined;
  readonly bodyRecord: BodyRecordClass | undefined;
  readonly result: R;
  readonly cancellable: C;
  /** The template split at its placeholders: texts at even places, argument names at odd ones. */
  readonly pathParts: readonly string[];
  /** Phantom: the types the group method is derived from. */
  readonly types?: { readonly body: B };
}

// eslint-disable-next-line @typescript-eslint/no-generated-empty-object-type -- no query or body
type Nothing = Record<never, never>;

export function operation<
  const P extends string,
  const R extends TypeName | null,
  const Q extends QueryDeclaration = Nothing,
  const B extends BodyDeclaration = Nothing,
  const C extends boolean = false,
>(declared: OperationDeclaration<P, Q, B, R, C>): Operation<P, Q, B, R, C> {
  const bodies = Object.entries(declared.body ?? {});
  if (bodies.length > 1) throw new Error(`${declared.path}: one body at most`);
  return {
    method: declared.method,
    path: declared.path,
    query: declared.query,
    bodyName: bodies[0]?.[0],
    bodyRecord: bodies[0]?.[1],
    result: declared.result,
    cancellable: (declared.cancellable ?? false) as C,
    pathParts: declared.path.split(/\{([A-Za-z]+)\}/),
  };
}

type Placeholders<P extends string> = P extends `${string}{${infer K}}${infer Rest}`
  ? K | Placeholders<Rest>
  : never;

type ParamValue<Q> = Q extends QueryParam<infer T, ParamPresence> ? T : never;

type Simplify<T> = { [K in keyof T]: T[K] };

type QueryArgs<Q extends QueryDeclaration> = {
  readonly [K in keyof Q as Q[K] extends QueryParam<QueryValue> ? K : never]: ParamValue<Q[K]>;
} & {
  readonly [
    K in keyof Q as Q[K] extends QueryParam<QueryValue, 'optional' | 'default'> ? K : never
  ]?: ParamValue<Q[K]> | null | undefined;
};

type BodyArgs<B extends BodyDeclaration> = {
  readonly [K in keyof B]: InstanceType<B[K]>;
};

type CancelArgs<C extends boolean> = C extends true
  ? { readonly cancelToken?: RequestCancelToken | undefined }
  : unknown;

/** The one options object an operation takes. */
export type OperationArgs<O> =
  O extends Operation<infer P, infer Q, infer B, infer _R, infer C>
    ? Simplify<
        Readonly<Record<Placeholders<P>, string>> & QueryArgs<Q> & BodyArgs<B> & CancelArgs<C>
      >
    : never;

/** The decoded data of an operation's answer. */
export type OperationResult<O> =
  O extends Operation<string, QueryDeclaration, BodyDeclaration, infer R>
    ? R extends string
      ? Decoded<R>
      : unknown
    : never;

/** A body record instance, as the invoker handles it. */
export type BodyRecord = RecordMethods & Readonly<Record<string, unknown>>;
