import type { DevModule } from '../../app';
import { HttpError, json, text } from '../../http';
import { PUBLIC_ROOM } from '../../realtime';
import { noQuery } from '../../wire/query_reader';

/** The event that makes every app check for an update at once. */
export const TRIGGER_UPDATE = 'TRIGGER_UPDATE';

/** The app's default version and build, so a fresh build sees no update. */
const DEFAULT_LATEST_VERSION = '1.0.0+1';

/**
 * UpdatesApi: the latest release's version text and its installer's address, both as plain text
 * (or as a JSON string, see the control), and the installer itself. No sign-in needed. In test
 * mode POST /__test/updates {"latestVersion", "asJson"} changes the answers until the next reset;
 * with "trigger": true it also announces the release as the backend does, with "TRIGGER_UPDATE" in
 * the room "versions".
 */
export const updateRoutes: DevModule = (app) => {
  let latestVersion = DEFAULT_LATEST_VERSION;
  let asJson = false;
  app.onReset(() => {
    latestVersion = DEFAULT_LATEST_VERSION;
    asJson = false;
  });
  const answer = (value: string) => (asJson ? json(value) : text(value));

  app.router.get('/latest-version', (req) => {
    noQuery(req.rawQuery);
    return answer(latestVersion);
  });
  app.router.get('/latest-apk', (req) => {
    noQuery(req.rawQuery);
    return answer(`${app.baseUrl}/downloads/morvandi-latest.apk`);
  });
  app.router.get('/downloads/:file', (req) => {
    if (req.params.file !== 'morvandi-latest.apk') throw new HttpError(404, 'no such download');
    // A stand-in installer: a zip header and the version, enough for a download to complete.
    return {
      status: 200,
      text: `PK\u0003\u0004morvandi ${latestVersion}`,
      contentType: 'application/vnd.android.package-archive',
    };
  });

  if (!app.testMode) return;
  app.router.post('/__test/updates', (req) => {
    const body = (req.body ?? {}) as {
      latestVersion?: unknown;
      asJson?: unknown;
      trigger?: unknown;
    };
    if (body.latestVersion !== undefined) {
      if (typeof body.latestVersion !== 'string') {
        throw new HttpError(400, 'latestVersion must be a text');
      }
      latestVersion = body.latestVersion;
    }
    if (body.asJson !== undefined) asJson = body.asJson === true;
    if (body.trigger === true) app.emit(PUBLIC_ROOM, TRIGGER_UPDATE);
    return json({ latestVersion, asJson });
  });
};
