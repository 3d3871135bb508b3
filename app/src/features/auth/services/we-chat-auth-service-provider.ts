import { provider } from '../../../core/state/provider';
import { WeChatAuthService } from './we-chat-auth-service';

/** The process-wide WeChat sign-in service; tests replace it with one over a web SDK. */
export const weChatAuthServiceProvider = provider(() => WeChatAuthService.instance, {
  name: 'weChatAuthServiceProvider',
  keepAlive: true,
});
