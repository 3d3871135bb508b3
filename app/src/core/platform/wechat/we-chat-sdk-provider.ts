import { provider } from '../../state/provider';
import type { WeChatSdk } from './we-chat-sdk';
import { WebWeChatSdk } from './web-we-chat-sdk';

/** The WeChat layer of the process; a phone build puts the SDK plug-in behind the same interface. */
export const weChatSdkProvider = provider<WeChatSdk>(() => new WebWeChatSdk(), {
  name: 'weChatSdkProvider',
  keepAlive: true,
});
