/*
 * Keeps the device table in step with the reports sent in. Each handler resolves the shop from the
 * path first and refuses or reads the rest of the request before touching the table.
 */
import { json } from '../../http';
import { shopDeviceToWire } from '../../records/shop_device';
import { BodyReader } from '../../wire/body_reader';
import { noQuery } from '../../wire/query_reader';
import { notFound } from '../../wire/rejections';
import { param, type ApiContext } from './api_context';

/** The shop's devices: the list, a device's hourly report (create or update), forgetting one. */
export function shopDeviceRoutes(ctx: ApiContext): void {
  const { app, world } = ctx;
  const r = app.router;

  r.get('/shops/:shopId/devices', (req) => {
    const shop = ctx.shop(req, param(req, 'shopId'));
    noQuery(req.rawQuery);
    return json(
      world.devices
        .all()
        .filter((d) => d.shopId === shop.id)
        .map(shopDeviceToWire),
    );
  });

  r.put('/shops/:shopId/devices/:deviceId', (req) => {
    const shop = ctx.shop(req, param(req, 'shopId'));
    noQuery(req.rawQuery);
    const body = BodyReader.of(req);
    const report = {
      model: body.text('model'),
      buildName: body.text('buildName'),
      buildNumber: body.text('buildNumber'),
      patch: body.text('patch'),
      unitName: body.text('unitName'),
    };
    // Ends the reading of the body before the `put`, so a refused report stores nothing.
    body.done();
    // The id comes from the path, so the same call creates or replaces the whole record; the time
    // is the world's, not the device's.
    const device = world.devices.put({
      id: param(req, 'deviceId'),
      shopId: shop.id,
      ...report,
      lastReport: world.now(),
    });
    return json(shopDeviceToWire(device));
  });

  r.delete('/shops/:shopId/devices/:deviceId', (req) => {
    const shop = ctx.shop(req, param(req, 'shopId'));
    noQuery(req.rawQuery);
    const device = world.devices.get(param(req, 'deviceId'));
    // An unknown device has an undefined `shopId`, so one comparison covers both that and another
    // shop's device.
    if (device?.shopId !== shop.id) throw notFound('device not found');
    world.devices.remove(device.id);
    return { status: 200 };
  });
}
