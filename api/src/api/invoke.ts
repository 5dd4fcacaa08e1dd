import {
  mergeConfig,
  type AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { stringifyJson } from '../json/json_writer';
import { deserialize } from '../deserialize';
import { readAnswerBody } from './answer_body';
import { ClientError, toClientError } from './client_error';
import { transportCarriesGetBody } from './get_body_support';
import type { BodyRecord, Operation } from './operation';
import { queryText, type QueryMap, type QueryValue } from './query_text';
import type { RequestCancelToken } from './request_cancel_token';

/** The client's answer, its data decoded into the operation's result (absent when none came). */
export type ApiResponse<T> = Omit<AxiosResponse<unknown>, 'data'> & {
  readonly data: T | undefined;
};

type Args = Readonly<Record<string, unknown>>;

/**
 * A path value as one segment: percent-encoded, so that "/", "?" or "#" in an id cannot change the
 * path. Dot segments are refused, since URL parsing would resolve them even when escaped.
 */
function segment(name: string, value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`Path argument ${name} must be a text`);
  if (value === '' || value === '.' || value === '..') {
    throw new TypeError(`Path argument ${name} cannot be "${value}"`);
  }
  return encodeURIComponent(value);
}

function fillPath(op: Operation, args: Args): string {
  const parts = op.pathParts;
  let path = parts[0] ?? '';
  for (let i = 1; i < parts.length; i += 2) {
    const name = parts[i] ?? '';
    path += segment(name, args[name]) + (parts[i + 1] ?? '');
  }
  return path;
}

function queryOf(op: Operation, args: Args): Record<string, QueryValue> | undefined {
  const declared = op.query;
  if (declared === undefined) return undefined;
  const map: Record<string, QueryValue> = {};
  for (const key of Object.keys(declared)) {
    const p = declared[key];
    if (p === undefined) continue;
    const given = p.presence === 'fixed' ? undefined : args[key];
    const value = given ?? p.value;
    if (value === undefined) {
      if (p.presence === 'optional') continue;
      throw new TypeError(`Query argument ${key} must be given`);
    }
    map[key] = value as QueryValue;
  }
  return map;
}

/** The body record's fields under their JSON keys, as the query form of a GET body. */
function bodyAsQuery(record: BodyRecord, op: Operation): Record<string, QueryValue> {
  const map: Record<string, QueryValue> = {};
  for (const f of op.bodyRecord?.fields ?? []) {
    const value = record[f.name];
    if (value !== null && value !== undefined) map[f.key] = value as QueryValue;
  }
  return map;
}

/** The query text for axios; validated before sending, so a bad value fails no request step. */
const paramsSerializer = {
  serialize: (params: Record<string, unknown>) => queryText(params as QueryMap),
};

/** Browsers cannot send a GET body: the transport decides at send time, after every request step. */
function getBodyWhereCarried(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosHeaders,
): unknown {
  if (transportCarriesGetBody(this)) return data;
  // The same fields travel in the query, so nothing is lost.
  headers.delete('Content-Type');
  return undefined;
}

const asItIs = (data: unknown): unknown => data;

function failedBeforeSending(
  client: AxiosInstance,
  op: Operation,
  url: string | undefined,
  error: unknown,
): ClientError {
  const request = mergeConfig(client.defaults as AxiosRequestConfig, {
    method: op.method,
    url: url ?? op.path,
  });
  const what = error instanceof Error ? error.message : String(error);
  return new ClientError({
    kind: 'general',
    message: `The request cannot be made: ${what}`,
    request,
    cause: error,
  });
}

/** Runs one operation of the table: path, query, body, send, decode. */
export async function invoke(
  client: AxiosInstance,
  op: Operation,
  args: Args,
): Promise<ApiResponse<unknown>> {
  let url: string | undefined;
  let config: AxiosRequestConfig;
  try {
    url = fillPath(op, args);
    let params = queryOf(op, args);
    let data: string | undefined;
    if (op.bodyName !== undefined) {
      const record = args[op.bodyName] as BodyRecord;
      data = stringifyJson(record.toJson());
      if (op.method === 'GET') params = { ...params, ...bodyAsQuery(record, op) };
    }
    if (params !== undefined) queryText(params);
    const cancelToken = op.cancellable
      ? (args.cancelToken as RequestCancelToken | undefined)
      : undefined;
    config = {
      method: op.method,
      url,
      // `false` keeps axios from putting a form content type on a POST, PUT or PATCH without body.
      headers: { 'Content-Type': data === undefined ? false : 'application/json' },
      responseType: 'text',
      transformRequest: data !== undefined && op.method === 'GET' ? getBodyWhereCarried : asItIs,
      transformResponse: readAnswerBody,
      ...(params === undefined ? {} : { params, paramsSerializer }),
      ...(data === undefined ? {} : { data }),
      ...(cancelToken === undefined ? {} : { signal: cancelToken.signal }),
    };
  } catch (error) {
    throw failedBeforeSending(client, op, url, error);
  }

  let response: AxiosResponse<unknown>;
  try {
    response = await client.request<unknown>(config);
  } catch (error) {
    throw toClientError(error, config);
  }

  const result = op.result;
  if (result === null || response.data === undefined) return response;
  try {
    return { ...response, data: deserialize(response.data, result, true) };
  } catch (error) {
    const what = error instanceof Error ? error.message : String(error);
    throw new ClientError({
      kind: 'general',
      message: `The answer cannot be read as ${result}: ${what}`,
      request: response.config,
      response,
      cause: error,
    });
  }
}
