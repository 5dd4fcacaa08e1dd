import { streamProvider } from '@morvandi/state';
import { Subject } from 'rxjs';
import type { TransporterIntegrationError } from './transporter_integration_error';

/** The app-wide channel of rejected scans; records published while nobody listens are lost. */
export const scanErrorStreamController = new Subject<TransporterIntegrationError>();

// `handleRequestException` publishes each rejected scan here.
export const scanErrorStreamProvider = streamProvider<TransporterIntegrationError>(
  () => scanErrorStreamController.asObservable(),
  { name: 'scanErrorStreamProvider', autoDispose: true },
);
