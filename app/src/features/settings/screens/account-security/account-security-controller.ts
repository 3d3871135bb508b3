import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { signOutHoldProvider } from '../../../../core/session/sign-out-hold-provider';
import { authFailureWords, authProvider } from '../../../auth';
import { settingsTexts } from '../../settings-texts';

/** The dialogs of the account security page, drawn by the view's side. */
export interface AccountSecurityDialogs {
  /** True only when the logout was confirmed; a tap outside closes it. */
  askLogout(): Promise<boolean>;
  /** True only when the deletion was ticked and confirmed; a tap outside does nothing. */
  askDelete(): Promise<boolean>;
  /** A spinner nobody can dismiss; the returned function takes it away. */
  showDeleting(): () => void;
}

/**
 * Logging out and deleting the account. Each ends on the gallery with its notice; the sign-out
 * hold keeps the router from sending this page to sign-in while `Auth` is still at work.
 */
export class AccountSecurityController extends ScreenController<object> {
  readonly #dialogs: AccountSecurityDialogs;

  constructor(services: ScreenServices, dialogs: AccountSecurityDialogs) {
    super(services, {});
    this.#dialogs = dialogs;
  }

  async logout(): Promise<void> {
    const t = this.services.texts(settingsTexts);
    if (!(await this.#dialogs.askLogout()) || this.isDisposed) return;
    try {
      await this.#hold().during(async () => {
        await this.#auth().logout();
        if (this.isDisposed) return;
        this.#leave(t.loggedOut);
      });
    } catch {
      if (!this.isDisposed) this.services.notify({ text: t.logoutFailed, look: 'error' });
    }
  }

  async deleteAccount(): Promise<void> {
    const t = this.services.texts(settingsTexts);
    if (!(await this.#dialogs.askDelete()) || this.isDisposed) return;
    const closeSpinner = this.#dialogs.showDeleting();
    try {
      await this.#hold().during(async () => {
        const auth = this.#auth();
        const deleted = await auth.deleteAccount();
        if (this.isDisposed) return;
        closeSpinner();
        if (deleted) this.#leave(t.deleted);
        else
          this.services.notify({
            text: authFailureWords(
              auth.state,
              this.services.texts(failureWordsTexts),
              t.deleteFailed,
            ),
            look: 'error',
          });
      });
    } catch {
      closeSpinner();
      if (!this.isDisposed) this.services.notify({ text: t.deleteFailed, look: 'error' });
    }
  }

  /** To the gallery, replacing the stack; the notice is read there, after this page has gone. */
  #leave(text: string): void {
    this.services.notify({ text, look: 'success', aboveBottomBar: true }, { outlivesScreen: true });
    this.services.navigate.go('/gallery');
  }

  #hold() {
    return this.services.container.read(signOutHoldProvider.notifier);
  }

  #auth() {
    return this.services.container.read(authProvider.notifier);
  }
}
