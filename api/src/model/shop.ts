import { Address } from './address';
import { field } from './runtime/field';
import { record } from './runtime/record';
import { ShopAds } from './shop_ads';
import { ShopAdvertisments } from './shop_advertisments';
import { ShopConfig } from './shop_config';
import { TransporterIntegrations } from './transporter_integrations';

/** A pickup point that the app serves. */
export class Shop extends record('Shop', {
  ads: field.record(ShopAds),
  advertisment: field.record(ShopAdvertisments),
  deliveryCompletionText: field.string().optional(),
  id: field.string(),
  name: field.string(),
  counterId: field.string(),
  transporterIds: field.list(field.string()),
  transporterintegrations: field.record(TransporterIntegrations),
  address: field.record(Address),
  radius: field.num(),
  defaultEmployeeId: field.string(),
  employeeProfileIds: field.list(field.string()),
  config: field.record(ShopConfig),
  organizationId: field.string().optional(),
  packageDeliveryCompletionText: field.string().optional(),
  ticketDeliveryCompletionText: field.string().optional(),
}) {}
