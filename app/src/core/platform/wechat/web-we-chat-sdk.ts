import type { WeChatSdk } from './we-chat-sdk';

/**
 * A browser has no WeChat: it reports "not installed" unless a test (or a debug page) switches
 * it with `setInstalled`.
 */
export class WebWeChatSdk implements WeChatSdk {
  #installed = false;

  async isInstalled(): Promise<boolean> {
    return this.#installed;
  }

  setInstalled(installed: boolean): void {
    this.#installed = installed;
  }
}
