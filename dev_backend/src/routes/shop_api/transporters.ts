/*
 * Answers look-ups of transporters without changing them; two routes need only an employee, the
 * third also needs a shop from the path. Records leave through one copying function.
 */
import { json } from '../../http';
import { page } from '../../records/page';
import type { TransporterData } from '../../records/transporter';
import { noQuery, QueryReader } from '../../wire/query_reader';
import { notFound } from '../../wire/rejections';
import { transporterByIdentifier } from '../../world/package_rules';
import { param, type ApiContext } from './api_context';

/**
 * A shallow copy: the top-level fields are new, nested values would still be shared with the
 * stored record.
 */
const copy = (t: TransporterData): TransporterData => ({ ...t });

/** The three transporter requests: all (paged, by name), one by identifier, the shop's. */
export function transporterRoutes(ctx: ApiContext): void {
  const { app, world } = ctx;
  const r = app.router;

  r.get('/transporters', (req) => {
    ctx.employee(req);
    const q = new QueryReader(req.rawQuery);
    const skip = q.requiredInt('skip', 0);
    const take = q.requiredInt('take', 0);
    q.done();
    // Sorted before paging, so that skip and take count in name order. The comparison is by
    // character code, not locale: "Bring" comes before "DAO", and a capital before any small
    // letter.
    const all = world.transporters
      .all()
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    return json(page(all, skip, take, copy));
  });

  r.get('/transporters/from-identifier/:transporterIdentifier', (req) => {
    ctx.employee(req);
    noQuery(req.rawQuery);
    const t = transporterByIdentifier(world, param(req, 'transporterIdentifier'));
    if (t === undefined) throw notFound('transporter not found');
    return json(copy(t));
  });

  r.get('/shops/:shopId/transporters', (req) => {
    const shop = ctx.shop(req, param(req, 'shopId'));
    noQuery(req.rawQuery);
    // Keeps the order of the shop's own id list; an id without a transporter record is dropped
    // instead of failing the request.
    const list = shop.transporterIds
      .map((id) => world.transporters.get(id))
      .filter((t) => t !== undefined);
    return json(list.map(copy));
  });
}
