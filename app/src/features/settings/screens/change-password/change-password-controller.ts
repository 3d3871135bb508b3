import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { authFailureWords, authProvider } from '../../../auth';
import { settingsTexts } from '../../settings-texts';
import {
  hasMessages,
  type PasswordEntries,
  type PasswordMessages,
  passwordMessages,
} from './password-rules';

export type PasswordField = keyof PasswordEntries;

export type ChangePasswordState = {
  readonly entries: PasswordEntries;
  /** The fields whose text is shown rather than hidden. */
  readonly shown: Readonly<Record<PasswordField, boolean>>;
  /** Set by a submission; the fields are checked only then. */
  readonly messages: PasswordMessages;
  readonly submitting: boolean;
};

/** How long the success notice is read before the page closes. */
export const closeAfterChangeMs = 800;

const noMessages: PasswordMessages = {
  current: undefined,
  next: undefined,
  confirmation: undefined,
};

/**
 * The password change: checks the three entries on submit, hands them to `Auth` once, and closes
 * the page shortly after a success. The passwords live only in this state, and leave with it.
 */
export class ChangePasswordController extends ScreenController<ChangePasswordState> {
  readonly #wait: (ms: number) => Promise<void>;

  constructor(
    services: ScreenServices,
    wait: (ms: number) => Promise<void> = (ms) => new Promise((done) => setTimeout(done, ms)),
  ) {
    super(services, {
      entries: { current: '', next: '', confirmation: '' },
      shown: { current: false, next: false, confirmation: false },
      messages: noMessages,
      submitting: false,
    });
    this.#wait = wait;
  }

  edit(field: PasswordField, value: string): void {
    this.state = { ...this.state, entries: { ...this.state.entries, [field]: value } };
  }

  toggleShown(field: PasswordField): void {
    this.state = {
      ...this.state,
      shown: { ...this.state.shown, [field]: !this.state.shown[field] },
    };
  }

  async submit(): Promise<void> {
    const t = this.services.texts(settingsTexts);
    const messages = passwordMessages(this.state.entries, t);
    this.state = { ...this.state, messages };
    if (hasMessages(messages) || this.state.submitting) return;
    this.state = { ...this.state, submitting: true };
    const auth = this.services.container.read(authProvider.notifier);
    try {
      const { current, next } = this.state.entries;
      const changed = await auth.changePassword(current, next);
      if (this.isDisposed) return;
      if (changed) {
        this.services.notify(
          { text: t.passwordChanged, look: 'success' },
          { outlivesScreen: true },
        );
        await this.#wait(closeAfterChangeMs);
        if (this.isDisposed) return;
        if (this.services.navigate.canPop()) this.services.navigate.pop();
        else this.services.navigate.go('/settings');
      } else {
        this.services.notify({
          text: authFailureWords(
            auth.state,
            this.services.texts(failureWordsTexts),
            t.passwordChangeFailed,
          ),
          look: 'error',
        });
      }
    } catch {
      if (!this.isDisposed) {
        this.services.notify({ text: t.passwordChangeFailed, look: 'error' });
      }
    }
    if (!this.isDisposed) this.state = { ...this.state, submitting: false };
  }
}
