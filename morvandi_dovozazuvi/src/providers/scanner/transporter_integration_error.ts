import type { Transporter } from '@morvandi/api';
import { enumeration, type EnumMember } from '@morvandi/shared';

/** Why a carrier rejected a scan, a move, a return scan or a delivery. */
export const TransporterIntegrationErrorReason = enumeration('TransporterIntegrationErrorReason', [
  'unknown',
  'wrongShop',
  'invalidCollectionCode',
]);
export type TransporterIntegrationErrorReason = EnumMember<
  'TransporterIntegrationErrorReason',
  'unknown' | 'wrongShop' | 'invalidCollectionCode'
>;

/** A backend rejection of a scan, with the answer's decoded body. */
export interface TransporterIntegrationError {
  /** A JSON object, list or text; absent when the request got no answer. */
  readonly rawBody: unknown;
  readonly reason: TransporterIntegrationErrorReason;
  /** The carrier of the scan; absent for a move. */
  readonly transporter?: Transporter | undefined;
}
