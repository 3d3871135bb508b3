/*
 * Takes the typed text and the picked picture through the quota check and hands them to the chat
 * notifier. A send marks itself as checking, reads the quota, shows a dialog if a charge or a
 * short balance calls for one, and clears the input only when allowed. The checks for a disposed
 * controller after awaits keep a closed screen from opening dialogs or sending. The chat itself
 * and the day's consent live in providers, not here.
 */
import { aiChannelApiProvider } from '../../../../core/api/ai-channel/ai-channel-api-providers';
import type { AnonymousChatQuota } from '../../../../core/api/ai-channel/ai-channel-records';
import { clipboardProvider } from '../../../../core/platform/clipboard/clipboard-provider';
import { photoPickerProvider } from '../../../../core/platform/photo-picker/photo-picker-provider';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { ConfirmDialog } from '../../../../core/ui/confirm';
import { Dialog } from '../../../../core/ui/dialog';
import { DialogButtons } from '../../../../core/ui/dialog-buttons';
import { anonymousChatTexts } from '../../anonymous-chat-texts';
import { anonymousChatProvider } from '../../providers/anonymous-chat-provider';
import { chargeConsentProvider } from '../../providers/charge-consent-provider';

export type AnonymousChatScreenState = {
  readonly text: string;
  /** The picked picture's path in the file store. */
  readonly pendingImage: string | null;
  /** A send waits for the quota and the user's decisions. */
  readonly checkingQuota: boolean;
  /** Bumped when the message area should scroll to its end. */
  readonly scrollRequest: number;
};

/** The input of the anonymous chat: the quota and the day's consent before every send. */
export class AnonymousChatController extends ScreenController<AnonymousChatScreenState> {
  constructor(services: ScreenServices) {
    super(services, { text: '', pendingImage: null, checkingQuota: false, scrollRequest: 0 });
  }

  get #t() {
    return this.services.texts(anonymousChatTexts);
  }

  setText(text: string): void {
    this.state = { ...this.state, text };
  }

  clearImage(): void {
    this.state = { ...this.state, pendingImage: null };
  }

  requestScroll(): void {
    // A counter rather than a flag, so two requests in a row are two changes and nobody has to
    // reset it.
    this.state = { ...this.state, scrollRequest: this.state.scrollRequest + 1 };
  }

  async pickImage(): Promise<void> {
    if (this.services.container.read(anonymousChatProvider).isUploadingImage) return;
    const picked = await this.services.container
      .read(photoPickerProvider)
      .pickImage({ quality: 90 });
    // A cancelled pick keeps the picture chosen before, and a result that arrives after closing is
    // dropped.
    if (picked !== null && !this.isDisposed) this.state = { ...this.state, pendingImage: picked };
  }

  async copy(text: string): Promise<void> {
    try {
      await this.services.container.read(clipboardProvider).writeText(text);
      this.services.notify({ text: this.#t.copied, look: 'success' });
    } catch {
      // The host refused the clipboard; nothing was copied and nothing is said to be.
    }
  }

  /** Sends the typed text or the pending picture, once the quota (and the user) allow it. */
  async send(): Promise<void> {
    // The text and picture are captured here, so what is sent later is what was present at the
    // tap.
    const { text, pendingImage, checkingQuota } = this.state;
    if ((text.trim() === '' && pendingImage === null) || checkingQuota) return;
    // Set before the first await, so a second tap during the quota check returns above.
    this.state = { ...this.state, checkingQuota: true };
    let allowed: boolean;
    try {
      allowed = await this.#passQuota();
    } catch {
      // Reached when the quota request, the consent storage or a dialog fails. Text and picture
      // stay for another try.
      if (this.isDisposed) return;
      this.services.notify({ text: this.#t.sendUnavailable, look: 'error', durationMs: 4000 });
      this.state = { ...this.state, checkingQuota: false };
      return;
    }
    if (this.isDisposed) return;
    if (!allowed) {
      this.state = { ...this.state, checkingQuota: false };
      return;
    }
    // The input empties before the reply is awaited, so the user can type the next message
    // meanwhile.
    this.state = { ...this.state, checkingQuota: false, text: '', pendingImage: null };
    const chat = this.services.container.read(anonymousChatProvider.notifier);
    const sending =
      pendingImage === null
        ? chat.sendMessage(text.trim())
        : chat.sendImage(pendingImage, text.trim());
    // Deferred to a microtask so the scroll request follows the synchronous part of the send
    // started above.
    queueMicrotask(() => this.requestScroll());
    await sending;
  }

  /**
   * Returns true when the send may go. The order matters: balance before consent, so a user who
   * cannot pay is not asked to agree, and the consent is stored only after a yes, so a refusal
   * leads to the question again next time.
   */
  async #passQuota(): Promise<boolean> {
    const quota = await this.services.container
      .read(aiChannelApiProvider)
      .fetchAnonymousChatQuota();
    if (this.isDisposed) return false;
    const consent = this.services.container.read(chargeConsentProvider);
    // A free quota wipes the day's consent, so if charging resumes later the same day the user is
    // asked again.
    if (!quota.chargeRequired) await consent.clearToday();
    if (quota.insufficientBalance) {
      await this.#showInsufficient(quota);
      return false;
    }
    if (quota.chargeRequired && !(await consent.hasToday())) {
      // Reading the consent takes time too, and the screen may have closed meanwhile.
      if (this.isDisposed) return false;
      const agreed = await this.#askCharge(quota);
      if (!agreed) return false;
      await consent.markToday();
    }
    return true;
  }

  async #askCharge(quota: AnonymousChatQuota): Promise<boolean> {
    const t = this.#t;
    const answer = await this.services.ask<boolean>((close) => (
      <ConfirmDialog
        testId="anonymous-chat-charge-dialog"
        title={t.chargeTitle}
        message={t.chargeBody(quota.cost)}
        cancelLabel={t.cancel}
        confirmLabel={t.agree}
        onAnswer={close}
      />
    ));
    // Closing the dialog without an answer counts as a refusal.
    return answer === true;
  }

  async #showInsufficient(quota: AnonymousChatQuota): Promise<void> {
    const t = this.#t;
    await this.services.ask<void>((close) => (
      <Dialog
        testId="anonymous-chat-insufficient-dialog"
        title={t.insufficientTitle}
        message={t.insufficientBody(quota.cost)}
        onDismiss={() => close()}
      >
        <DialogButtons
          buttons={[
            {
              label: t.cancel,
              testId: 'anonymous-chat-insufficient-cancel',
              onClick: () => close(),
            },
          ]}
        />
      </Dialog>
    ));
  }
}
