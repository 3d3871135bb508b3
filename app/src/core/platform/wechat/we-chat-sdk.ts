/** The WeChat open SDK as the app uses it. Sign-in authorisation and sharing join it later. */
export interface WeChatSdk {
  /** Whether the WeChat app is on this device; a failing host answers false. */
  isInstalled(): Promise<boolean>;
}
