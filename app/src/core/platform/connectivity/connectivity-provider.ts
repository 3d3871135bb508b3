import { provider } from '../../state/provider';
import { CapacitorConnectivity } from './capacitor-connectivity';
import type { Connectivity } from './connectivity';

/** The connectivity source of the process. */
export const connectivityProvider = provider<Connectivity>(() => new CapacitorConnectivity(), {
  name: 'connectivityProvider',
  keepAlive: true,
});
