import type { WeChatSdk } from './we-chat-sdk';
import { WebWeChatSdk } from './web-we-chat-sdk';

let defaultSdk: WeChatSdk | undefined;

/** The process-wide WeChat layer; a phone build puts the SDK plug-in behind the same interface. */
export function getWeChatSdk(): WeChatSdk {
  defaultSdk ??= new WebWeChatSdk();
  return defaultSdk;
}
