import { toSafeExternalUrl } from '../../utils/safe-external-url';
import type { LinkOpener } from './link-opener';

type WindowOpen = (url: string, target: string, features: string) => unknown;

/**
 * A new browsing context with no way back to this one ("noopener") and no referrer. With
 * "noopener" `window.open` always answers null, so a link is reported opened once it has been
 * handed over: a tap is a user gesture, which pop-up blockers let through.
 */
export class WebLinkOpener implements LinkOpener {
  readonly #open: WindowOpen;

  constructor(open: WindowOpen = (url, target, features) => window.open(url, target, features)) {
    this.#open = open;
  }

  async open(link: string): Promise<boolean> {
    const url = toSafeExternalUrl(link);
    if (url === undefined) return false;
    this.#open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
