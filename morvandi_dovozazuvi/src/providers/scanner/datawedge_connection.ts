/*
 * Wraps the DataWedge plugin in plain calls and in streams of its events. A command's Promise
 * carries no answer; answers arrive separately as command results, so a caller must subscribe to
 * those before sending. Each subscription registers a plugin listener of its own and removes it
 * when it ends.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';
import type {
  DataWedgeCommandResult,
  DataWedgePlugin,
  DataWedgeScanResult,
} from '../../platform/datawedge/datawedge_types';

/** A new random command identifier, so the service's answer can be told apart. */
const commandIdentifier = (): string => crypto.randomUUID();

/** One connection to the DataWedge service; its event streams stop when unsubscribed. */
export class DataWedgeConnection {
  constructor(private readonly plugin: DataWedgePlugin) {}

  initialize(): Promise<void> {
    return this.plugin.initialize({ commandIdentifier: commandIdentifier() });
  }

  sendCommand(command: string, parameter: string): Promise<void> {
    return this.plugin.sendCommand({ command, parameter, commandIdentifier: commandIdentifier() });
  }

  createProfile(profileName: string): Promise<void> {
    return this.plugin.createProfile({ profileName });
  }

  updateProfile(
    profileName: string,
    pluginName: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<void> {
    return this.plugin.updateProfile({ profileName, pluginName, parameters });
  }

  commandResults(): Observable<DataWedgeCommandResult> {
    return this.events((next) => this.plugin.addListener('commandResult', next));
  }

  scanResults(): Observable<DataWedgeScanResult> {
    return this.events((next) => this.plugin.addListener('scanResult', next));
  }

  /**
   * Nothing is registered until someone subscribes. A registration that fails reaches the
   * subscriber as a stream error, since `add` reports it through its Promise.
   */
  private events<T>(
    add: (next: (value: T) => void) => Promise<PluginListenerHandle>,
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      let closed = false;
      let handle: PluginListenerHandle | undefined;
      add((value) => subscriber.next(value)).then(
        (h) => {
          // unsubscribed while the platform was still registering the listener
          if (closed) void h.remove();
          else handle = h;
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        // Set even when no handle has arrived yet: the registration callback then sees it and
        // removes the listener, which would otherwise stay attached.
        closed = true;
        void handle?.remove();
      };
    });
  }
}
