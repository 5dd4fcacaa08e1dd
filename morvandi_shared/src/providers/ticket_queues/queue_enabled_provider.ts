import { AsyncNotifier, asyncNotifierProvider, AsyncValue, family } from '@morvandi/state';
import { sharedPreferencesProvider } from '../shared_preferences_provider';

export const queueEnabledPrefix = 'QUEUE_ENABLED_';
/** Not a queue of the backend: the id of this device's switch for handing out parcels. */
export const receivePackagesQueueId = 'RECEIVE_PACKAGES';

/** Whether this device serves a queue; a queue it has never been told about is served. */
export class QueueEnabledNotifier extends AsyncNotifier<boolean> {
  constructor(private readonly queueId: string) {
    super();
  }

  async build(): Promise<boolean> {
    const prefs = await this.ref.watch(sharedPreferencesProvider.future);
    return prefs.getBool(queueEnabledPrefix + this.queueId) ?? true;
  }

  /** Published only once stored, so no reader sees a switch the device does not keep. */
  async set(enabled: boolean): Promise<void> {
    const prefs = await this.ref.read(sharedPreferencesProvider.future);
    await prefs.setBool(queueEnabledPrefix + this.queueId, enabled);
    if (this.ref.mounted) this.state = AsyncValue.data(enabled);
  }
}

export const queueEnabledProvider = family((queueId: string) =>
  asyncNotifierProvider(() => new QueueEnabledNotifier(queueId), {
    name: `queueEnabledProvider(${queueId})`,
  }),
);
