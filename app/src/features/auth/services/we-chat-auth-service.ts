import { getWeChatSdk } from '../../../core/platform/wechat/get-we-chat-sdk';
import type { WeChatSdk } from '../../../core/platform/wechat/we-chat-sdk';

/** The app's side of WeChat sign-in: whether it can be offered at all. */
export class WeChatAuthService {
  static #instance: WeChatAuthService | undefined;
  readonly #sdk: WeChatSdk;

  constructor(sdk: WeChatSdk) {
    this.#sdk = sdk;
  }

  static get instance(): WeChatAuthService {
    WeChatAuthService.#instance ??= new WeChatAuthService(getWeChatSdk());
    return WeChatAuthService.#instance;
  }

  /** Any failure of the host counts as not installed. */
  async isWeChatInstalled(): Promise<boolean> {
    try {
      return await this.#sdk.isInstalled();
    } catch {
      return false;
    }
  }

  async canShowWeChatLogin(): Promise<boolean> {
    return (await this.isWeChatInstalled()) === true;
  }
}
