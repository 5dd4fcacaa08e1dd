import { AsyncNotifier, asyncNotifierProvider, family } from '@morvandi/state';

export interface ActionableSoundKey {
  /** Run the one-second alarm loop. */
  readonly looping: boolean;
  /** Sound the alarm when the queue grows. */
  readonly alarmOnNew: boolean;
}

// Slot: the work-queue alarm fills it; until then no item has waited and nothing sounds.
export class ActionableSoundNotifier extends AsyncNotifier<ReadonlySet<string>> {
  constructor(readonly key: ActionableSoundKey) {
    super();
  }

  build(): ReadonlySet<string> {
    return new Set<string>();
  }
}

/** The ids of the queue items that have waited at least the alarm frequency. */
export const actionableSoundProvider = family((key: ActionableSoundKey) =>
  asyncNotifierProvider(() => new ActionableSoundNotifier(key), {
    name: 'actionableSoundProvider',
    autoDispose: true,
  }),
);
