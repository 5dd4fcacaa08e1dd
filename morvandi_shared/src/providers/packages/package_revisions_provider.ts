import type { Package } from '@morvandi/api';
import { AsyncNotifier, asyncNotifierProvider, type AsyncValue, family } from '@morvandi/state';
import { StateError } from '../../utils/state_error';
import { packagesApiProvider } from '../api_group_providers';
import { EventType } from '../socket/event_type';
import { packageStreamProvider } from '../socket/entity_stream_providers';
import type { PackageKey } from './package_key';
import { eventRecord } from '../stream_event';

/** The stored revisions of one parcel, asked again on each change of that parcel. */
export class PackageRevisionsNotifier extends AsyncNotifier<readonly Package[]> {
  constructor(private readonly key: PackageKey) {
    super();
  }

  async build(): Promise<readonly Package[]> {
    const ref = this.ref;
    const { packageId, shopId } = this.key;
    const onEvent = (_previous: unknown, next: AsyncValue<Package>): void => {
      if (eventRecord(next)?.id === packageId) ref.invalidateSelf();
    };
    ref.listen(packageStreamProvider(EventType.updated), onEvent);
    ref.listen(packageStreamProvider(EventType.deleted), onEvent);

    const answer = await ref
      .read(packagesApiProvider)
      .findOneHistoric({ shopId, packagesId: packageId });
    if (answer.data === undefined) throw new StateError('The revisions came without a body');
    return answer.data;
  }
}

/**
 * A parcel's revisions in the backend's order. There is no offline copy. Gone when no timeline
 * watches it, and rebuilt only by events of its own parcel, not by every parcel of the shop.
 */
export const packageRevisionsProvider = family(
  (key: PackageKey) =>
    asyncNotifierProvider(() => new PackageRevisionsNotifier(key), { autoDispose: true }),
  { name: 'packageRevisionsProvider' },
);
