/*
 * Obtains a character's opening message from the AI or the user, then creates or updates the
 * character from the stored draft. Starting loads the draft and asks the AI if no message is
 * there; later takes go through the same consent check and single-request guard. Submitting first
 * writes the message and visibility into the draft, builds the payload from that draft, sends it,
 * and deletes the draft once the server has accepted it. After that a dialog decides between the
 * chat and the dashboard. Dialogs are passed in, and most waits are followed by a check that the
 * screen still exists.
 */
import { aiGenerationApiProvider } from '../../../../core/api/ai-generation-api-providers';
import {
  AiConsentRequiredException,
  RegenerationLimitExceededException,
} from '../../../../core/api/ai-generation-exceptions';
import { apiClientProvider } from '../../../../core/api/api-providers';
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import { behaviorTagsProvider } from '../../../../core/api/preset-api-providers';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { ConsentDialogTexts } from '../../../../core/services/ai-data-consent-service';
import { aiDataConsentServiceProvider } from '../../../../core/services/ai-data-consent-service-provider';
import { AsyncValue } from '../../../../core/state/async-value';
import { isJsonObject } from '../../../../shared/models/json-value';
import {
  companionFirstMessageTexts,
  companionSubmitTexts as submitTexts,
} from '../../companion-first-message-texts';
import type { CharacterDraft } from '../../models/character-draft';
import { type DraftNotifier, draftNotifierProvider } from '../../providers/draft-notifier';
import {
  buildCompanionFirstMessageBackstory,
  extractCompanionCustomPersonality,
} from '../../services/companion-custom-personality';
import {
  buildCompanionSubmission,
  companionSubmitProblem,
  companionTagNames,
  formatSubmitError,
} from '../../services/companion-submission';
import {
  buildPublishedCharacterChatUri,
  buildPublishedCharacterChatUriWithFreshConversation,
} from '../../services/published-character-chat-location';
import type { CompanionStepParams } from './step1-basic-info-controller';

/**
 * Shown at the start and again after each fresh message; a new take replaces it with the number
 * the server returns.
 */
export const maxRegenerations = 5;

/**
 * The message is kept as typed; checks, requests and the submission trim it on their own.
 */
export type Step9State = {
  readonly message: string;
  readonly generating: boolean;
  readonly remaining: number;
  readonly submitting: boolean;
  readonly isPublic: boolean;
  readonly error?: string;
};

export type SuccessAction = 'chat' | 'dashboard';

/** What the success dialog says. */
export type SuccessDialogInfo = {
  readonly editing: boolean;
  readonly title: string;
  readonly line: string;
};

/** The modals the step shows, drawn by its screen. */
export type Step9Dialogs = {
  askConsent(texts: ConsentDialogTexts): Promise<boolean | undefined>;
  /**
   * Undefined counts as the dashboard, since submit tests only for 'chat'.
   */
  askSuccess(info: SuccessDialogInfo): Promise<SuccessAction | undefined>;
};

/**
 * Counts UTF-16 units, unlike step 8's code points: an emoji outside the basic plane counts as two
 * here.
 */
const count = (text: string) => text.trim().length;

/** The field's check on the trimmed text, or none. */
export function firstMessageError(text: string): string | undefined {
  const t = companionFirstMessageTexts.zh;
  const n = count(text);
  // Blank text has its own wording. 1 to 9 is too short, 501 and up too long, and both 10 and 500
  // pass.
  if (n === 0) return t.empty;
  if (n < 10) return t.tooShort;
  if (n > 500) return t.tooLong;
  return undefined;
}

/** The line of the success dialog. */
export function successLine(status: string | undefined, editing: boolean, isPublic: boolean) {
  const t = companionFirstMessageTexts.zh;
  // Review wins over editing and visibility, so an edited public character under review still gets
  // this line. The case of the status doesn't matter.
  if (status?.toLowerCase() === 'under_review') return t.underReview;
  if (editing) return isPublic ? t.updatedPublic : t.updatedPrivate;
  return isPublic ? t.createdPublic : t.createdPrivate;
}

/**
 * The common shape for a raw creation response and an update result, so the dialog and chat code
 * after them needs no branches.
 */
type Submitted = {
  readonly id: string;
  readonly name: string;
  readonly avatarUrl?: string;
  readonly backgroundImageUrl?: string;
  readonly backstory: string;
  readonly initialScenario: string;
  readonly publicationStatus?: string;
};

/**
 * Takes only a non-empty string from an unchecked response; null, a number or '' gives the
 * fallback.
 */
const textOr = (value: unknown, fallback: string | undefined) =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** The last companion step: the AI's first message, the visibility and the submission. */
export class Step9FirstMessageController extends ScreenController<Step9State> {
  readonly #params: CompanionStepParams;
  readonly #dialogs: Step9Dialogs;
  /**
   * Supplies idempotency keys; a caller can pass its own function in place of random UUIDs.
   */
  readonly #newKey: () => string;
  /**
   * Set before the consent prompt opens, when state.generating is still false; without it a second
   * tap could open a second prompt.
   */
  #asking = false;

  constructor(
    services: ScreenServices,
    params: CompanionStepParams,
    dialogs: Step9Dialogs,
    newKey: () => string = () => crypto.randomUUID(),
  ) {
    super(services, {
      message: '',
      generating: false,
      remaining: maxRegenerations,
      submitting: false,
      isPublic: false,
    });
    this.#params = params;
    this.#dialogs = dialogs;
    this.#newKey = newKey;
  }

  get #drafts(): DraftNotifier {
    return this.services.container.read(draftNotifierProvider.notifier);
  }

  get #t() {
    return this.services.texts(companionFirstMessageTexts);
  }

  override start(): void {
    void this.#loadDraftData();
  }

  async #loadDraftData(): Promise<void> {
    await this.#drafts.loadDraft(this.#params.draftId);
    if (this.isDisposed) return;
    const draft = this.#drafts.draft;
    if (draft) {
      // A blank stored message leaves the field alone, so text typed while the draft was loading
      // survives. A stored message that isn't blank replaces it.
      const stored = draft.firstMessage ?? '';
      this.state = {
        ...this.state,
        message: stored.trim() === '' ? this.state.message : stored,
        isPublic: draft.isPublic ?? false,
      };
    }
    // Runs without a draft too, in which case generate returns without asking.
    if (this.state.message.trim() === '') await this.generate();
  }

  edit(message: string): void {
    this.state = { ...this.state, message, error: undefined };
  }

  setPublic(isPublic: boolean): void {
    // Locked during submission because the value is read twice: once for the draft and again for
    // the success line. A change in between would make the dialog disagree with what was sent.
    if (this.state.submitting) return;
    this.state = { ...this.state, isPublic };
  }

  get canSubmit(): boolean {
    // Uses the same bounds as firstMessageError, and is also false while a message is being asked
    // for or a submission is running.
    const n = count(this.state.message);
    return !this.state.generating && !this.state.submitting && n >= 10 && n <= 500;
  }

  /** The pill: a first message for an empty field, else a new take. */
  async tapPill(): Promise<void> {
    // Whitespace alone counts as empty and so leads to generate.
    if (this.state.message.trim() === '') await this.generate();
    else await this.regenerate();
  }

  /** A second ask while one is asked for (its consent prompt included) starts nothing. */
  async #once(run: () => Promise<void>): Promise<void> {
    // The refused call resolves at once; it is neither queued nor tied to the running one.
    if (this.#asking || this.state.generating) return;
    this.#asking = true;
    try {
      await run();
    } finally {
      // In a finally block, so a refused consent, an early return or an error also frees the guard
      // for the next tap.
      this.#asking = false;
    }
  }

  async #consent(): Promise<boolean> {
    // Inside the getter below, this would be the options object, so the controller needs a name of
    // its own. As a getter, mounted gives the current answer even if the screen closes while the
    // prompt is open.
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

  generate(): Promise<void> {
    return this.#once(async () => {
      const draft = this.#drafts.draft;
      if (!draft) return;
      // The prompt can outlast the screen, hence the second check after consent is given.
      if (!(await this.#consent()) || this.isDisposed) return;
      if (
        (draft.name ?? '').trim() === '' ||
        (draft.gender ?? '').trim() === '' ||
        (draft.behaviorTags ?? []).length === 0
      ) {
        // Leaves before generating is set, so there is no flag to take back on this path.
        this.services.notify({ text: this.#t.incomplete, look: 'error', durationMs: 4000 });
        return;
      }
      this.state = { ...this.state, generating: true };
      try {
        const message = await this.services.container
          .read(aiGenerationApiProvider)
          .generateFirstMessage(this.#input(draft));
        if (this.isDisposed) return;
        // A fresh message brings the count back to the full 5, whatever was left before.
        this.state = {
          ...this.state,
          message,
          generating: false,
          remaining: maxRegenerations,
          error: undefined,
        };
      } catch (error) {
        if (this.isDisposed) return;
        this.state = { ...this.state, generating: false };
        // The flag is already lowered at this point; missing consent ends the request without an
        // error notice.
        if (error instanceof AiConsentRequiredException) return;
        const reason = failureReason(error, this.services.texts(failureWordsTexts));
        this.services.notify({ text: `${this.#t.generateFailed}${reason}`, look: 'error' });
      }
    });
  }

  regenerate(): Promise<void> {
    return this.#once(async () => {
      const draft = this.#drafts.draft;
      if (!draft) return;
      if (!(await this.#consent()) || this.isDisposed) return;
      // Read after the consent wait, so the request carries the text the field holds by then.
      const previous = this.state.message.trim();
      if (previous === '') {
        this.services.notify({ text: this.#t.needGenerateFirst, durationMs: 4000 });
        return;
      }
      this.state = { ...this.state, generating: true };
      try {
        const answer = await this.services.container
          .read(aiGenerationApiProvider)
          .regenerateFirstMessage({
            ...this.#input(draft),
            draftId: this.#params.draftId,
            previousMessage: previous,
          });
        if (this.isDisposed) return;
        // The count comes from the server's answer and is not reduced locally: an answer of 3
        // shows 3, even after a single take from 5.
        this.state = {
          ...this.state,
          message: answer.firstMessage,
          remaining: answer.remainingRegenerations,
          generating: false,
          error: undefined,
        };
      } catch (error) {
        if (this.isDisposed) return;
        // Leaves message and remaining untouched, so after a failed take the old text is still
        // there to edit or submit.
        this.state = { ...this.state, generating: false };
        if (error instanceof AiConsentRequiredException) return;
        const reason = failureReason(error, this.services.texts(failureWordsTexts));
        // An unreadable answer is told like any failed take: the field is usable again.
        const text =
          error instanceof RegenerationLimitExceededException
            ? `${reason}\n${this.#t.editHint}`
            : `${this.#t.regenerateFailed}${reason}`;
        this.services.notify({ text, look: 'error' });
      }
    });
  }

  /**
   * Turns missing draft values into what the request carries: '' for name and gender, an empty
   * list for tags, null for the backstory. A blank voice becomes the default voice. The tags are
   * copied, so the request doesn't share the draft's array.
   */
  #input(draft: CharacterDraft) {
    return {
      name: draft.name ?? '',
      gender: draft.gender ?? '',
      personalityTags: [...(draft.behaviorTags ?? [])],
      backstory:
        buildCompanionFirstMessageBackstory(
          draft.backstory,
          extractCompanionCustomPersonality(draft.personality),
        ) ?? null,
      voiceType: draft.voiceType?.trim() || submitTexts.defaultVoice,
    };
  }

  /** The primary action: the field's check, then the submission. */
  async saveAndNext(): Promise<void> {
    // The error goes to the field and nothing is written to the draft or sent.
    const error = firstMessageError(this.state.message);
    if (error !== undefined) {
      this.state = { ...this.state, error };
      return;
    }
    await this.submit();
  }

  async submit(): Promise<void> {
    // The flag is tested and set with no await in between, so a second call finds it raised and
    // returns.
    if (this.state.submitting) return;
    this.state = { ...this.state, submitting: true };
    const draftId = this.#params.draftId;
    // A blank editId counts as none and makes this a creation.
    const editId = this.#params.editId?.trim() || undefined;
    let submitted: Submitted;
    try {
      // One key per submission, kept in the stored draft until it goes through: a retry after
      // a lost answer, a reload included, is the same creation whatever changed in between.
      const newKey =
        editId === undefined && !this.#drafts.draft?.submissionKey ? this.#newKey() : undefined;
      // Awaited before the request goes out, so a new key is handed to the draft before the server
      // can see it. An edit adds no key.
      await this.#drafts.updateDraft({
        currentStep: 9,
        firstMessage: this.state.message.trim(),
        isPublic: this.state.isPublic,
        ...(newKey === undefined ? {} : { submissionKey: newKey }),
      });
      // Read again after the update, since the check and the payload take their values from the
      // draft and not from the state.
      const draft = this.#drafts.draft;
      if (!draft) throw new Error(submitTexts.noDraft);
      const problem = companionSubmitProblem(draft);
      // Thrown so that a rejected draft takes the same path as a network failure: the catch lowers
      // submitting, shows the text and leaves the draft undeleted.
      if (problem !== undefined) throw new Error(problem);
      const names = await this.#displayNames(companionTagNames(draft));
      const { payload, backstory, fallbackScene } = buildCompanionSubmission(draft, names);
      if (editId === undefined) {
        const key = draft.submissionKey ?? this.#newKey();
        const response = await this.services.container
          .read(apiClientProvider)
          .httpClient.post('/characters', payload, {
            params: new URLSearchParams({ submit_for_publication: 'true', draft_id: draftId }),
            headers: { 'Idempotency-Key': key },
          });
        const body: unknown = response.data;
        // This response is untyped JSON, so its shape is tested by hand: an object whose data is
        // an object with a non-empty string id.
        if (!isJsonObject(body) || !isJsonObject(body.data)) throw new Error(submitTexts.badFormat);
        let data = body.data;
        const id = data.id;
        if (typeof id !== 'string' || id === '') throw new Error(submitTexts.noId);
        // A repeated answer is the character as first sent: bring it up to the current edits.
        if (String(response.headers['idempotent-replayed']) === 'true') {
          const updated = await this.services.container
            .read(characterApiProvider)
            .updateCharacter(id, payload);
          // Updated values override those of the repeated answer; id comes last so that it stays
          // the one just checked.
          data = { ...data, ...updated.toJson(), id };
        }
        // The server's values come first, with the payload or draft filling gaps. If data.name is
        // '', for example, the name sent in the payload is used.
        submitted = {
          id,
          name: textOr(data.name, String(payload.name)) ?? '',
          avatarUrl: textOr(data.avatar_url, String(payload.avatar_url)),
          backgroundImageUrl: textOr(data.background_image_url, draft.backgroundImageUrl),
          backstory: textOr(data.backstory, backstory) ?? backstory,
          initialScenario: textOr(data.initial_scenario, fallbackScene) ?? fallbackScene,
          publicationStatus: textOr(data.publication_status, undefined),
        };
      } else {
        const character = await this.services.container
          .read(characterApiProvider)
          .updateCharacter(editId, payload);
        // The || operator also replaces empty strings, which ?? would keep, so this matches what
        // textOr does for a creation.
        submitted = {
          id: character.id,
          name: character.name,
          avatarUrl: character.avatarUrl || String(payload.avatar_url),
          backgroundImageUrl: character.backgroundImageUrl || draft.backgroundImageUrl,
          backstory: character.backstory || backstory,
          initialScenario: character.initialScenario || fallbackScene,
          publicationStatus: character.publicationStatus,
        };
      }
      // Reached only after the creation or update has succeeded; an earlier error jumps past it
      // and keeps the draft for a retry.
      await this.#drafts.deleteDraft(draftId);
    } catch (error) {
      // After the screen is gone, a failure neither changes state nor shows a notice.
      if (!this.isDisposed) {
        this.state = { ...this.state, submitting: false };
        this.services.notify({ text: formatSubmitError(error), look: 'error' });
      }
      return;
    }
    // Leaving during submission doesn't undo it: the character is saved and the draft deleted, but
    // no dialog or navigation follows.
    if (this.isDisposed) return;
    this.state = { ...this.state, submitting: false };
    const editing = editId !== undefined;
    const t = this.#t;
    const answer = await this.#dialogs.askSuccess({
      editing,
      title: editing ? t.updatedTitle : t.createdTitle,
      line: successLine(submitted.publicationStatus, editing, this.state.isPublic),
    });
    if (answer === 'chat') {
      const chat = {
        characterId: submitted.id,
        characterName: submitted.name,
        avatarUrl: submitted.avatarUrl,
        artworkUrl: submitted.backgroundImageUrl,
        backstory: submitted.backstory,
        firstMessage: this.state.message.trim(),
        openingMessage: submitted.initialScenario,
      };
      let location: string;
      try {
        // Needs the chat API and may fail; the catch then builds a location without it, so the
        // choice to chat still leads to the chat.
        location = await buildPublishedCharacterChatUriWithFreshConversation(
          chat,
          this.services.container.read(chatApiProvider),
        );
      } catch (error) {
        console.log(`${submitTexts.chatFallbackLog}${String(error)}`);
        location = buildPublishedCharacterChatUri(chat);
      }
      this.services.navigate.go(location);
      return;
    }
    this.services.navigate.go('/dashboard');
  }

  /**
   * Swaps tag names for their display names on a best-effort basis. It uses the tags already
   * loaded, waits for the provider if there are none, and returns the names unchanged if that
   * fails or yields nothing, so a lookup error can't stop a submission.
   */
  async #displayNames(names: string[]): Promise<string[]> {
    if (names.length === 0) return names;
    try {
      const container = this.services.container;
      let tags = AsyncValue.valueOf(container.read(behaviorTagsProvider)) ?? [];
      if (tags.length === 0)
        tags = await container.read(behaviorTagsProvider.future).catch(() => []);
      if (tags.length === 0) return names;
      const byName = new Map(tags.map((tag) => [tag.name, tag.displayNameZh.trim()]));
      // Keeps order and length. An unknown tag or a blank display name falls back to the name
      // itself, so 'gentle' without an entry stays 'gentle'.
      return names.map((name) => byName.get(name) || name);
    } catch {
      return names;
    }
  }
}
