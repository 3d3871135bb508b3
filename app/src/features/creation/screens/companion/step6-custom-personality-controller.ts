import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { createCharacterRouteParams } from '../../../../shared/models/create-character-route-params';
import { type DraftNotifier, draftNotifierProvider } from '../../providers/draft-notifier';
import { extractCompanionCustomPersonality } from '../../services/companion-custom-personality';
import type { CompanionStepParams } from './step1-basic-info-controller';

export type Step6State = {
  readonly text: string;
  /** The draft has been read: until then nothing on the page acts. */
  readonly ready: boolean;
  readonly settingsHidden: boolean;
};

/** The optional custom personality step, with the speaking style and the hidden-settings switch. */
export class Step6CustomPersonalityController extends ScreenController<Step6State> {
  readonly #params: CompanionStepParams;
  /** Switch saves, each begun after the one before, so the last change is the one that stays. */
  #pendingSwitch: Promise<void> = Promise.resolve();
  #going = false;

  constructor(services: ScreenServices, params: CompanionStepParams) {
    super(services, { text: '', ready: false, settingsHidden: false });
    this.#params = params;
  }

  get #drafts(): DraftNotifier {
    return this.services.container.read(draftNotifierProvider.notifier);
  }

  override start(): void {
    void (async () => {
      await this.#drafts.loadDraft(this.#params.draftId);
      const draft = this.#drafts.draft;
      this.state = {
        text: extractCompanionCustomPersonality(draft?.personality) ?? '',
        ready: true,
        settingsHidden: draft?.settingsHidden ?? false,
      };
    })();
  }

  setText(text: string): void {
    this.state = { ...this.state, text };
  }

  setSettingsHidden(value: boolean): void {
    if (!this.state.ready) return;
    this.state = { ...this.state, settingsHidden: value };
    const previous = this.#pendingSwitch;
    this.#pendingSwitch = previous.then(() => this.#drafts.updateDraft({ settingsHidden: value }));
  }

  /** "下一步" (skip false) or "跳过" (skip true): a skip stores no personality, typed or not. */
  async next(skip: boolean): Promise<void> {
    if (!this.state.ready || this.#going) return;
    this.#going = true;
    try {
      await this.#pendingSwitch;
      const text = this.state.text.trim();
      const clear = skip || text === '';
      await this.#drafts.updateDraft({
        currentStep: 7,
        clearPersonality: clear,
        ...(clear ? {} : { personality: text }),
        settingsHidden: this.state.settingsHidden,
      });
      if (this.isDisposed) return;
      // The edit id goes on as it came, spaces and all.
      const editId = this.#params.editId;
      this.services.navigate.push(
        createCharacterRouteParams.location({
          draftId: this.#params.draftId,
          step: 7,
          ...(editId ? { editId } : {}),
        }),
      );
    } finally {
      this.#going = false;
    }
  }
}
