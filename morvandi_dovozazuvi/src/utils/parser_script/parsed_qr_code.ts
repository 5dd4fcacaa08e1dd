import { field, record } from '@morvandi/api';

/** A parcel's number and, where the code holds one, its pickup code. */
export class PackageNumberCollectionCodeCombo extends record('PackageNumberCollectionCodeCombo', {
  packageNumber: field.string(),
  collectionCode: field.string().optional().secret(),
}) {}

/**
 * What a transporter's parser script found in a customer's QR code: one of the entries the
 * collection and send pages know. Codes are kept out of the text form.
 */
export class ParsedQrCode extends record('ParsedQrCode', {
  packageNumberCollectionCodeCombo: field.record(PackageNumberCollectionCodeCombo).optional(),
  pickupCode: field.string().optional().secret(),
  shipCode: field.string().optional().secret(),
}) {}
