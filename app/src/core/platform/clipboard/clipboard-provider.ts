import { provider } from '../../state/provider';
import type { Clipboard } from './clipboard';
import { WebClipboard } from './web-clipboard';

/** The system clipboard; kept for the process, replaced by tests. */
export const clipboardProvider = provider<Clipboard>(() => new WebClipboard(), {
  name: 'clipboardProvider',
  keepAlive: true,
});
