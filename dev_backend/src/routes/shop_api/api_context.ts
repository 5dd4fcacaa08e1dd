import type { DevApp } from '../../app';
import type { DevRequest } from '../../http';
import type { PackageData } from '../../records/package';
import type { ShopData } from '../../records/shop';
import type { DemoEmployee } from '../../seed/demo_employees';
import { forbidden, notFound } from '../../wire/rejections';
import type { World } from '../../world/world';

/** What every endpoint group of the shop API works with. */
export interface ApiContext {
  readonly app: DevApp;
  readonly world: World;
  /** The employee of the request's bearer token; 401 without a valid one. */
  employee(req: DevRequest): DemoEmployee;
  /** The shop of the path when the token's employee works there; 401, or 403 for any other shop. */
  shop(req: DevRequest, shopId: string): ShopData;
  /** A parcel of that shop; 404 otherwise. */
  packageOf(shop: ShopData, packageId: string): PackageData;
}

export function apiContext(app: DevApp, world: World): ApiContext {
  const employee = (req: DevRequest): DemoEmployee => {
    const e = app.auth.authenticate(req);
    world.sweepOverdue();
    return e;
  };
  return {
    app,
    world,
    employee,
    shop(req, shopId) {
      const e = employee(req);
      const shop = world.shops.get(shopId);
      // An unknown shop and another employee's shop look the same from outside.
      if (shop?.employeeProfileIds.includes(e.id) !== true) {
        throw forbidden('You do not have access to this shop');
      }
      return shop;
    },
    packageOf(shop, packageId) {
      const p = world.packages.get(packageId);
      if (p?.shopId !== shop.id) throw notFound('package not found');
      return p;
    },
  };
}

/** A path value: the route's ":name" segment, already percent-decoded. */
export function param(req: DevRequest, name: string): string {
  const v = req.params[name];
  if (v === undefined) throw new Error(`route without :${name}`);
  return v;
}
