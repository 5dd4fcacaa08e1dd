/*
 * Answers the shops that list the signed-in employee, as copies in table order.
 */
import { json } from '../../http';
import { noQuery } from '../../wire/query_reader';
import { forbidden } from '../../wire/rejections';
import { param, type ApiContext } from './api_context';

/** ShopsApi.findShopsByEmployeeId: the signed-in employee's own shops; the app takes the first. */
export function shopRoutes(ctx: ApiContext): void {
  const { app, world } = ctx;
  app.router.get('/employee-profile/:employeeProfileId/shops', (req) => {
    const employee = ctx.employee(req);
    noQuery(req.rawQuery);
    const profileId = param(req, 'employeeProfileId');
    // Another employee's id is refused outright; the filter below would otherwise answer with that
    // person's shops.
    if (profileId !== employee.id) throw forbidden("You may not read another employee's shops");
    return json(
      world.shops
        .all()
        .filter((s) => s.employeeProfileIds.includes(profileId))
        .map((s) => ({ ...s })),
    );
  });
}
