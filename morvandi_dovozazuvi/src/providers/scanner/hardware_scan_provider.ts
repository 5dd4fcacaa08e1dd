import { log, reportError } from '@morvandi/shared';
import { provider, streamProvider } from '@morvandi/state';
import { Subject, Subscription } from 'rxjs';
import { MorvandiDataWedge } from '../../platform/datawedge/datawedge_plugin';
import {
  type DataWedgeCommandResult,
  type DataWedgePlugin,
  getProfilesListCommand,
} from '../../platform/datawedge/datawedge_types';
import { DataWedgeConnection } from './datawedge_connection';
import { dataWedgeProfileName, setupProfile } from './datawedge_profile';
import { ScanEvent } from './scan_event';

/** The DataWedge channel; tests put a stand-in of their own in its place. */
export const dataWedgePluginProvider = provider<DataWedgePlugin>(() => MorvandiDataWedge, {
  name: 'dataWedgePluginProvider',
});

/** Whether the profile set-up has started in this process; never reset, not even by a restart. */
export interface ProfileSetupFlag {
  started: boolean;
}

const processProfileSetup: ProfileSetupFlag = { started: false };

export const dataWedgeProfileSetupFlagProvider = provider<ProfileSetupFlag>(
  () => processProfileSetup,
  { name: 'dataWedgeProfileSetupFlagProvider' },
);

class MissingResultInfoError extends Error {
  constructor() {
    super('DataWedge answered the profile list without result information');
    this.name = 'MissingResultInfoError';
  }
}

const report = (error: unknown): void => reportError(error, { context: 'datawedge' });

/**
 * The codes read by a Zebra device's own scan engine. Every build queries the device's profiles;
 * the app's profile is set up once per process.
 */
export const hardwareScanProvider = streamProvider<ScanEvent>(
  (ref) => {
    const channel = new Subject<ScanEvent>();
    const connection = new DataWedgeConnection(ref.read(dataWedgePluginProvider));
    const setup = ref.read(dataWedgeProfileSetupFlagProvider);
    const listeners = new Subscription();
    const commands = new Subscription();
    ref.onDispose(() => listeners.unsubscribe());

    const onCommandResult = (result: DataWedgeCommandResult): void => {
      if (result.command !== getProfilesListCommand) return;
      const info = result.resultInfo;
      if (info === undefined) {
        report(new MissingResultInfoError());
        return;
      }
      if (!setup.started) {
        setup.started = true;
        const profiles = info.profiles;
        const exists = Array.isArray(profiles) && profiles.includes(dataWedgeProfileName);
        setupProfile(connection, exists).catch((error: unknown) =>
          reportError(error, { context: 'datawedge-profile-setup' }),
        );
      }
      commands.unsubscribe();
    };

    connection.initialize().then(() => {
      if (!ref.mounted) return;
      commands.add(connection.commandResults().subscribe({ next: onCommandResult, error: report }));
      listeners.add(commands);
      listeners.add(
        connection.scanResults().subscribe({
          next: (result) => {
            // the length only: QR codes shown at the kiosk carry customers' pickup codes and PINs
            log.info(`Datawedge onScanResult: ${result.data.length} characters`);
            channel.next(new ScanEvent(result.data));
          },
          error: report,
        }),
      );
      connection.sendCommand(getProfilesListCommand, '').catch(report);
    }, report);

    return channel.asObservable();
  },
  { name: 'hardwareScanProvider', autoDispose: true },
);
