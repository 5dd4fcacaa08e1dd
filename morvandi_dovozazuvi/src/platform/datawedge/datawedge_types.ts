import type { PluginListenerHandle } from '@capacitor/core';

/** The API command that asks the service for the names of the device's profiles. */
export const getProfilesListCommand = 'com.symbol.datawedge.api.GET_PROFILES_LIST';

/** One code read by the device's scan engine. */
export interface DataWedgeScanResult {
  readonly data: string;
  /** The symbology as the service names it, such as "LABEL-TYPE-CODE128". */
  readonly labelType: string;
  /** Which reader read it: "scanner", "msr", … */
  readonly source: string;
}

/** The service's answer to a command. */
export interface DataWedgeCommandResult {
  readonly command: string;
  readonly commandIdentifier: string;
  /** "SUCCESS" or "FAILURE". */
  readonly result?: string | undefined;
  /** The answer's values; for the profile list, "profiles" holds the names of the profiles. */
  readonly resultInfo?: Readonly<Record<string, unknown>> | undefined;
}

/**
 * The app's own channel to Zebra's DataWedge service. The Android side turns each call into the
 * service's intents and delivers its result and scan broadcasts as the two events.
 */
export interface DataWedgePlugin {
  /** Asks the service to report scanner status changes. */
  initialize(options: { commandIdentifier: string }): Promise<void>;
  /** Sends one API command; its answer arrives as a "commandResult" event. */
  sendCommand(options: {
    command: string;
    parameter: string;
    commandIdentifier: string;
  }): Promise<void>;
  /** Rejects when the service refuses, as for a name already taken. */
  createProfile(options: { profileName: string }): Promise<void>;
  /** Sets one plug-in's parameters of a profile; every value is text, sent in the map's order. */
  updateProfile(options: {
    profileName: string;
    pluginName: string;
    parameters: Readonly<Record<string, string>>;
  }): Promise<void>;
  addListener(
    event: 'scanResult',
    listener: (result: DataWedgeScanResult) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'commandResult',
    listener: (result: DataWedgeCommandResult) => void,
  ): Promise<PluginListenerHandle>;
}
