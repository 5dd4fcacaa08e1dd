import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import { distinctUntilChanged, map, type Observable, share } from 'rxjs';
import { pluginEvents } from '../plugin_events';
import {
  noInterface,
  sameInterfaces,
  type ConnectivitySource,
  type NetworkInterfaceKind,
} from './connectivity_source';

/**
 * Connectivity from @capacitor/network, on the device and in a browser (there from the browser's
 * online and offline events). The plugin reports one connection type, which becomes a list of one.
 */
export class CapacitorConnectivitySource implements ConnectivitySource {
  readonly changes: Observable<readonly NetworkInterfaceKind[]>;

  constructor(
    private readonly network: Pick<NetworkPlugin, 'getStatus' | 'addListener'> = Network,
  ) {
    this.changes = pluginEvents<ConnectionStatus>((listener) =>
      network.addListener('networkStatusChange', listener),
    ).pipe(map(interfacesOf), distinctUntilChanged(sameInterfaces), share());
  }

  async current(): Promise<readonly NetworkInterfaceKind[]> {
    return interfacesOf(await this.network.getStatus());
  }
}

export function interfacesOf(status: ConnectionStatus): readonly NetworkInterfaceKind[] {
  if (!status.connected) return noInterface;
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return noInterface;
    case 'unknown':
      return ['other'];
  }
}
