import { createHash, timingSafeEqual } from 'node:crypto';
import type { DevModule } from '../app';
import { HttpError, json, noContent, type DevRequest } from '../http';

/** One export as the collector received it. */
export interface ReceivedTraceExport {
  readonly at: number;
  /** The OTLP/HTTP JSON body: {"resourceSpans": [...]}. */
  readonly body: Readonly<Record<string, unknown>>;
}

/** Enough for a long `npm start` session without growing forever. */
const LIMIT = 1000;

/**
 * The telemetry collector's OTLP/HTTP JSON endpoint, POST "/v1/traces", behind the collector's
 * bearer token. In test mode GET /__test/traces reads back what arrived, oldest first, and DELETE
 * forgets it; a reset forgets it too.
 */
export const otelCollector: DevModule = (app) => {
  let received: ReceivedTraceExport[] = [];
  app.onReset(() => {
    received = [];
  });

  app.router.post('/v1/traces', (req) => {
    if (!bearerMatches(req, app.collectorToken)) throw new HttpError(401, 'Unauthorized');
    const contentType = req.headers['content-type'] ?? '';
    if (!/^application\/json\s*(;|$)/i.test(contentType)) {
      throw new HttpError(415, 'Only application/json bodies are accepted');
    }
    const body = req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new HttpError(400, 'The body must be a JSON object');
    }
    if (!Array.isArray((body as { resourceSpans?: unknown }).resourceSpans)) {
      throw new HttpError(400, 'resourceSpans must be a list');
    }
    received.push({ at: Date.now(), body: body as Record<string, unknown> });
    if (received.length > LIMIT) received.splice(0, received.length - LIMIT);
    // An empty ExportTraceServiceResponse: everything was accepted.
    return json({});
  });

  if (!app.testMode) return;
  app.router.get('/__test/traces', () => json(received));
  app.router.delete('/__test/traces', () => {
    received = [];
    return noContent;
  });
};

function bearerMatches(req: DevRequest, token: string): boolean {
  const header = req.headers.authorization;
  if (token === '' || typeof header !== 'string' || !header.startsWith('Bearer ')) return false;
  const given = createHash('sha256').update(header.slice(7)).digest();
  const wanted = createHash('sha256').update(token).digest();
  return timingSafeEqual(given, wanted);
}
