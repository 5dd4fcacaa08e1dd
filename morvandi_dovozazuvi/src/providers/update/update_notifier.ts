import { currentVersionProvider, log, reportError, VersionComparisonUtil } from '@morvandi/shared';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue } from '@morvandi/state';
import { CodePushStatus, type CodePushUpdater } from '../../platform/code_push/code_push_updater';
import { type ProcessRestart, processRestartProvider } from '../process_restart_provider';
import { appVersionProvider } from './app_version_provider';
import { patchTrackPreferenceProvider } from './patch_track_preference_provider';
import { versionsRoomProvider } from './update_backend';
import { codePushUpdaterProvider, updateCheckLockProvider } from './update_platform_providers';
import {
  NoUpdatesUpdateState,
  PendingRestartUpdateState,
  ReleaseAvailableUpdateState,
  type UpdateState,
} from './update_state';
import { isInUpdateWindow } from './update_window';
import type { SerialLock } from './serial_lock';

export const UPDATE_CHECK_INTERVAL_MS = 600_000;
export const TRIGGER_UPDATE_EVENT = 'TRIGGER_UPDATE';

/**
 * Checks for code patches and releases when built, every ten minutes and on the realtime
 * trigger. A waiting patch is applied by restarting the process: by a tick only in the night
 * window, by the trigger at once; the first check of a build never restarts.
 */
export class UpdateNotifier extends AsyncNotifier<UpdateState> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private updater: CodePushUpdater | undefined;
  private restarter: ProcessRestart | undefined;
  private lock: SerialLock | undefined;

  async build(): Promise<UpdateState> {
    const ref = this.ref;
    this.cancelTimer();
    this.timer = setInterval(() => {
      this.tick().catch((e: unknown) => reportError(e, { context: 'update' }));
    }, UPDATE_CHECK_INTERVAL_MS);
    ref.onDispose(() => this.cancelTimer());
    this.lock = ref.read(updateCheckLockProvider);
    const connection = await ref.watch(versionsRoomProvider.future);
    if (!ref.mounted) return new NoUpdatesUpdateState();
    const handler = (data: unknown) => {
      this.onTriggerUpdate(data).catch((e: unknown) =>
        reportError(e, { context: 'update', extra: { event: TRIGGER_UPDATE_EVENT } }),
      );
    };
    connection.on(TRIGGER_UPDATE_EVENT, handler);
    ref.onDispose(() => connection.off(TRIGGER_UPDATE_EVENT, handler));
    return this.checkForUpdates();
  }

  /** Runs one check and gives its result; the provider's state is the caller's to set. */
  checkForUpdates(): Promise<UpdateState> {
    return this.lockOf().runExclusive(async () => {
      if (!this.isCurrent()) return new NoUpdatesUpdateState();
      const track = this.ref.read(patchTrackPreferenceProvider);
      const updater = this.codePush();
      const status = await updater.status(track);
      const releaseAvailable = await this.isReleaseAvailable();
      if (status === CodePushStatus.outdated) {
        await updater.update(track);
        return new PendingRestartUpdateState();
      }
      if (status === CodePushStatus.restartRequired) return new PendingRestartUpdateState();
      return releaseAvailable ? new ReleaseAvailableUpdateState() : new NoUpdatesUpdateState();
    });
  }

  /** The realtime trigger: applies a patch of the chosen track at once, whatever the hour. */
  async onTriggerUpdate(_data?: unknown): Promise<void> {
    if (!this.isCurrent()) return;
    const track = this.ref.read(patchTrackPreferenceProvider);
    const updater = this.codePush();
    const restarter = this.restarterOf();
    const status = await updater.status(track);
    if (status === CodePushStatus.outdated) {
      await updater.update(track);
      await restarter.restart();
    } else if (status === CodePushStatus.restartRequired) {
      await restarter.restart();
    }
  }

  /** Restarts the app process. */
  async restart(): Promise<void> {
    await this.restarterOf().restart();
  }

  private isCurrent(): boolean {
    return this.ref.mounted;
  }

  private async tick(): Promise<void> {
    if (!this.isCurrent()) {
      this.cancelTimer();
      return;
    }
    log.info('[AUTO_UPDATE] Checking for updates...');
    let result: UpdateState;
    try {
      result = await this.checkForUpdates();
    } catch (e) {
      reportError(e, { context: 'update' });
      return;
    }
    if (!this.isCurrent()) {
      this.cancelTimer();
      return;
    }
    this.state = AsyncValue.data(result);
    if (!(result instanceof PendingRestartUpdateState)) return;
    if (isInUpdateWindow(new Date())) {
      log.info('[AUTO_UPDATE] Update pending restart & we are in update window, restarting...');
      try {
        await this.restart();
      } catch (e) {
        reportError(e, { context: 'update' });
      }
    } else {
      log.info('[AUTO_UPDATE] Update pending restart but we are not in update window');
    }
  }

  private async isReleaseAvailable(): Promise<boolean> {
    if (!this.isCurrent()) return false;
    this.ref.invalidate(appVersionProvider);
    const latest = await this.ref.read(appVersionProvider.future);
    if (!this.isCurrent()) return false;
    this.ref.invalidate(currentVersionProvider);
    const installed = await this.ref.read(currentVersionProvider.future);
    return VersionComparisonUtil.compareVersions(installed, latest);
  }

  private codePush(): CodePushUpdater {
    return (this.updater ??= this.ref.read(codePushUpdaterProvider));
  }

  private restarterOf(): ProcessRestart {
    return (this.restarter ??= this.ref.read(processRestartProvider));
  }

  private lockOf(): SerialLock {
    return (this.lock ??= this.ref.read(updateCheckLockProvider));
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The update checker; created by its first reader and kept until the next restart in place. */
export const updateProvider = asyncNotifierProvider(() => new UpdateNotifier(), {
  name: 'updateProvider',
  // The error state is what the version indicator and the dialog offer a new check for.
  retry: false,
});
