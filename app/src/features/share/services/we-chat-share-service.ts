import { weChatRegistration } from '../../../core/platform/wechat/we-chat-registration';
import type { WeChatRegistration, WeChatSdk } from '../../../core/platform/wechat/we-chat-sdk';
import { weChatSdkProvider } from '../../../core/platform/wechat/we-chat-sdk-provider';
import { provider } from '../../../core/state/provider';
import type { ShareInfo } from '../../../shared/models/share-info';
import { WeChatShareException } from './we-chat-share-exception';

/** Where a shared page goes in WeChat. */
export type WeChatShareTarget = 'session' | 'timeline';

/**
 * Shares pages into WeChat, registering the app with the SDK once; a refused registration is
 * tried again on the next share. Failures are `WeChatShareException`s of a kind.
 */
export class WeChatShareService {
  readonly #sdk: WeChatSdk;
  readonly #registration: WeChatRegistration;
  #registered = false;

  constructor(sdk: WeChatSdk, registration: WeChatRegistration) {
    this.#sdk = sdk;
    this.#registration = registration;
  }

  async shareWebPage(info: ShareInfo, target: WeChatShareTarget): Promise<void> {
    if (!this.#registered) {
      if (!(await this.#sdk.register(this.#registration))) {
        throw new WeChatShareException('registrationFailed');
      }
      this.#registered = true;
    }
    if (!(await this.#sdk.isInstalled())) throw new WeChatShareException('notInstalled');
    const sent = await this.#sdk.shareWebPage({
      url: info.shareUrl,
      title: info.title,
      description: info.description,
      scene: target,
    });
    if (!sent) throw new WeChatShareException('shareFailed');
  }
}

/** One service for the process, so the registration is made once. */
export const weChatShareServiceProvider = provider(
  (ref) => new WeChatShareService(ref.read(weChatSdkProvider), weChatRegistration),
  { name: 'weChatShareServiceProvider', keepAlive: true },
);
