import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import type { Connectivity, ConnectionType } from './ports';

/** Maps by the connected flag: on the web the type name can be "unknown" while online. */
export function mapConnection(status: Pick<ConnectionStatus, 'connected' | 'connectionType'>): ConnectionType {
  if (!status.connected) return 'None';
  return status.connectionType === 'cellular' ? 'Mobile' : 'Wi-Fi';
}

export class NetworkConnectivity implements Connectivity {
  private type: ConnectionType = 'None';
  private readonly listeners: ((type: ConnectionType) => void)[] = [];

  /** The browser build hands in the plugin's web part itself, so no chunk is awaited before the first screen. */
  constructor(private readonly network: Pick<NetworkPlugin, 'getStatus' | 'addListener'> = Network) {}

  async load(): Promise<void> {
    try {
      this.type = mapConnection(await this.network.getStatus());
    } catch {
      this.type = typeof navigator !== 'undefined' && navigator.onLine ? 'Wi-Fi' : 'None';
    }
    void this.network.addListener('networkStatusChange', (status) => this.set(mapConnection(status)));
  }

  current(): ConnectionType {
    return this.type;
  }

  onChange(listener: (type: ConnectionType) => void): void {
    this.listeners.push(listener);
  }

  /** Also used by the test controls of the e2e build. */
  set(type: ConnectionType): void {
    this.type = type;
    for (const listener of this.listeners) listener(type);
  }
}
