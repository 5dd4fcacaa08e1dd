import { HttpError, json, noContent } from '../http';
import type { DevModule } from '../app';
import type { ScriptedReply } from '../faults';

/** What the controls need of the server itself. */
export interface ServerHooks {
  reset(): void;
  dropRealtimeClients(): number;
  stopListening(): Promise<void>;
  startListening(): Promise<void>;
}

/** The longest outage a test may ask for; the port must come back on its own. */
const MAX_OUTAGE_MS = 60_000;

interface ScriptBody {
  path?: unknown;
  count?: unknown;
  replies?: unknown;
}

/** The test-only controls under /__test/. Registered only in test mode. */
export const testControls =
  (server: ServerHooks): DevModule =>
  (app) => {
    const r = app.router;
    r.post('/__test/reset', () => {
      server.reset();
      return noContent;
    });

    r.post('/__test/realtime/drop', () => json({ dropped: server.dropRealtimeClients() }));

    // An outage of `forMs`: the answer goes out first, then the port closes and opens again.
    r.post('/__test/listener/stop', (req) => {
      const forMs = (req.body as { forMs?: unknown } | undefined)?.forMs;
      if (typeof forMs !== 'number' || !(forMs >= 0 && forMs <= MAX_OUTAGE_MS)) {
        throw new HttpError(400, `forMs must be a number of 0 to ${MAX_OUTAGE_MS}`);
      }
      setTimeout(() => {
        void server.stopListening().then(() => {
          setTimeout(() => {
            server.startListening().catch((e: unknown) => {
              console.error('[dev-backend] could not listen again', e);
            });
          }, forMs);
        });
      }, 20);
      return noContent;
    });

    r.post('/__test/emit', (req) => {
      const body = req.body as { room?: unknown; event?: unknown; data?: unknown } | undefined;
      if (typeof body?.room !== 'string' || typeof body.event !== 'string') {
        throw new HttpError(400, 'room and event are required');
      }
      app.emit(body.room, body.event, body.data);
      return noContent;
    });

    // Script the next answers of a path: `replies` in order, or one reply repeated `count` times.
    r.post('/__test/script', (req) => {
      const body = (req.body ?? {}) as ScriptBody & ScriptedReply;
      if (typeof body.path !== 'string') throw new HttpError(400, 'path is required');
      const count = typeof body.count === 'number' ? body.count : 1;
      const replies: ScriptedReply[] = Array.isArray(body.replies)
        ? (body.replies as ScriptedReply[])
        : Array.from({ length: count }, () => {
            const { path: _p, count: _c, replies: _r, ...reply } = body;
            return reply;
          });
      app.faults.add(body.path, replies);
      return json({ pending: app.faults.pending() });
    });

    r.get('/__test/requests', (req) =>
      json(
        app.recorder.list({
          path: req.query.get('path') ?? undefined,
          method: req.query.get('method') ?? undefined,
        }),
      ),
    );
    r.delete('/__test/requests', () => {
      app.recorder.clear();
      return noContent;
    });
  };
