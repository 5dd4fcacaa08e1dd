import { AddressInput } from './address_input';
import { field } from './runtime/field';
import { record } from './runtime/record';
import { UpdateShopConfigInput } from './update_shop_config_input';

/** Changes a shop; only the fields that are set. */
export class UpdateShopInput extends record('UpdateShopInput', {
  name: field.string().optional(),
  addressInput: field.record(AddressInput).optional(),
  configInput: field.record(UpdateShopConfigInput).optional(),
  packageDeliveryCompletionText: field.string().optional(),
  ticketDeliveryCompletionText: field.string().optional(),
}) {}
