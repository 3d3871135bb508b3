import { family } from '../../state/family';
import { provider } from '../../state/provider';
import { HostChannel } from './host-channel';
import { WebHost } from './web-host';

/** The host of the process as a browser sees it; tests and debug pages register answers on it. */
export const webHostProvider = provider(() => new WebHost(), {
  name: 'webHostProvider',
  keepAlive: true,
});

/** One channel per name, over the host of the process. */
export const hostChannelProvider = family(
  (name: string) =>
    provider((ref) => new HostChannel(name, ref.read(webHostProvider)), { keepAlive: true }),
  { name: 'hostChannelProvider' },
);
