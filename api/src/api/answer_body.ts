import {
  AxiosError,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import { parseJson } from '../json/json_reader';
import type { JsonValue } from '../json/json_value';

/** "application/json", "text/json" and every "+json" subtype, parameters aside. */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  if (contentType === null || contentType === undefined) return false;
  const semicolon = contentType.indexOf(';');
  const type = (semicolon === -1 ? contentType : contentType.slice(0, semicolon))
    .trim()
    .toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

const utf8 = new TextDecoder('utf-8');

function asText(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return utf8.decode(data);
  return undefined;
}

function contentTypeOf(headers: AxiosResponseHeaders | undefined): string | undefined {
  const value: unknown = headers?.['content-type'];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The client's reading of an answer body, success or error alike: JSON content types parsed with
 * our reader (integral and floating numbers and key order kept), any other body as its UTF-8 text,
 * an empty body and JSON null as no data. Malformed JSON in a 2xx answer fails with the reader's
 * SyntaxError as cause; in an error answer it stays text, so the answer's status is not lost.
 *
 * Meant as the only `transformResponse` step, with `responseType: 'text'`.
 */
export function readAnswerBody(
  this: InternalAxiosRequestConfig | undefined,
  data: unknown,
  headers?: AxiosResponseHeaders,
  status?: number,
): JsonValue | string | undefined {
  const text = asText(data);
  // A transport that hands over something already read passes it on as it is.
  if (text === undefined) return (data ?? undefined) as JsonValue | undefined;
  if (text.length === 0) return undefined;
  if (!isJsonContentType(contentTypeOf(headers))) return text;
  try {
    return parseJson(text) ?? undefined;
  } catch (error) {
    if (status !== undefined && (status < 200 || status > 299)) return text;
    // The client puts the answer on the config while its transformers run.
    const response = (this as { response?: AxiosResponse } | undefined)?.response;
    const failure = AxiosError.from(error, AxiosError.ERR_BAD_RESPONSE, this, null, response);
    failure.message = 'The answer is not valid JSON';
    throw failure;
  }
}
