/*
 * Reports the connection type from the Capacitor network plugin, once or on each change. Both ways
 * go through `typeOf`, so a disconnected status reads as 'none' whatever type comes with it.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { type ConnectionStatus, Network } from '@capacitor/network';
import type { ConnectionType, Connectivity } from './connectivity';

/** The network plugin: the phone's connection, or in a browser its online state. */
export class CapacitorConnectivity implements Connectivity {
  async currentType(): Promise<ConnectionType> {
    return typeOf(await Network.getStatus());
  }

  subscribe(
    listener: (type: ConnectionType) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    Network.addListener('networkStatusChange', (status) => listener(typeOf(status))).then(
      (added) => {
        // The handle arrives asynchronously, so the caller may have unsubscribed already; the
        // listener is then removed as soon as it is added.
        if (stopped) void added.remove();
        else handle = added;
      },
      (error: unknown) => onError?.(error),
    );
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

function typeOf(status: ConnectionStatus): ConnectionType {
  return status.connected ? status.connectionType : 'none';
}
