/** How the device is connected; `unknown` is a connection of a kind the host cannot name. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The device's connectivity, as the host reports it (not whether the internet answers). */
export interface Connectivity {
  currentType(): Promise<ConnectionType>;
  /** Hears each change; `onError` hears failures of the host's change events. */
  subscribe(
    listener: (type: ConnectionType) => void,
    onError?: (error: unknown) => void,
  ): () => void;
}
