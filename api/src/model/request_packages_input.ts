import { RequestPackagesInputLocator } from './request_packages_input_locator';
import { field } from './runtime/field';
import { record } from './runtime/record';
import { SignatureInput } from './signature_input';

/** A customer's package request from the self-service point. */
export class RequestPackagesInput extends record('RequestPackagesInput', {
  locator: field.record(RequestPackagesInputLocator),
  groupId: field.string().optional(),
  signature: field.record(SignatureInput).optional().secret(),
}) {}
