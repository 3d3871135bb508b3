/*
 * Gets the character's first line, lets the user edit it and publishes the finished draft.
 * Starting waits for the stored draft, then either shows the line kept there or goes through the
 * consent to a generation, whose result is put in the state and in the draft. Creating saves an
 * open edit, writes line, visibility and idempotency key into the draft, and then sends that
 * draft. The draft itself lives in the shared notifier, while the screen state holds what the view
 * shows. The page can go away during an await, which is why isDisposed is read again after several
 * of them.
 */
import { AiConsentRequiredException } from '../../../../core/api/ai-generation-exceptions';
import { apiClientProvider } from '../../../../core/api/api-providers';
import { PlainException } from '../../../../core/api/plain-exception';
import { presetApiDatasourceProvider } from '../../../../core/api/preset-api-providers';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { ConsentDialogTexts } from '../../../../core/services/ai-data-consent-service';
import { aiDataConsentServiceProvider } from '../../../../core/services/ai-data-consent-service-provider';
import { CharacterPublishDatasource } from '../../visual/character-publish-datasource';
import {
  type VisualCreationNotifier,
  visualCreationNotifierProvider,
} from '../../visual/visual-creation-notifier';
import { visualCreationTexts } from '../../visual-creation-texts';

export type Step6State = {
  /** The line shown and published. */
  readonly message: string;
  /**
   * The raw content of the edit field; it is trimmed only for the length check and on saving.
   */
  readonly editText: string;
  readonly generating: boolean;
  readonly publishing: boolean;
  readonly editing: boolean;
  /** The last generation failed (its reason is kept, not shown). */
  readonly generationFailure?: string;
};

export type PublishedChoice = 'character' | 'gallery';

/** The modals of the page, drawn by its view. */
export type Step6Dialogs = {
  askConsent(texts: ConsentDialogTexts): Promise<boolean | undefined>;
  /**
   * Any answer other than 'character', undefined included, leads to the gallery.
   */
  askPublished(): Promise<PublishedChoice | undefined>;
};

/**
 * Both ends are allowed: 10 and 500 pass, 9 and 501 do not. The length is in UTF-16 units, so many
 * emoji count as two.
 */
const validLength = (text: string) => {
  const length = text.trim().length;
  return length >= 10 && length <= 500;
};

/** What the publish notice says of a failure: the publisher's own refusals as "Exception: …". */
export function publishFailureText(error: unknown): string {
  if (error instanceof PlainException) return String(error);
  return error instanceof Error ? error.message : String(error);
}

/**
 * The last visual page: the AI's first line behind the consent, its edit, and "创建", which
 * publishes the draft privately, keeps its idempotency key in the draft until it succeeds, and
 * then starts a fresh draft.
 */
export class Step6FirstMessageController extends ScreenController<Step6State> {
  readonly #dialogs: Step6Dialogs;
  readonly #newKey: () => string;
  readonly #log: (line: string) => void;
  readonly #publishTimeoutMs: number | undefined;
  /**
   * Covers the wait for the consent, when state.generating is still false and could not hold back
   * a second call.
   */
  #asking = false;

  constructor(
    services: ScreenServices,
    dialogs: Step6Dialogs,
    options: {
      readonly newKey?: () => string;
      readonly log?: (line: string) => void;
      /** How long the publication may take; 30 s unless a test shortens it. */
      readonly publishTimeoutMs?: number;
    } = {},
  ) {
    super(services, {
      message: '',
      editText: '',
      generating: false,
      publishing: false,
      editing: false,
    });
    this.#dialogs = dialogs;
    this.#newKey = options.newKey ?? (() => crypto.randomUUID());
    this.#log = options.log ?? ((line) => console.log(line));
    this.#publishTimeoutMs = options.publishTimeoutMs;
  }

  get #holder(): VisualCreationNotifier {
    return this.services.container.read(visualCreationNotifierProvider.notifier);
  }

  override start(): void {
    void this.#initMessage();
  }

  async #initMessage(): Promise<void> {
    await this.#holder.ready;
    if (this.isDisposed) return;
    const stored = this.#holder.draft?.firstMessage;
    if (stored !== undefined && stored !== '') {
      this.state = { ...this.state, message: stored, editText: stored };
      return;
    }
    await this.generate();
  }

  /** Create (or Save Edit) may be pressed: the current text is 10 to 500 trimmed. */
  get isValid(): boolean {
    return validLength(this.state.editing ? this.state.editText : this.state.message);
  }

  get canCreate(): boolean {
    return this.isValid && !this.state.generating && !this.state.publishing;
  }

  /** A second ask while one runs, its consent prompt included, starts nothing. */
  async generate(): Promise<void> {
    if (this.#asking || this.state.generating) return;
    this.#asking = true;
    try {
      await this.#generate();
    } finally {
      this.#asking = false;
    }
  }

  async #generate(): Promise<void> {
    const draft = this.#holder.draft;
    if (draft === undefined) return;
    // A refusal leaves the state untouched. The prompt may stay open while the page goes away,
    // hence the second check.
    if (!(await this.#consent()) || this.isDisposed) return;
    this.state = { ...this.state, generating: true, generationFailure: undefined };
    try {
      const message = await this.services.container
        .read(presetApiDatasourceProvider)
        .generateFirstMessage({
          name: draft.name ?? '',
          gender: draft.gender ?? 'female',
          behaviorTags: draft.behaviorTagIds,
          persona: draft.persona ?? '',
          initialScene: draft.initialScene ?? '',
        });
      if (this.isDisposed) return;
      this.state = { ...this.state, message, editText: message, generating: false };
      // Stored at once, so a page opened again on this draft shows the line and starts no
      // generation.
      await this.#holder.updateFirstMessage(message);
    } catch (error) {
      if (this.isDisposed) return;
      if (error instanceof AiConsentRequiredException) {
        this.state = { ...this.state, generating: false };
        return;
      }
      this.state = {
        ...this.state,
        generating: false,
        generationFailure: error instanceof Error ? error.message : String(error),
      };
    }
  }

  #consent(): Promise<boolean> {
    // Inside the getter below, "this" would be the object literal. A getter instead of a plain
    // value lets the service notice a disposal that happens while its dialog is open.
    const controller = this;
    return this.services.container.read(aiDataConsentServiceProvider).ensureConsentOrNotify({
      get mounted() {
        return !controller.isDisposed;
      },
      localizations: null,
      showConsentDialog: (texts) => this.#dialogs.askConsent(texts),
      showSnackBar: (text) => this.services.notify({ text, look: 'error' }),
    });
  }

  /**
   * Opening copies the current message and so drops older edit text; closing this way keeps
   * editText and leaves message as it was.
   */
  toggleEdit(): void {
    const editing = !this.state.editing;
    this.state = {
      ...this.state,
      editing,
      editText: editing ? this.state.message : this.state.editText,
    };
  }

  setEditText(editText: string): void {
    this.state = { ...this.state, editText };
  }

  /**
   * Does not check the length itself: create() and the page's Save button look at isValid first.
   */
  async saveEdit(): Promise<void> {
    const message = this.state.editText.trim();
    this.state = { ...this.state, message, editing: false };
    await this.#holder.updateFirstMessage(message);
  }

  cancelEdit(): void {
    this.state = { ...this.state, editing: false, editText: this.state.message };
  }

  /** "创建": the edit kept first, then the private publication. */
  async create(): Promise<void> {
    if (!this.isValid || this.state.publishing || this.state.generating) return;
    if (this.state.editing) await this.saveEdit();
    await this.#publishPrivate();
  }

  /**
   * Prepares the draft, sends it, and replaces it only once an id has come back. An error thrown
   * before that ends in a notice, if the page is still there, and the draft keeps its key for the
   * next try.
   */
  async #publishPrivate(): Promise<void> {
    const holder = this.#holder;
    if (holder.draft === undefined) return;
    this.state = { ...this.state, publishing: true };
    let id: string;
    try {
      await holder.updateFirstMessage(this.state.message.trim());
      await holder.updateVisibility('private');
      // A key already kept in the draft is used again, so a retry after a timeout counts as the
      // same publication; a new key could make a second character.
      const key = await holder.publishKey(this.#newKey);
      // A failed write can show up as the holder's error state instead of an exception. Throwing
      // it here takes the same failure path, before any request is sent.
      if (holder.state.kind === 'error') throw holder.state.error;
      const draft = holder.draft;
      if (draft === undefined) return;
      const http = this.services.container.read(apiClientProvider).httpClient;
      id = await new CharacterPublishDatasource(http, this.#publishTimeoutMs).publishCharacter(
        draft,
        key,
      );
    } catch (error) {
      if (this.isDisposed) return;
      this.state = { ...this.state, publishing: false };
      const t = this.services.texts(visualCreationTexts);
      this.services.notify({ text: t.publishFailed(publishFailureText(error)), look: 'error' });
      return;
    }
    // The dialog is up before the fresh draft takes this page away, and outlives it.
    const choice = this.#dialogs.askPublished();
    try {
      await holder.deleteDraft();
    } catch (error) {
      // The character is already published, so a failed delete is only logged and the user still
      // gets to the chosen page.
      this.#log(`⚠️ [VISUAL] the published draft stays on the device: ${String(error)}`);
    }
    if (!this.isDisposed) this.state = { ...this.state, publishing: false };
    const answer = await choice;
    // Has no isDisposed check, because the fresh draft can have taken this page away while the
    // dialog was open.
    this.services.navigate.go(
      answer === 'character' ? `/character/${encodeURIComponent(id)}` : '/gallery',
    );
  }
}
