import { AddressInput } from './address_input';
import { CreateShopConfigInput } from './create_shop_config_input';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** Creates a shop with its address, configuration and password. */
export class CreateShopInput extends record('CreateShopInput', {
  name: field.string(),
  addressInput: field.record(AddressInput),
  configInput: field.record(CreateShopConfigInput),
  shopPassword: field.string().secret(),
  packageDeliveryCompletionText: field.string().optional(),
  ticketDeliveryCompletionText: field.string().optional(),
}) {}
