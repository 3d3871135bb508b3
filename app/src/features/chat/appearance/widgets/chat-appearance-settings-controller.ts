import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import { fileStoreProvider } from '../../../../core/platform/file-store/file-store-provider';
import { photoPickerProvider } from '../../../../core/platform/photo-picker/photo-picker-provider';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { ChatAppearancePreset } from '../models/chat-appearance-preset';
import type { ChatAppearanceNotifier } from '../providers/chat-appearance-notifier';
import { chatAppearanceProvider } from '../providers/chat-appearance-provider';
import { appearanceSettingsTexts } from './appearance-settings-texts';

export type ChatAppearanceSettingsState = {
  /** A photo is being picked or imported: the pick button waits. */
  readonly pickingBackground: boolean;
};

/** The picture the chat keeps: sharp enough for a phone's height, small enough to load fast. */
export const backgroundPickOptions = { quality: 88, maxWidth: 2160 } as const;

/**
 * The appearance page's flows. Every change writes through the appearance holder at once; the
 * holder shows it before it is stored, so a failed write only needs saying.
 */
export class ChatAppearanceSettingsController extends ScreenController<ChatAppearanceSettingsState> {
  constructor(services: ScreenServices) {
    super(services, { pickingBackground: false });
  }

  setFollowSkinPreset(follow: boolean): void {
    this.#write((appearance) => appearance.setFollowSkinPreset(follow));
  }

  setPreset(preset: ChatAppearancePreset): void {
    this.#write((appearance) => appearance.setPreset(preset));
  }

  setAiBubblePreset(preset: ChatAppearancePreset): void {
    this.#write((appearance) => appearance.setAiBubblePreset(preset));
  }

  setBackgroundDimOpacity(value: number): void {
    this.#write((appearance) => appearance.setBackgroundDimOpacity(value));
  }

  setBackgroundBlurSigma(value: number): void {
    this.#write((appearance) => appearance.setBackgroundBlurSigma(value));
  }

  clearCustomBackground(): void {
    this.#write((appearance) => appearance.clearCustomBackground());
  }

  reset(): void {
    this.#write((appearance) => appearance.reset());
  }

  /** One photo from the gallery becomes the background; a cancelled pick changes nothing. */
  async pickBackground(): Promise<void> {
    if (this.state.pickingBackground) return;
    this.state = { pickingBackground: true };
    const { container } = this.services;
    let picked: string | null = null;
    try {
      picked = await container.read(photoPickerProvider).pickImage(backgroundPickOptions);
      if (picked !== null) {
        await container.read(chatAppearanceProvider.notifier).importCustomBackground(picked);
      }
    } catch (error) {
      if (this.isDisposed) return;
      const t = this.services.texts(appearanceSettingsTexts);
      this.services.notify({
        text: t.pickFailed(failureReason(error, this.services.texts(failureWordsTexts))),
        look: 'error',
      });
    } finally {
      if (picked !== null) void this.#dropPickedCopy(picked);
    }
    if (!this.isDisposed) this.state = { pickingBackground: false };
  }

  // The holder keeps its own copy; the picker's is a duplicate. A failed delete only leaves it.
  async #dropPickedCopy(path: string): Promise<void> {
    try {
      const files = this.services.container.read(fileStoreProvider);
      if (await files.exists(path)) await files.delete(path);
    } catch {
      // Nothing the person can do about a stray file.
    }
  }

  #write(change: (appearance: ChatAppearanceNotifier) => Promise<void>): void {
    change(this.services.container.read(chatAppearanceProvider.notifier)).catch(() => {
      if (this.isDisposed) return;
      const t = this.services.texts(appearanceSettingsTexts);
      this.services.notify({ text: t.saveFailed, look: 'error' });
    });
  }
}
