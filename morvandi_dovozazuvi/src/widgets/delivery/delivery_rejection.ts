import { ClientError } from '@morvandi/api';
import type { ModalDialogs } from '@morvandi/shared';
import { TransporterIntegrationErrorReason } from '../../providers/scanner/transporter_integration_error';
import { showTransporterIntegrationErrorDialog } from '../scanner/transporter_integration_error_dialog';

/** Why the backend refused a hand-out or a return, from the answer body's "code". */
export function deliveryRejectionReason(body: unknown): TransporterIntegrationErrorReason {
  const code =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>).code
      : undefined;
  return code === 'incorrect_collection_code'
    ? TransporterIntegrationErrorReason.invalidCollectionCode
    : TransporterIntegrationErrorReason.unknown;
}

/**
 * Shows the backend's refusal of a hand-out or a return in the transporter-integration dialog,
 * when the dialog that asked is still shown, and waits for it to close. Anything but a failed
 * request is thrown on unchanged.
 */
export async function showDeliveryRejection(
  error: unknown,
  dialogs: ModalDialogs,
  stillShown: () => boolean,
): Promise<void> {
  if (!(error instanceof ClientError)) throw error;
  const body: unknown = error.response?.data;
  if (!stillShown()) return;
  await showTransporterIntegrationErrorDialog(dialogs, body, deliveryRejectionReason(body));
}
