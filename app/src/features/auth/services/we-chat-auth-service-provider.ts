import { weChatSdkProvider } from '../../../core/platform/wechat/we-chat-sdk-provider';
import { provider } from '../../../core/state/provider';
import { WeChatAuthService } from './we-chat-auth-service';

/** The WeChat sign-in service of the container; tests replace it with one over a web SDK. */
export const weChatAuthServiceProvider = provider(
  (ref) => new WeChatAuthService(ref.read(weChatSdkProvider)),
  { name: 'weChatAuthServiceProvider', keepAlive: true },
);
