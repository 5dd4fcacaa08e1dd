import { enumeration, type EnumMember } from '@morvandi/shared';

/** Where the running build stands on one patch track. */
export const CodePushStatus = enumeration('CodePushStatus', [
  /** Nothing newer on the track. */
  'upToDate',
  /** A newer patch can be downloaded. */
  'outdated',
  /** A downloaded patch waits for the next start of the process. */
  'restartRequired',
  /** This build carries no updater. */
  'unavailable',
]);
export type CodePushStatus = EnumMember<'CodePushStatus'>;

/** The code-push service for the app's compiled code. A track is the stored text of "patch_track". */
export interface CodePushUpdater {
  /** The patch the process runs; nothing when it runs none. */
  currentPatchNumber(): Promise<number | undefined>;
  /** The downloaded patch that the next start will run; nothing when none waits. */
  nextPatchNumber(): Promise<number | undefined>;
  status(track: string): Promise<CodePushStatus>;
  /** Downloads and installs the newest patch of the track for the next start; fails otherwise. */
  update(track: string): Promise<void>;
}

export type CodePushStatusName = 'upToDate' | 'outdated' | 'restartRequired' | 'unavailable';

/** The plugin's contract on the device and in the browser stand-in. */
export interface CodePushPlugin {
  getPatchNumbers(): Promise<{ current: number | null; next: number | null }>;
  getStatus(options: { track: string }): Promise<{ status: CodePushStatusName }>;
  update(options: { track: string }): Promise<void>;
}

export class PluginCodePushUpdater implements CodePushUpdater {
  constructor(private readonly plugin: CodePushPlugin) {}

  async currentPatchNumber(): Promise<number | undefined> {
    return (await this.plugin.getPatchNumbers()).current ?? undefined;
  }

  async nextPatchNumber(): Promise<number | undefined> {
    return (await this.plugin.getPatchNumbers()).next ?? undefined;
  }

  async status(track: string): Promise<CodePushStatus> {
    const { status } = await this.plugin.getStatus({ track });
    // An answer this app does not know is treated as an updater it cannot use.
    return CodePushStatus.values.find((m) => m.name === status) ?? CodePushStatus.unavailable;
  }

  update(track: string): Promise<void> {
    return this.plugin.update({ track });
  }
}
