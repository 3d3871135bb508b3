import { connectivityProvider } from '../../platform/connectivity/connectivity-provider';
import { provider } from '../../state/provider';
import { NetworkService } from './network-service';

/** The network monitor of the process, status `unknown` until start-up initialises it. */
export const networkServiceProvider = provider(
  (ref) => new NetworkService({ connectivity: ref.read(connectivityProvider) }),
  { name: 'networkServiceProvider', keepAlive: true },
);
