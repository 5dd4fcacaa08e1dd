/*
 * Answers the ticket queues whose `shopId` matches the shop in the path, as copies; the order is
 * the table's own, with no sorting here.
 */
import { json } from '../../http';
import { noQuery } from '../../wire/query_reader';
import { param, type ApiContext } from './api_context';

/** TicketQueueApi.find: the shop's queues, standard and internal, in the shop's order. */
export function ticketQueueRoutes(ctx: ApiContext): void {
  const { app, world } = ctx;
  app.router.get('/shops/:shopId/ticket-queues', (req) => {
    const shop = ctx.shop(req, param(req, 'shopId'));
    noQuery(req.rawQuery);
    return json(
      world.ticketQueues
        .all()
        .filter((q) => q.shopId === shop.id)
        .map((q) => ({ ...q })),
    );
  });
}
