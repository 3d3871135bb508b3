import { provider } from '../../state/provider';
import type { LinkOpener } from './link-opener';
import { WebLinkOpener } from './web-link-opener';

/** The one way out of the app to a link; kept for the process, replaced by tests. */
export const linkOpenerProvider = provider<LinkOpener>(() => new WebLinkOpener(), {
  name: 'linkOpenerProvider',
  keepAlive: true,
});
