/** The platform's restart of the whole app process (not the restart in place of the state scope). */
export interface ProcessRestart {
  /** Registers the platform handler; start-up calls it once and does not wait. */
  initialize(): Promise<void>;
  /** Ends the app process and starts it again with the app's data kept. */
  restart(): Promise<void>;
}

/** The plugin's contract on the device and in the browser stand-in. */
export type ProcessRestartPlugin = ProcessRestart;
