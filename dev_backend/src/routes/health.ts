/*
 * Answers the health probe from one mode variable held in the module's closure. The GET handler
 * reads it on each request, the test route replaces it and a reset puts it back to ok, so a change
 * counts from the next probe on. Outside test mode the control route isn't registered and the mode
 * stays ok.
 */
import { HttpError, json, noContent, type DevResponse } from '../http';
import type { DevModule } from '../app';

type HealthMode =
  | { readonly kind: 'ok' }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'hang' }
  | { readonly kind: 'drop' };

/**
 * GET /health. In test mode POST /__test/health sets how every later probe is answered, until the
 * next change or reset: {"mode": "ok" | "hang" | "drop"} or {"status": 503}.
 */
export const health: DevModule = (app) => {
  let mode: HealthMode = { kind: 'ok' };
  app.onReset(() => {
    mode = { kind: 'ok' };
  });

  app.router.get('/health', (): DevResponse => {
    switch (mode.kind) {
      case 'ok':
        return json({ status: 'ok' });
      case 'status':
        return json({ status: 'error' }, mode.status);
      case 'hang':
        return { hang: true };
      case 'drop':
        return { drop: true };
    }
  });

  if (!app.testMode) return;
  app.router.post('/__test/health', (req) => {
    const body = (req.body ?? {}) as { mode?: unknown; status?: unknown };
    // A whole-number status wins over a mode in the same body. A status of 503.5 is no integer and
    // falls through to the mode check.
    if (typeof body.status === 'number' && Number.isInteger(body.status)) {
      if (body.status < 100 || body.status > 599) throw new HttpError(400, 'status out of range');
      mode = { kind: 'status', status: body.status };
    } else if (body.mode === 'ok' || body.mode === 'hang' || body.mode === 'drop') {
      mode = { kind: body.mode };
    } else {
      throw new HttpError(400, 'mode must be ok, hang or drop, or give a status');
    }
    return noContent;
  });
};
