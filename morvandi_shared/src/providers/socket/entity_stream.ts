import { family, streamProvider } from '@morvandi/state';
import { Subject } from 'rxjs';
import { reportError } from '../../utils/error_reporting';
import type { EventType } from './event_type';
import { socketEventProvider } from './socket_event_provider';
import type { SubscriptionKey } from './subscription_key';

/** How one entity kind travels over the realtime channel. */
export interface EntityKind<R> {
  readonly room: string;
  readonly eventName: (type: EventType) => SubscriptionKey;
  /** The record's decoder; it fails on anything but a JSON object of the record. */
  readonly decode: (json: unknown) => R;
  /** Whether an event equal to the one emitted just before it is dropped. */
  readonly dropsRepeats: boolean;
  /** Whether a payload that does not decode is reported and dropped rather than raised. */
  readonly reportsBadPayloads: boolean;
}

interface Equatable {
  equals(other: unknown): boolean;
}

/** A family, keyed by `EventType`, of the decoded records of one kind's events of that type. */
export function entityStreamFamily<R extends Equatable>(familyName: string, kind: EntityKind<R>) {
  return family((type: EventType) =>
    streamProvider<R>(
      (ref) => {
        const event = kind.eventName(type).name;
        const records = new Subject<R>();
        let last: R | undefined;
        // Registered first, so it runs last: the listener goes before the stream closes.
        ref.onDispose(() => records.complete());
        ref.listen(socketEventProvider({ room: kind.room, event }), (_previous, next) => {
          if (next.isLoading || !next.hasValue) return;
          const payload = next.requireValue.payload;
          let record: R;
          if (kind.reportsBadPayloads) {
            try {
              record = kind.decode(payload);
            } catch (error) {
              reportError(error, { context: 'realtime event', extra: { event } });
              return;
            }
          } else {
            // Raised on purpose: the container's error handler reports it; the stream goes on.
            record = kind.decode(payload);
          }
          if (kind.dropsRepeats && last?.equals(record) === true) return;
          last = record;
          records.next(record);
        });
        return records;
      },
      { name: `${familyName}(${type.toString()})` },
    ),
  );
}
