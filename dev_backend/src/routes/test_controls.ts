import { HttpError, json, noContent } from '../http';
import type { DevModule } from '../app';
import type { ScriptedReply } from '../faults';

interface ScriptBody {
  path?: unknown;
  count?: unknown;
  replies?: unknown;
}

/** The test-only controls under /__test/. Registered only in test mode. */
export const testControls =
  (reset: () => void): DevModule =>
  (app) => {
    const r = app.router;
    r.post('/__test/reset', () => {
      reset();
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
