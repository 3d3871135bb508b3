import type { WeChatRegistration } from './we-chat-sdk';

/** The app's WeChat open-platform identity, set by the build. */
export const weChatRegistration: WeChatRegistration = {
  appId: import.meta.env.VITE_WECHAT_APP_ID?.trim() ?? '',
  universalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK?.trim() ?? '',
};
