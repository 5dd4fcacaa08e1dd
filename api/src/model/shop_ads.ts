import { field } from './runtime/field';
import { record } from './runtime/record';
import { ShopAdSchedule } from './shop_ad_schedule';

/** A shop's advert schedule. */
export class ShopAds extends record('ShopAds', {
  schedule: field.list(field.record(ShopAdSchedule)),
  inheritedFromOrganization: field.bool().optional(),
}) {}
