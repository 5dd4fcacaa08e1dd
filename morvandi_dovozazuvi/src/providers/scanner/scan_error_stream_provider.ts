import { streamProvider } from '@morvandi/state';
import { Subject } from 'rxjs';
import type { TransporterIntegrationError } from './transporter_integration_error';

/** The app-wide channel of rejected scans; records published while nobody listens are lost. */
export const scanErrorStreamController = new Subject<TransporterIntegrationError>();

// Slot: the scan processing publishes on the channel once it lands; nothing does yet.
export const scanErrorStreamProvider = streamProvider<TransporterIntegrationError>(
  () => scanErrorStreamController.asObservable(),
  { name: 'scanErrorStreamProvider', autoDispose: true },
);
