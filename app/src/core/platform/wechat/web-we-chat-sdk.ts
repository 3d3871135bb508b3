import type {
  WeChatAuthRequest,
  WeChatRegistration,
  WeChatResponse,
  WeChatSdk,
  WeChatWebPage,
} from './we-chat-sdk';
import { weChatSdkErrorTexts } from './we-chat-sdk-texts';

/** How the web layer answers the next authorisation request, as WeChat would. */
export type WebWeChatAnswer =
  | { readonly kind: 'code'; readonly code: string }
  /** The user backed out in WeChat (errCode −2). */
  | { readonly kind: 'cancel' }
  /** The user refused the authorisation (errCode −4). */
  | { readonly kind: 'deny' }
  /** WeChat comes back without any answer. */
  | { readonly kind: 'none' };

/**
 * A browser has no WeChat: it reports "not installed" unless a test (or a debug page) switches
 * it with `setInstalled`, and answers authorisation requests as `setAnswer` says (by default not
 * at all). `deliver` hands any answer to the listeners, such as one with a stale state.
 */
export class WebWeChatSdk implements WeChatSdk {
  #installed = false;
  #registers = true;
  #sends = true;
  #answer: WebWeChatAnswer = { kind: 'none' };
  #lastRequest: WeChatAuthRequest | null = null;
  #shares = true;
  readonly #sharedPages: WeChatWebPage[] = [];
  readonly #listeners = new Set<(response: WeChatResponse) => void>();

  async register(_registration: WeChatRegistration): Promise<boolean> {
    return this.#registers;
  }

  async isInstalled(): Promise<boolean> {
    return this.#installed;
  }

  async sendAuthRequest(request: WeChatAuthRequest): Promise<boolean> {
    if (!this.#sends) return false;
    this.#lastRequest = request;
    const answer = this.#answer;
    if (answer.kind !== 'none') {
      // WeChat answers after the app has come back to the foreground, never within the call.
      setTimeout(() => this.deliver(authResponseFor(answer, request.state)), 0);
    }
    return true;
  }

  async shareWebPage(page: WeChatWebPage): Promise<boolean> {
    if (!this.#shares) return false;
    this.#sharedPages.push(page);
    return true;
  }

  /** The pages WeChat accepted, oldest first. */
  get sharedPages(): readonly WeChatWebPage[] {
    return this.#sharedPages;
  }

  setShareAccepted(accepted: boolean): void {
    this.#shares = accepted;
  }

  subscribe(listener: (response: WeChatResponse) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  setInstalled(installed: boolean): void {
    this.#installed = installed;
  }

  setRegisterAccepted(accepted: boolean): void {
    this.#registers = accepted;
  }

  setSendAccepted(accepted: boolean): void {
    this.#sends = accepted;
  }

  /** How every following authorisation request is answered. */
  setAnswer(answer: WebWeChatAnswer): void {
    this.#answer = answer;
  }

  get lastRequest(): WeChatAuthRequest | null {
    return this.#lastRequest;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  deliver(response: WeChatResponse): void {
    for (const listener of [...this.#listeners]) listener(response);
  }
}

function authResponseFor(
  answer: Exclude<WebWeChatAnswer, { kind: 'none' }>,
  state: string,
): WeChatResponse {
  switch (answer.kind) {
    case 'code':
      return { kind: 'auth', errCode: 0, errStr: null, code: answer.code, state };
    case 'cancel':
      return {
        kind: 'auth',
        errCode: -2,
        errStr: weChatSdkErrorTexts.cancelled,
        code: null,
        state,
      };
    case 'deny':
      return { kind: 'auth', errCode: -4, errStr: weChatSdkErrorTexts.denied, code: null, state };
  }
}
