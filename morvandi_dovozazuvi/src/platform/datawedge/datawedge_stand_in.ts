import { CapacitorException, ExceptionCode, WebPlugin } from '@capacitor/core';
import { exposeTestHook } from '@morvandi/shared';
import {
  type DataWedgeCommandResult,
  type DataWedgePlugin,
  type DataWedgeScanResult,
  getProfilesListCommand,
} from './datawedge_types';

/** What the stand-in was asked, in order; a profile update keeps its parameters in sent order. */
export type DataWedgeCall =
  | { readonly kind: 'initialize'; readonly commandIdentifier: string }
  | {
      readonly kind: 'sendCommand';
      readonly command: string;
      readonly parameter: string;
      readonly commandIdentifier: string;
    }
  | { readonly kind: 'createProfile'; readonly profileName: string }
  | {
      readonly kind: 'updateProfile';
      readonly profileName: string;
      readonly pluginName: string;
      readonly parameters: readonly (readonly [string, string])[];
    };

type Method = 'initialize' | 'sendCommand' | 'createProfile' | 'updateProfile';

/**
 * A Zebra device's DataWedge service where there is none: it keeps the device's profiles, answers
 * the profile list a moment after it is asked, as the service's broadcast does, and refuses a
 * profile name taken twice or an update of a profile it lacks. Tests inject scans and command
 * results and make the next call of a method fail.
 */
export class DataWedgeStandIn extends WebPlugin implements DataWedgePlugin {
  readonly calls: DataWedgeCall[] = [];
  /** The device's profiles, in creation order. */
  readonly profiles: string[];
  /** Each profile's plug-in parameters as last set. */
  readonly configs = new Map<string, Map<string, Record<string, string>>>();
  /** How long the service takes to broadcast a command's result. */
  answerDelayMs = 10;
  private readonly failures = new Map<Method, string[]>();

  constructor(profiles: readonly string[] = ['Profile0 (default)']) {
    super();
    this.profiles = [...profiles];
  }

  /** The next call of `method` fails with `message`. */
  failNext(method: Method, message = `${method} failed`): void {
    const queued = this.failures.get(method) ?? [];
    queued.push(message);
    this.failures.set(method, queued);
  }

  /** A code read by the scan engine, as the user pressing the scan key produces it. */
  injectScan(data: string, options: Partial<Omit<DataWedgeScanResult, 'data'>> = {}): void {
    const result: DataWedgeScanResult = {
      data,
      labelType: options.labelType ?? 'LABEL-TYPE-CODE128',
      source: options.source ?? 'scanner',
    };
    this.notifyListeners('scanResult', result);
  }

  /** A command result broadcast as given, whatever was asked. */
  injectCommandResult(result: DataWedgeCommandResult): void {
    this.notifyListeners('commandResult', result);
  }

  /** Whether anything listens to the event now. */
  listening(event: 'scanResult' | 'commandResult'): boolean {
    return this.hasListeners(event);
  }

  initialize(options: { commandIdentifier: string }): Promise<void> {
    this.calls.push({ kind: 'initialize', commandIdentifier: options.commandIdentifier });
    return this.settle('initialize');
  }

  async sendCommand(options: {
    command: string;
    parameter: string;
    commandIdentifier: string;
  }): Promise<void> {
    const { command, parameter, commandIdentifier } = options;
    this.calls.push({ kind: 'sendCommand', command, parameter, commandIdentifier });
    await this.settle('sendCommand');
    setTimeout(() => {
      this.injectCommandResult(
        command === getProfilesListCommand
          ? // the list as it stands when the service answers
            {
              command,
              commandIdentifier,
              result: 'SUCCESS',
              resultInfo: { profiles: [...this.profiles] },
            }
          : {
              command,
              commandIdentifier,
              result: 'FAILURE',
              resultInfo: { result_code: 'UNKNOWN' },
            },
      );
    }, this.answerDelayMs);
  }

  async createProfile(options: { profileName: string }): Promise<void> {
    this.calls.push({ kind: 'createProfile', profileName: options.profileName });
    await this.settle('createProfile');
    if (this.profiles.includes(options.profileName)) this.refuse('PROFILE_ALREADY_EXISTS');
    this.profiles.push(options.profileName);
  }

  async updateProfile(options: {
    profileName: string;
    pluginName: string;
    parameters: Readonly<Record<string, string>>;
  }): Promise<void> {
    const { profileName, pluginName, parameters } = options;
    this.calls.push({
      kind: 'updateProfile',
      profileName,
      pluginName,
      parameters: Object.entries(parameters),
    });
    await this.settle('updateProfile');
    if (!this.profiles.includes(profileName)) this.refuse('PROFILE_NOT_FOUND');
    const plugins = this.configs.get(profileName) ?? new Map<string, Record<string, string>>();
    plugins.set(pluginName, { ...plugins.get(pluginName), ...parameters });
    this.configs.set(profileName, plugins);
  }

  private settle(method: Method): Promise<void> {
    const message = this.failures.get(method)?.shift();
    if (message !== undefined) {
      return Promise.reject(new CapacitorException(message, ExceptionCode.Unavailable));
    }
    return Promise.resolve();
  }

  private refuse(code: string): never {
    throw new CapacitorException(code, ExceptionCode.Unavailable);
  }
}

declare global {
  interface Window {
    /** Development and test builds only: the browser's DataWedge stand-in. */
    __morvandiDataWedge?: DataWedgeStandIn;
  }
}

let browserInstance: DataWedgeStandIn | undefined;

/** The page's one stand-in, which the registered plugin uses in a browser. */
export function browserDataWedge(): DataWedgeStandIn {
  if (browserInstance === undefined) {
    browserInstance = new DataWedgeStandIn();
    exposeTestHook('__morvandiDataWedge', browserInstance);
  }
  return browserInstance;
}
