import type { IncomingHttpHeaders } from 'node:http';

/** One request as the stand-in received it: the raw forms are kept so tests can check the exact wire text. */
export interface DevRequest {
  readonly method: string;
  readonly path: string;
  readonly rawQuery: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly rawBody: string;
  /** The body read as JSON, or undefined when empty or not JSON. */
  readonly body: unknown;
  readonly params: Readonly<Record<string, string>>;
}

export interface DevResponse {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** A value is written as JSON; a string is written as it stands with `contentType`. */
  readonly json?: unknown;
  readonly text?: string;
  /** A file's bytes, written as they stand with `contentType`. */
  readonly bytes?: Uint8Array;
  readonly contentType?: string;
  /** Destroy the connection without an answer. */
  readonly drop?: boolean;
  /** Never answer; the connection stays open until the client gives up or the server stops. */
  readonly hang?: boolean;
}

export type Handler = (req: DevRequest) => DevResponse | Promise<DevResponse>;

interface Route {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: Handler;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
  }
}

export function json(value: unknown, status = 200): DevResponse {
  return { status, json: value };
}

export function text(
  value: string,
  status = 200,
  contentType = 'text/plain; charset=utf-8',
): DevResponse {
  return { status, text: value, contentType };
}

export const noContent: DevResponse = { status: 204 };

/** Minimal path router: "/shops/:shopId/packages" style patterns, values decoded per segment. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
  }

  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): void {
    this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): void {
    this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | 'method-not-allowed' | undefined {
    const parts = split(path);
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (params === undefined) continue;
      if (route.method !== method.toUpperCase()) {
        pathMatched = true;
        continue;
      }
      return { handler: route.handler, params };
    }
    return pathMatched ? 'method-not-allowed' : undefined;
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function matchSegments(
  pattern: readonly string[],
  parts: readonly string[],
): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, p] of pattern.entries()) {
    const part = parts[i] ?? '';
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(part);
      } catch {
        return undefined;
      }
    } else if (p !== part) {
      return undefined;
    }
  }
  return params;
}
