import { field } from './runtime/field';
import { record } from './runtime/record';

/** A transport company and the rules for handling its parcels. */
export class Transporter extends record('Transporter', {
  collectionCodeLength: field.int().optional(),
  packageNumberRegex: field.string(),
  shipCodeLength: field.int().optional(),
  id: field.string(),
  transporterIdentifier: field.string(),
  name: field.string(),
  overdueInDays: field.num(),
  imageUrl: field.string(),
  packageNumberRegexes: field.list(field.string()),
  qrCodeParser: field.string().optional(),
  requireExternalApiForDelivery: field.bool(),
  requireExternalApiForReturns: field.bool(),
  requireScanForReturns: field.bool(),
  requiresRequestSignature: field.bool(),
  shipCodeQrParser: field.string().optional(),
}) {}
