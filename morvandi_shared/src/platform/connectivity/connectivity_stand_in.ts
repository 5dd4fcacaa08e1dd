import { distinctUntilChanged, Subject, type Observable } from 'rxjs';
import {
  sameInterfaces,
  type ConnectivitySource,
  type NetworkInterfaceKind,
} from './connectivity_source';

/** A connectivity source that tests switch by hand: Wi-Fi off and on, mobile only, and so on. */
export class ConnectivityStandIn implements ConnectivitySource {
  readonly changes: Observable<readonly NetworkInterfaceKind[]>;
  private kinds: readonly NetworkInterfaceKind[];
  private readonly subject = new Subject<readonly NetworkInterfaceKind[]>();
  private failures: Error[] = [];
  private currentCalls = 0;

  constructor(initial: readonly NetworkInterfaceKind[] = ['wifi']) {
    this.kinds = initial;
    this.changes = this.subject.pipe(distinctUntilChanged(sameInterfaces));
  }

  /** How often `current` was asked. */
  get currentRequests(): number {
    return this.currentCalls;
  }

  /** The device's interfaces change to these; listeners hear of it when the list differs. */
  set(kinds: readonly NetworkInterfaceKind[]): void {
    this.kinds = [...kinds];
    this.subject.next(this.kinds);
  }

  /** The next `current` request fails with this error. */
  failNextCurrent(error = new Error('connectivity unavailable')): void {
    this.failures.push(error);
  }

  current(): Promise<readonly NetworkInterfaceKind[]> {
    this.currentCalls++;
    const failure = this.failures.shift();
    return failure === undefined ? Promise.resolve(this.kinds) : Promise.reject(failure);
  }
}
