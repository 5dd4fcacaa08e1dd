/*
 * Answers one page of a shop's messages, optionally narrowed by a search text. The shop is
 * resolved first, then the query is read, and only then is the list filtered, sorted and cut into
 * a page.
 */
import { json } from '../../http';
import { messageToWire } from '../../records/message';
import { page } from '../../records/page';
import { QueryReader } from '../../wire/query_reader';
import { param, type ApiContext } from './api_context';

/**
 * MessagesApi.findByShopId: the shop's messages, newest first. "contentQuery" (always sent, empty
 * for no search) matches title or body, ignoring case.
 */
export function messageRoutes(ctx: ApiContext): void {
  const { app, world } = ctx;
  app.router.get('/shop/:shopId/messages', (req) => {
    const shop = ctx.shop(req, param(req, 'shopId'));
    const q = new QueryReader(req.rawQuery);
    const skip = q.requiredInt('skip', 0);
    const take = q.requiredInt('take', 0);
    const search = q.requiredText('contentQuery').toLowerCase();
    q.done();
    // filter makes a new array, so the sort leaves the stored order alone. Messages created at the
    // same moment are ordered by id, which keeps pages stable between calls.
    const list = world.messages
      .all()
      .filter(
        (m) =>
          m.shopIds.includes(shop.id) &&
          (search === '' ||
            m.title.toLowerCase().includes(search) ||
            m.body.toLowerCase().includes(search)),
      )
      .sort((a, b) => b.createdAt - a.createdAt || a.id.localeCompare(b.id));
    return json(page(list, skip, take, messageToWire));
  });
}
