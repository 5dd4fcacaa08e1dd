import type { DevModule } from '../../app';
import { json, text } from '../../http';
import { BodyReader } from '../../wire/body_reader';
import { noQuery } from '../../wire/query_reader';
import { badRequest } from '../../wire/rejections';
import type { ApiContext } from './api_context';

interface RegisteredToken {
  readonly id: string;
  readonly userId: string;
  readonly notificationToken: string;
  readonly receiverTypes: readonly string[];
  readonly enabled: boolean;
}

/**
 * Push tokens of signed-in devices: registered after sign-in and on every refresh, withdrawn at
 * logout. Nothing is pushed; in test mode GET /__test/notification-tokens shows what is held.
 */
export function notificationRoutes(ctx: ApiContext): DevModule {
  return (app) => {
    let tokens: RegisteredToken[] = [];
    let seq = 0;
    app.onReset(() => {
      tokens = [];
      seq = 0;
    });

    // NotificationApi.addNotificationToken; the answer is the registration's id as text.
    app.router.post('/notifications/token', (req) => {
      const employee = ctx.employee(req);
      noQuery(req.rawQuery);
      const body = BodyReader.of(req);
      const notificationToken = body.text('notificationToken');
      const receiverTypes = body.textList('receiverTypes');
      body.done();
      if (notificationToken === '') throw badRequest('notificationToken must not be empty');
      if (receiverTypes.length === 0) throw badRequest('receiverTypes must name an audience');
      const id = `notification-token-${++seq}`;
      tokens = tokens.filter((t) => t.notificationToken !== notificationToken);
      tokens.push({ id, userId: employee.userId, notificationToken, receiverTypes, enabled: true });
      return text(id, 201);
    });

    // NotificationApi.disableNotificationToken: also for a token never registered, as logout must
    // not fail on a device without push.
    app.router.patch('/notifications/token/disable', (req) => {
      ctx.employee(req);
      noQuery(req.rawQuery);
      const body = BodyReader.of(req);
      const notificationToken = body.text('notificationToken');
      body.done();
      tokens = tokens.map((t) =>
        t.notificationToken === notificationToken ? { ...t, enabled: false } : t,
      );
      return { status: 200 };
    });

    if (app.testMode) app.router.get('/__test/notification-tokens', () => json(tokens));
  };
}
