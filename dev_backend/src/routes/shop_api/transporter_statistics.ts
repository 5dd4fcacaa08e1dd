import { json, type DevRequest } from '../../http';
import { BodyReader } from '../../wire/body_reader';
import { QueryReader } from '../../wire/query_reader';
import { badRequest } from '../../wire/rejections';
import { handledParcels, transporterCounts, type Period } from '../../world/statistics';
import { param, type ApiContext } from './api_context';
import { readPeriod } from './metrics';

/**
 * StatisticsApi.shopTransporterStatistics: a GET whose period comes as a JSON body, or, from a
 * browser that cannot send one, as "from" and "to" in the query. "amount" is each transporter's
 * number of hand-outs in the period; the statistics page turns the counts into shares.
 */
export function transporterStatisticsRoutes(ctx: ApiContext): void {
  const { app, world } = ctx;
  app.router.get('/shop/:shopId/transporter-statistics', (req) => {
    const shop = ctx.shop(req, param(req, 'shopId'));
    const period = periodOf(req);
    return json(transporterCounts(handledParcels(world, shop.id), period));
  });
}

/** Body first; when both came they must agree, so two different filters never pass unseen. */
function periodOf(req: DevRequest): Period {
  const q = new QueryReader(req.rawQuery);
  const from = q.dateTime('from');
  const to = q.dateTime('to');
  q.done();
  const body = BodyReader.optional(req);
  if (body !== undefined) {
    const period = readPeriod(body);
    body.done();
    if ((from !== undefined || to !== undefined) && (from !== period.from || to !== period.to)) {
      throw badRequest('the query and the JSON body give different periods');
    }
    return period;
  }
  if (from === undefined || to === undefined) {
    throw badRequest('from and to are required, in the JSON body or the query');
  }
  if (from > to) throw badRequest('from must not lie after to');
  return { from, to };
}
