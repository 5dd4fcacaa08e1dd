import { AddressInput } from './address_input';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** A list of addresses as a request value. */
export class AddressListInput extends record('AddressListInput', {
  addresses: field.list(field.record(AddressInput)),
}) {}
