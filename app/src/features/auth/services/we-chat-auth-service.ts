import { weChatRegistration } from '../../../core/platform/wechat/we-chat-registration';
import type {
  WeChatAuthResponse,
  WeChatRegistration,
  WeChatSdk,
} from '../../../core/platform/wechat/we-chat-sdk';
import { WeChatAuthException } from './we-chat-auth-exception';
import { weChatAuthFailureTexts as t } from './we-chat-auth-failure-texts';

export type WeChatAuthServiceOptions = {
  readonly registration?: WeChatRegistration;
  readonly answerLimitMs?: number;
  /** Makes the state of one authorisation request. */
  readonly makeState?: () => string;
};

const answerLimitMs = 60_000;

/**
 * The app's side of WeChat sign-in: whether it can be offered, and the one-time authorisation
 * code from the WeChat app. At most one request waits for its answer at a time.
 */
export class WeChatAuthService {
  readonly #sdk: WeChatSdk;
  readonly #registration: WeChatRegistration;
  readonly #answerLimitMs: number;
  readonly #makeState: () => string;
  #registered = false;
  #responseSubscription: (() => void) | null = null;

  constructor(sdk: WeChatSdk, options: WeChatAuthServiceOptions = {}) {
    this.#sdk = sdk;
    this.#registration = options.registration ?? weChatRegistration;
    this.#answerLimitMs = options.answerLimitMs ?? answerLimitMs;
    this.#makeState = options.makeState ?? (() => `nuvo_wechat_login_${crypto.randomUUID()}`);
  }

  /** Any failure, a refused registration included, counts as not installed. */
  async isWeChatInstalled(): Promise<boolean> {
    try {
      await this.#ensureRegistered();
      return await this.#sdk.isInstalled();
    } catch {
      return false;
    }
  }

  async canShowWeChatLogin(): Promise<boolean> {
    return (await this.isWeChatInstalled()) === true;
  }

  /** The authorisation code, or a `WeChatAuthException`. */
  async requestAuthCode(): Promise<string> {
    if (!(await this.canShowWeChatLogin())) {
      throw new WeChatAuthException(t.notInstalled, 'not_installed');
    }
    await this.#ensureRegistered();

    // A fresh state per request: an answer to an older or a foreign request must not pass.
    const state = this.#makeState();
    let settle!: (response: WeChatAuthResponse) => void;
    const answered = new Promise<WeChatAuthResponse>((resolve) => {
      settle = resolve;
    });
    let done = false;
    this.#cancelSubscription();
    const unsubscribe = this.#sdk.subscribe((response) => {
      if (done || response.kind !== 'auth' || response.state !== state) return;
      done = true;
      settle(response);
    });
    this.#responseSubscription = unsubscribe;
    const release = () => {
      unsubscribe();
      if (this.#responseSubscription === unsubscribe) this.#responseSubscription = null;
    };

    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const sent = await this.#sdk.sendAuthRequest({
        scope: 'snsapi_userinfo',
        state,
        nonAutomatic: false,
      });
      if (!sent) throw new WeChatAuthException(t.sendFailed, 'send_failed');
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new WeChatAuthException(t.timeout, 'timeout')),
          this.#answerLimitMs,
        );
      });
      const response = await Promise.race([answered, timedOut]);
      return codeOf(response);
    } finally {
      clearTimeout(timer);
      done = true;
      release();
    }
  }

  async #ensureRegistered(): Promise<void> {
    if (this.#registered) return;
    // A refusal is not remembered: the next call tries again.
    if ((await this.#sdk.register(this.#registration)) !== true) {
      throw new WeChatAuthException(t.registerFailed, 'register_failed');
    }
    this.#registered = true;
  }

  #cancelSubscription(): void {
    this.#responseSubscription?.();
    this.#responseSubscription = null;
  }
}

function codeOf(response: WeChatAuthResponse): string {
  if (response.errCode === 0) {
    if (response.code) return response.code;
    throw new WeChatAuthException(t.noCode, 'no_code');
  }
  if (response.errCode === -2) throw new WeChatAuthException(t.cancelled, 'canceled');
  const detail = response.errStr ? response.errStr : String(response.errCode);
  throw new WeChatAuthException(t.failed(detail), 'wechat_error');
}
