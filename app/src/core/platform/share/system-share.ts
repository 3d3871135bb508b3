import type { Clipboard } from '../clipboard/clipboard';

/** What the system share sheet is handed: the text to share and the subject it goes under. */
export type ShareContent = {
  readonly text: string;
  readonly subject: string;
};

/** What became of a share: handed to the share sheet, or copied where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet, where the device has one. */
export interface SystemShare {
  /** Rejects when neither the sheet nor the copy worked; a person closing the sheet is no failure. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/**
 * A browser's share sheet through `navigator.share`; a browser without one gets the text copied,
 * so "more" still does something a person can use.
 */
export class WebSystemShare implements SystemShare {
  readonly #clipboard: () => Clipboard;

  constructor(clipboard: () => Clipboard) {
    this.#clipboard = clipboard;
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      await this.#clipboard().writeText(content.text);
      return 'copied';
    }
    try {
      await navigator.share({ text: content.text, title: content.subject });
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
    return 'shared';
  }
}
