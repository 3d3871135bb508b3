/** What the app registers itself with: build-time settings of the WeChat open platform. */
export type WeChatRegistration = {
  readonly appId: string;
  /** iOS only; Android ignores it. */
  readonly universalLink: string;
};

/** A sign-in authorisation request sent to the WeChat app. */
export type WeChatAuthRequest = {
  readonly scope: string;
  /** Made for this request; WeChat hands it back in the answer. */
  readonly state: string;
  readonly nonAutomatic: boolean;
};

/** What WeChat hands back: the authorisation answer, or any other kind the app does not use. */
export type WeChatResponse =
  | {
      readonly kind: 'auth';
      /** 0 for success, −2 when the user backed out, −4 when the user refused. */
      readonly errCode: number;
      readonly errStr: string | null;
      readonly code: string | null;
      readonly state: string | null;
    }
  | { readonly kind: 'other'; readonly errCode: number };

export type WeChatAuthResponse = Extract<WeChatResponse, { kind: 'auth' }>;

/** A web page shared into WeChat: a friend's chat, or Moments. */
export type WeChatWebPage = {
  readonly url: string;
  readonly title: string;
  readonly description: string;
  readonly scene: 'session' | 'timeline';
};

/** The WeChat open SDK as the app uses it. */
export interface WeChatSdk {
  /** True when the SDK accepted the registration. */
  register(registration: WeChatRegistration): Promise<boolean>;
  /** Whether the WeChat app is on this device; a failing host answers false. */
  isInstalled(): Promise<boolean>;
  /** True when the request went out to the WeChat app. */
  sendAuthRequest(request: WeChatAuthRequest): Promise<boolean>;
  /** True when WeChat accepted the page. */
  shareWebPage(page: WeChatWebPage): Promise<boolean>;
  /** Every answer coming back from WeChat; returns the unsubscribe. */
  subscribe(listener: (response: WeChatResponse) => void): () => void;
}
