import { futureProvider } from '@morvandi/state';
import { codePushUpdaterProvider } from './update_platform_providers';

/** The code patch the process runs, -1 when it runs none. */
export const patchNumberProvider = futureProvider<number>(
  async (ref) => (await ref.read(codePushUpdaterProvider).currentPatchNumber()) ?? -1,
  { name: 'patchNumberProvider', autoDispose: true },
);
