import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import { appLifecycleProvider } from '../../../../core/platform/lifecycle/app-lifecycle-provider';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { authFailureWords } from '../../auth-failure-words';
import { authNotice } from '../../forms/auth-notice';
import { type Auth, authProvider } from '../../providers/auth-provider';
import { type LoginTexts, loginTexts } from './login-texts';

// The WeChat SDK is not needed for the first frame: its entry waits for the install probe anyway.
const loadWeChat = () => import('../../services/we-chat-auth-service-provider');

export type LoginState = {
  /** The latest install probe's answer; null while one runs. */
  readonly weChatInstalled: boolean | null;
  /** A WeChat sign-in runs, the phone binding it may open included. */
  readonly weChatRunning: boolean;
  readonly sheetOpen: boolean;
  readonly bindOpen: boolean;
};

/**
 * The sign-in screen: the phone entries open the phone login sheet, the WeChat entry follows
 * the latest install probe. Once signed in it goes, once, to `destination`.
 */
export class LoginController extends ScreenController<LoginState> {
  readonly #auth: Auth;
  readonly #texts: LoginTexts;
  /** Read when it goes: the page keeps its controller while its location's query changes. */
  readonly #destination: () => string;
  readonly #nextFrame: (run: () => void) => void;
  #latestProbe = 0;
  #navigated = false;

  constructor(
    services: ScreenServices,
    destination: () => string,
    nextFrame: (run: () => void) => void = (run) => void requestAnimationFrame(run),
  ) {
    super(services, {
      weChatInstalled: null,
      weChatRunning: false,
      sheetOpen: false,
      bindOpen: false,
    });
    this.#auth = services.container.read(authProvider.notifier);
    this.#texts = services.texts(loginTexts);
    this.#destination = destination;
    this.#nextFrame = nextFrame;
  }

  override start(): void {
    const { container } = this.services;
    this.#probeWeChat('init');
    const lifecycle = container.read(appLifecycleProvider);
    this.onDispose(
      lifecycle.subscribe((state) => {
        if (state === 'resumed') this.#probeWeChat('resumed');
      }),
    );
    // A sign-in from elsewhere moves on too; the sheet's own says so when it closes.
    this.onDispose(
      container.listen(authProvider, (prev, next) => {
        if (prev?.isAuthenticated || !next.isAuthenticated || next.isInitializing) return;
        if (!this.state.sheetOpen) this.#navigateAfterLogin();
      }),
    );
    // A binding left behind with this screen must not survive it.
    this.onDispose(() => {
      if (this.state.bindOpen) this.#auth.cancelWechatPhoneBinding();
    });
  }

  back(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/gallery');
  }

  openSheet(): void {
    this.state = { ...this.state, sheetOpen: true };
  }

  sheetClosed(signedIn: boolean): void {
    this.state = { ...this.state, sheetOpen: false };
    if (signedIn) this.#navigateAfterLogin();
  }

  async signInWithWeChat(): Promise<void> {
    if (this.state.weChatRunning) return;
    this.state = { ...this.state, weChatRunning: true };
    let binding = false;
    try {
      await this.#auth.loginWithWeChat();
      if (this.isDisposed) return;
      const auth = this.#auth.state;
      if (auth.isAuthenticated) return;
      // Only this attempt can have set a ticket: the sign-in clears any older one first.
      if (auth.wechatBindingTicket !== null) {
        binding = true;
        this.state = { ...this.state, bindOpen: true };
        return;
      }
      this.#probeWeChat('wechat_login_failed');
      this.#notify(
        authFailureWords(auth, this.services.texts(failureWordsTexts), this.#texts.signInFailed),
      );
    } catch (error) {
      if (this.isDisposed) return;
      this.#probeWeChat('wechat_login_exception');
      this.#notify(
        this.#texts.signInFailedWith(failureReason(error, this.services.texts(failureWordsTexts))),
      );
    } finally {
      if (!binding) this.state = { ...this.state, weChatRunning: false };
    }
  }

  /** The binding opened by a WeChat sign-in closed; `bound` when it signed the user in. */
  bindClosed(bound: boolean): void {
    if (!this.state.bindOpen) return;
    // However it closed, the ticket goes with it.
    this.#auth.cancelWechatPhoneBinding();
    this.state = { ...this.state, bindOpen: false, weChatRunning: false };
    if (bound) this.#navigateAfterLogin();
  }

  #probeWeChat(reason: string): void {
    if (this.isDisposed) return;
    const probe = ++this.#latestProbe;
    this.state = { ...this.state, weChatInstalled: null };
    const { container } = this.services;
    const answer = loadWeChat().then(
      ({ weChatAuthServiceProvider }) =>
        container.read(weChatAuthServiceProvider).canShowWeChatLogin(),
      // Its code did not arrive (offline): no WeChat entry, as when it is not installed.
      () => false,
    );
    void answer.then((installed) => {
      console.log(`[LoginScreen] WeChat login visibility probe (${reason}): ${installed}`);
      // Only the latest probe is shown; a disposed controller writes nothing anyway.
      if (probe === this.#latestProbe) this.state = { ...this.state, weChatInstalled: installed };
    });
  }

  #navigateAfterLogin(): void {
    if (this.isDisposed || this.#navigated) return;
    this.#navigated = true;
    this.#nextFrame(() => {
      if (!this.isDisposed) this.services.navigate.go(this.#destination());
    });
  }

  #notify(text: string): void {
    this.services.notify(authNotice(text, 'error', 4000));
  }
}
