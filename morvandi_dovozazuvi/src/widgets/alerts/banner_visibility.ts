import {
  PendingRestartUpdateState,
  ReleaseAvailableUpdateState,
  type UpdateState,
} from '../../providers/update/update_state';

export interface BannerInputs {
  /** Loaded work-queue items; nothing while the queue has no data. */
  readonly queueItems: number | undefined;
  /** The backend's reachability; nothing counts as reachable. */
  readonly hasInternet: boolean | undefined;
  /** The Delivery tab is the active tab. */
  readonly deliveryTabActive: boolean;
  readonly updateState: UpdateState | undefined;
  /** Outdated devices of the shop; nothing counts as none. */
  readonly outdatedDevices: number | undefined;
}

export interface BannerVisibility {
  readonly newPackages: boolean;
  readonly update: boolean;
  readonly outdatedDevices: boolean;
}

/** Which standing banners the alert layer shows; a missing value never raises one. */
export function bannerVisibility(inputs: BannerInputs): BannerVisibility {
  const online = inputs.hasInternet ?? true;
  const state = inputs.updateState;
  return {
    newPackages: (inputs.queueItems ?? 0) > 0 && online && !inputs.deliveryTabActive,
    update:
      state instanceof ReleaseAvailableUpdateState || state instanceof PendingRestartUpdateState,
    outdatedDevices: (inputs.outdatedDevices ?? 0) > 0,
  };
}
