/** What the update checker found. The states carry no fields; two of one kind are equal. */
export abstract class UpdateState {
  equals(other: unknown): boolean {
    return other instanceof UpdateState && other.constructor === this.constructor;
  }

  hashCode(): number {
    return this.constructor.name.length;
  }
}

/** Nothing newer is available. */
export class NoUpdatesUpdateState extends UpdateState {
  override toString(): string {
    return 'NoUpdatesUpdateState';
  }
}

/** The backend's latest release is newer than the installed version. */
export class ReleaseAvailableUpdateState extends UpdateState {
  override toString(): string {
    return 'ReleaseAvailableUpdateState';
  }
}

/** A downloaded code patch takes effect at the next start of the process. */
export class PendingRestartUpdateState extends UpdateState {
  override toString(): string {
    return 'PendingRestartUpdateState';
  }
}
