/** What the system share sheet is handed. */
export type ShareContent = {
  readonly title?: string;
  readonly text?: string;
  readonly url: string;
};

/** The system share sheet, where the device has one. */
export interface SystemShare {
  canShare(): Promise<boolean>;
  /** Rejects when the sheet could not open; a person closing it is not a failure. */
  share(content: ShareContent): Promise<void>;
}

/** A browser's share sheet through `navigator.share`, when the browser offers one. */
export class WebSystemShare implements SystemShare {
  async canShare(): Promise<boolean> {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  }

  async share(content: ShareContent): Promise<void> {
    try {
      await navigator.share({ ...content });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}
