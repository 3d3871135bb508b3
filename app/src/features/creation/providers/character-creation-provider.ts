/*
 * Holds the creation form and carries it to the character API as a draft or a publication. Screens
 * change the form through setters that replace the state, and story edits also pass through the
 * blueprint helpers, which keep the simulator configuration in step. Sending first picks the
 * effective form (confidant, story or the form as typed), turns it into a payload, then creates or
 * updates depending on whether a character id is held. The loading flag is shared by saving and
 * publishing, so one blocks the other, and the stored keys let a repeated attempt continue an
 * earlier creation.
 */
import type { CharacterApi } from '../../../core/api/character-api';
import { characterApiProvider } from '../../../core/api/character-api-providers';
import {
  ApiException,
  CharacterNotFoundException,
  NetworkException,
} from '../../../core/api/character-exceptions';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import type { Character } from '../../../shared/models/character';
import type { JsonObject } from '../../../shared/models/json-value';
import {
  type SimulatorConfig,
  simulatorConfigCopyWith,
  simulatorConfigFromJson,
  simulatorConfigRuleEmpty,
  simulatorConfigStoryEmpty,
} from '../../../shared/models/simulator-config';
import type { SpeakingStyleExample } from '../../../shared/models/speaking-style-examples-converter';
import { defaultStoryBlueprint, type StoryBlueprint } from '../../../shared/models/story-blueprint';
import {
  storyFormBasicCopyWith,
  storyFormCopyWith,
  storyFormEmpty,
} from '../../../shared/models/story-form';
import { creationSettings } from '../creation-settings';
import {
  type CharacterCreationChanges,
  CharacterCreationState,
} from '../models/character-creation-state';
import {
  type CharacterFormChanges,
  CharacterFormData,
  maxSampleDialogues,
} from '../models/character-form-data';
import { CharacterType, CharacterTypeExtension } from '../models/character-type';
import { ConfidantProfile } from '../models/confidant-profile';
import { CreationFailureKind } from '../models/creation-failure-kind';
import { SampleDialogue } from '../models/sample-dialogue';
import { buildConfidantFormData } from '../services/confidant-form';
import { buildPublishPayload } from '../services/publish-payload';
import {
  type GeneratedStoryDraft,
  type PrimaryAiRoleChanges,
  StoryBlueprintEdits,
} from '../services/story-blueprint-edits';
import { StoryBlueprintSync } from '../services/story-blueprint-sync';
import { StoryFormValidators } from '../services/story-form-validators';
import { StoryPublishMapping } from '../services/story-publish-mapping';
import { validateCreationForm } from '../services/validate-creation-form';
import { dashboardRevisionProvider } from './dashboard-revision';

/** What the creation state needs from outside. */
export type CharacterCreationDeps = {
  /**
   * A function rather than an instance: each operation asks for the API when it starts, so none is
   * held from construction on.
   */
  readonly api: () => Pick<
    CharacterApi,
    'createCharacter' | 'updateCharacter' | 'publishCharacter' | 'getCharacter'
  >;
  /**
   * Makes the idempotency keys; without it they are random UUIDs. A test can pass its own to get
   * predictable keys.
   */
  readonly newKey?: () => string;
  readonly log?: (line: string) => void;
  /** Told when a draft was saved, so the creator's lists reload. */
  readonly draftSaved?: () => void;
  /**
   * Portrait for the form built from a confidant profile; the creation settings supply one when
   * this is absent.
   */
  readonly confidantPortraitUrl?: string;
};

const draftNameMissing = 'Character name cannot be empty';
/**
 * Failures whose own message is shown unchanged. Everything else gets a prefix naming the action
 * that failed, followed by the error as text.
 */
const ownFailures = [NetworkException, CharacterNotFoundException, ApiException];

/**
 * The one state behind every flow that works on the shared creation form: which form is sent,
 * its checks, its payload, draft saving and publication. Failures land in `error`; nothing
 * throws to the caller. A creation key is kept until its creation and publication succeed, and
 * an answer the server repeats for that key is brought up to date before it is published.
 */
export class CharacterCreation extends Notifier<CharacterCreationState> {
  readonly #deps: CharacterCreationDeps;
  readonly #newKey: () => string;
  readonly #log: (line: string) => void;
  /** The story wizard run the held story was started under. */
  #storyDraftId: string | undefined;

  constructor(deps: CharacterCreationDeps) {
    super(CharacterCreationState.initial);
    this.#deps = deps;
    this.#newKey = deps.newKey ?? (() => crypto.randomUUID());
    this.#log = deps.log ?? ((line) => console.log(line));
  }

  #set(changes: CharacterCreationChanges): void {
    this.state = CharacterCreationState.copyWith(this.state, changes);
  }

  /** Changes fields of the form; the field setters of the creation screens come through here. */
  updateForm(changes: CharacterFormChanges): void {
    // An edit also takes away the failure shown so far, its kind included, since it described the
    // form before the edit.
    this.#set({
      formData: CharacterFormData.copyWith(this.state.formData, changes),
      clearError: true,
    });
  }

  /** The server payload of a form, with the creation's type, prompt profile and confidant. */
  buildPublishPayload(form: CharacterFormData): JsonObject {
    const { characterType, confidantProfile, promptProfile } = this.state;
    return buildPublishPayload(form, {
      characterType,
      promptProfile,
      ...(confidantProfile === undefined ? {} : { confidantProfile }),
    });
  }

  /** The published character, or undefined when it did not get there (see `error`). */
  async publish(): Promise<Character | undefined> {
    // Nothing is awaited between this check and setting isLoading below, so of two calls made in
    // the same tick the second already finds the flag set and returns undefined without sending
    // anything. An await placed in between would let both through.
    if (this.state.isLoading) return undefined;
    this.#log('🔍 DEBUG: publish() started');
    // The checks run before isLoading is set, so a form that fails them leaves the state ready for
    // another try and reaches no API call.
    const problem = this.#validateFormData();
    if (problem !== null) {
      this.#log(`❌ DEBUG: Validation failed: ${problem}`);
      this.#set({ error: problem, errorKind: CreationFailureKind.check });
      return undefined;
    }
    this.#log('✅ DEBUG: Validation passed');
    this.#set({ isLoading: true, clearError: true });
    // Declared outside the try so that the catch can tell how far the attempt came: it stays
    // undefined until the creation or update has been answered.
    let createdId: string | undefined;
    try {
      // The payload is built inside the try, so an exception thrown while mapping the form also
      // ends in `error` with isLoading switched off again.
      const payload = this.buildPublishPayload(this.#effectivePublishFormData());
      const backstory = payload.backstory;
      this.#log(
        `🔍 DEBUG: Payload prepared, backstory length: ${typeof backstory === 'string' ? backstory.length : 0}`,
      );
      const api = this.#deps.api();
      let character: Character;
      const existingId = this.state.characterId;
      // An id is held after a load, a saved draft or an earlier publication, and then that
      // character is updated. Without one, a new character is created.
      if (existingId === undefined) {
        this.#log('🔍 DEBUG: Creating new character');
        // A key left by a failed attempt is used again, so the server can answer with the
        // character it already made instead of making a second one. A new key is stored in the
        // state before the request goes out, which is why it survives an answer that never
        // arrives.
        const key = this.state.publishIdempotencyKey ?? this.#storeKey('publishIdempotencyKey');
        character = await this.#create(payload, false, key);
        this.#log(`✅ DEBUG: Character created: ${character.id}`);
      } else {
        this.#log(`🔍 DEBUG: Updating existing character: ${existingId}`);
        character = await api.updateCharacter(existingId, payload);
        this.#log('✅ DEBUG: Character updated');
      }
      // From here on the character is known to exist, so a lost answer can only concern the
      // publication, and the catch may ask for its status.
      createdId = character.id;
      this.#log(`🔍 DEBUG: Publishing character: ${character.id}`);
      // The key is read from the state because #storeKey put it there. It is undefined when the
      // character was updated and no earlier attempt left a key, as with a saved draft published
      // for the first time.
      const published = await api.publishCharacter(character.id, this.state.publishIdempotencyKey);
      this.#log('✅ DEBUG: Character published successfully');
      // The publication's answer is taken only when it is about the same character; otherwise the
      // character from the creation or update is returned.
      return this.#published(published?.id === character.id ? published : character);
    } catch (error) {
      // Covers the failures after which the server may still have done the work: no answer at all,
      // or an API failure marked as unsettled.
      const unsettled =
        error instanceof NetworkException || (error instanceof ApiException && error.unsettled);
      // The publication may have gone through unanswered: the character tells.
      const landed =
        unsettled && createdId !== undefined
          ? await this.#publishedMeanwhile(createdId)
          : undefined;
      if (landed !== undefined) return this.#published(landed);
      // The id of a character created in this attempt is not stored, while the key is. The next
      // try therefore creates again under the same key, gets the earlier character back and
      // updates it. After a refused publication the calls run create, publish, then create,
      // update, publish, and there is still one character.
      this.#set({
        isLoading: false,
        error: this.#failureText(error, 'Failed to publish character: '),
        errorKind: unsettled ? CreationFailureKind.unsettled : publicationFailureKind(error),
      });
      return undefined;
    }
  }

  /** The publication's answer carries the status it ended in (published or under review). */
  #published(character: Character): Character {
    // Storing the id makes the next publish an update of this character. Clearing the key keeps a
    // later creation from being answered with this one.
    this.#set({ isLoading: false, characterId: character.id, clearPublishIdempotencyKey: true });
    this.#log('✅ DEBUG: publish() completed successfully, returning character');
    return character;
  }

  /** The character as the server holds it, when it is out of the creator's hands; else none. */
  async #publishedMeanwhile(characterId: string): Promise<Character | undefined> {
    // Any failure while asking counts as not knowing, so the caller goes on to report the original
    // error. The same holds for a character in another status, such as one still unpublished.
    try {
      const character = await this.#deps.api().getCharacter(characterId);
      const status = character.publicationStatus;
      return status === 'published' || status === 'under_review' ? character : undefined;
    } catch {
      return undefined;
    }
  }

  /** Saves the sent form as a server draft; only a name is needed. */
  async saveDraft(): Promise<void> {
    if (this.state.isLoading) return;
    // The name is taken from the effective form, not the typed one: for a confidant or a story it
    // is the name that the mapping produces.
    if (this.#effectivePublishFormData().name.trim() === '') {
      this.#set({ error: draftNameMissing });
      return;
    }
    this.#set({ isLoading: true, clearError: true });
    try {
      const payload = this.buildPublishPayload(this.#effectivePublishFormData());
      const existingId = this.state.characterId;
      let character: Character;
      if (existingId === undefined) {
        // Drafts have a key of their own, apart from the publication's, so a draft creation and a
        // publishing creation are never taken for the same request. As in publish, a key left by a
        // failed save is used again.
        const key =
          this.state.draftCreateIdempotencyKey ?? this.#storeKey('draftCreateIdempotencyKey');
        character = await this.#create(payload, true, key);
      } else {
        character = await this.#deps.api().updateCharacter(existingId, payload);
      }
      this.#set({
        isLoading: false,
        characterId: character.id,
        clearDraftCreateIdempotencyKey: true,
      });
      // Reached only once the server has answered the save and the new id is in the state, so a
      // reload started here follows the saved draft.
      this.#deps.draftSaved?.();
    } catch (error) {
      const own = error instanceof NetworkException || error instanceof ApiException;
      this.#set({
        isLoading: false,
        error: own ? error.message : `Failed to save draft: ${String(error)}`,
      });
    }
  }

  /**
   * Clears `error` first and sets it again only on failure, so a caller can await this and then
   * read `error` to learn whether the load worked. beginStoryEdit depends on that.
   */
  async loadCharacterById(characterId: string): Promise<void> {
    this.#set({ isLoading: true, clearError: true });
    try {
      const character = await this.#deps.api().getCharacter(characterId);
      this.loadCharacter(character);
      this.#set({ isLoading: false });
    } catch (error) {
      this.#set({
        isLoading: false,
        error: this.#failureText(error, 'Failed to load character: '),
      });
    }
  }

  /** Loads a fetched character into the form; the keys and the story report stay. */
  loadCharacter(character: Character): void {
    // The type and the simulator configuration are read in separate try blocks, so one unreadable
    // value does not stop the whole load: a type that cannot be read becomes a companion, and a
    // configuration that cannot be read counts as absent.
    let type: CharacterType;
    try {
      type = CharacterTypeExtension.fromApiValue(character.characterType);
    } catch {
      type = CharacterType.companion;
    }
    let config: SimulatorConfig | undefined;
    try {
      config =
        character.simulatorConfig === undefined
          ? undefined
          : simulatorConfigFromJson(character.simulatorConfig);
    } catch {
      config = undefined;
    }
    // A story gets a configuration with a blueprint even when none could be read, because the
    // story edits work on one. Other types keep what was read, or nothing.
    if (type === CharacterType.simulatorStory) config = this.#ensureStoryBlueprintConfig(config);
    // The empty form comes first and the character's values override it. A value that is undefined
    // overrides too and is then removed by withDefined, so an optional field the character lacks
    // ends up absent. Sample dialogues and the chat engine are not taken from the character: they
    // start as an empty list and 'classic'.
    const form: CharacterFormData = withDefined({
      ...CharacterFormData.empty,
      name: character.name,
      avatarUrl: character.avatarUrl,
      backgroundImageUrl: character.backgroundImageUrl,
      isPublic: character.isPublic,
      gender: character.gender ?? 'male',
      personality: character.personality,
      speakingStyle: character.speakingStyle ?? [],
      backstory: character.backstory ?? '',
      intimacyStyle: character.intimacyStyle ?? 'gentle',
      initialScenario: character.initialScenario,
      appearanceDetails: character.appearanceDetails,
      contentRating: character.contentRating ?? 'restricted',
      speakingStyleStructured: character.speakingStyleStructured,
      behavioralPatternsStructured: character.behavioralPatternsStructured,
      emotionalExpressionStructured: character.emotionalExpressionStructured,
      simulatorConfig: config,
      sampleDialogues: [],
      chatEngine: 'classic',
    });
    // The profile is read only for a character flagged as a confidant. For any other it is cleared
    // explicitly, since a profile left from earlier work would decide which form is sent.
    const confidant = character.isConfidantCompanion ? character.confidantProfile : undefined;
    this.#set({
      characterType: type,
      formData: form,
      characterId: character.id,
      promptProfile: character.isConfidantCompanion ? 'confidant' : 'default',
      clearError: true,
      ...(confidant === undefined
        ? { clearConfidantProfile: true }
        : { confidantProfile: ConfidantProfile.fromJson(confidant) }),
    });
  }

  /** Starts a new form from another character's content. */
  prefillFromCharacter(values: {
    readonly avatarUrl?: string;
    readonly backstory?: string;
    readonly name?: string;
    readonly personality?: string;
    readonly speakingStyle?: readonly string[];
  }): void {
    // The character id is cleared, so publishing creates a new character instead of overwriting
    // the one last held. Only the five given values are taken over; all other form fields start
    // empty.
    this.#set({
      formData: withDefined({
        ...CharacterFormData.empty,
        name: values.name ?? '',
        avatarUrl: values.avatarUrl,
        backstory: values.backstory ?? '',
        personality: values.personality ?? '',
        speakingStyle: values.speakingStyle ?? [],
      }),
      clearError: true,
      clearCharacterId: true,
      clearConfidantProfile: true,
    });
  }

  /**
   * The story wizard's first step: the story held for `draftId` resumes, while a new run (another
   * id) or another type starts an empty story, so a second story never republishes the first.
   */
  beginStory(draftId: string): void {
    // With a story held under run 'a', beginStory('a') keeps it and beginStory('b') resets it. A
    // held story that has no run id yet is kept and taken over by this run. If another type is
    // held, the state is reset whatever the id.
    const heldStory = this.state.characterType === CharacterType.simulatorStory;
    const otherRun = this.#storyDraftId !== undefined && this.#storyDraftId !== draftId;
    if (!heldStory || otherRun) this.reset(CharacterType.simulatorStory);
    this.configureForType(CharacterType.simulatorStory);
    // Must come after the reset above, which clears the run id.
    this.#storyDraftId = draftId;
  }

  /**
   * Starts a run that edits a published story: the story is loaded into the form with its id, so
   * that the run's publish updates it. False when it does not load or is no story.
   */
  async beginStoryEdit(draftId: string, characterId: string): Promise<boolean> {
    // When this run already holds this story, it is not fetched again, because loading would
    // replace the edits made so far with the server's version.
    const held =
      this.#storyDraftId === draftId &&
      this.state.characterId === characterId &&
      this.state.characterType === CharacterType.simulatorStory;
    if (held) return true;
    await this.loadCharacterById(characterId);
    // The load itself does not throw, so its outcome is read from `error`. The run id is set only
    // after both checks, so a failed start is not mistaken for a held story on the next call.
    if (this.state.error !== undefined) return false;
    if (this.state.characterType !== CharacterType.simulatorStory) return false;
    this.#storyDraftId = draftId;
    return true;
  }

  /** A wholly new state for a type. */
  reset(type: CharacterType): void {
    this.#storyDraftId = undefined;
    const config = initialSimulatorConfig(type);
    // Built from the initial state instead of a changed copy, so the character id, both keys, the
    // confidant profile and any error go back to their initial values as well.
    this.state = {
      ...CharacterCreationState.initial,
      formData: withDefined({ ...CharacterFormData.empty, simulatorConfig: config }),
      characterType: type,
    };
  }

  /** Switches the type, keeping the form and fitting its simulator configuration to it. */
  configureForType(type: CharacterType): void {
    // A story keeps its configuration and has the blueprint ensured. A rule simulator keeps one
    // that has a rule part and otherwise starts with an empty one. For every other type the
    // configuration is removed from the form.
    const current = this.state.formData.simulatorConfig;
    let config: SimulatorConfig | undefined;
    if (type === CharacterType.simulatorStory) config = this.#ensureStoryBlueprintConfig(current);
    else if (type === CharacterType.simulatorRule) {
      config = current?.ruleConfig === undefined ? simulatorConfigRuleEmpty() : current;
    }
    const formData = CharacterFormData.copyWith(
      this.state.formData,
      config === undefined ? { clearSimulatorConfig: true } : { simulatorConfig: config },
    );
    // The story report belongs to the story type alone: it is computed afresh on entering a story,
    // and cleared for the other types so that no old findings remain.
    this.#set({
      characterType: type,
      formData,
      clearError: true,
      ...(type === CharacterType.simulatorStory
        ? { storyFormValidation: StoryFormValidators.validate(config?.storyForm) }
        : { clearStoryValidation: true }),
    });
  }

  updateConfidantPositioning(positioning: string): void {
    this.#holdConfidant(
      ConfidantProfile.copyWith(this.state.confidantProfile ?? ConfidantProfile.empty, {
        positioning: positioning.trim(),
      }),
    );
  }

  /**
   * Fields left out keep their value. The positioning has to be set beforehand through
   * updateConfidantPositioning: with a blank one, #holdConfidant drops the whole profile, so
   * support modes given first would not be held.
   */
  updateConfidantProfile(changes: {
    readonly supportModes?: readonly string[];
    readonly userStruggles?: readonly string[];
    readonly boundaries?: readonly string[];
    readonly memoryAnchors?: readonly string[];
    readonly openingStyle?: string;
  }): void {
    this.#holdConfidant(
      ConfidantProfile.copyWith(this.state.confidantProfile ?? ConfidantProfile.empty, changes),
    );
  }

  /**
   * Keeps the profile and the prompt profile in step: a profile is held only with a positioning
   * that is not blank, and then the prompt profile is 'confidant'. Blanking the positioning
   * discards the other profile fields too and returns the prompt profile to 'default'.
   */
  #holdConfidant(profile: ConfidantProfile): void {
    if (profile.positioning.trim() === '') {
      this.#set({ clearConfidantProfile: true, promptProfile: 'default', clearError: true });
    } else {
      this.#set({ confidantProfile: profile, promptProfile: 'confidant', clearError: true });
    }
  }

  /**
   * Creates under `key`. An answer the server repeats from an earlier request of the key may
   * predate edits made since, so the character is brought up to the current payload.
   */
  async #create(payload: JsonObject, isDraft: boolean, key: string): Promise<Character> {
    const api = this.#deps.api();
    const created = await api.createCharacter(payload, { isDraft, idempotencyKey: key });
    // A creation that was not repeated was made from this very payload, so it needs no second
    // request.
    if (!created.replayed) return created.character;
    this.#log(`♻️ DEBUG: Creation answered from an earlier request: ${created.character.id}`);
    return api.updateCharacter(created.character.id, payload);
  }

  /**
   * Stores the key before returning it, so it is in the state by the time the request is sent. The
   * field name chooses between the publication's key and the draft's.
   */
  #storeKey(field: 'publishIdempotencyKey' | 'draftCreateIdempotencyKey'): string {
    const key = this.#newKey();
    this.#set({ [field]: key });
    return key;
  }

  #failureText(error: unknown, prefix: string): string {
    return ownFailures.some((type) => error instanceof type)
      ? (error as Error).message
      : `${prefix}${String(error)}`;
  }

  /**
   * Chooses the form that is really sent, and the order matters: a held confidant profile wins
   * over any type, and its form is built from the profile and the portrait alone, so the typed
   * form is not used. A story is mapped to the flat form fields next. Everything else goes out as
   * typed. Validation, publishing and draft saving all call this, so they judge and send the same
   * form.
   */
  #effectivePublishFormData(): CharacterFormData {
    const { confidantProfile, characterType, formData } = this.state;
    if (confidantProfile !== undefined) {
      return buildConfidantFormData(
        confidantProfile,
        this.#deps.confidantPortraitUrl ?? creationSettings.confidantPortraitUrl,
      );
    }
    if (characterType === CharacterType.simulatorStory) {
      return this.#mapStoryCreationToLegacyFormData(formData);
    }
    return formData;
  }

  /**
   * Returns the first problem as text, or null when the form may be sent. Both the typed and the
   * effective form are handed over, since for confidants and stories they differ.
   */
  #validateFormData(): string | null {
    const { characterType, formData, confidantProfile } = this.state;
    return validateCreationForm({
      characterType,
      stateForm: formData,
      effectiveForm: this.#effectivePublishFormData(),
      ...(confidantProfile === undefined ? {} : { confidantProfile }),
      validateStoryBlueprint: (config) => this.#validateStoryBlueprint(config),
    });
  }

  #mapStoryCreationToLegacyFormData(form: CharacterFormData): CharacterFormData {
    return StoryPublishMapping.mapStoryCreationToLegacyFormData(form);
  }

  #validateStoryBlueprint(config: SimulatorConfig | undefined): string | null {
    const blueprint = config?.storyBlueprint;
    // A configuration without a blueprint passes here with null, as there is nothing for this
    // check to look at.
    return blueprint === undefined ? null : StoryPublishMapping.validateStoryBlueprint(blueprint);
  }

  #ensureStoryBlueprintConfig(config: SimulatorConfig | undefined): SimulatorConfig {
    return StoryBlueprintSync.ensureStoryBlueprintConfig(config, this.state.formData);
  }

  // Field setters: values are kept as typed; the checks run when the form is sent.
  updateName(name: string): void {
    this.updateForm({ name });
  }
  updateGender(gender: string): void {
    this.updateForm({ gender });
  }
  updateAvatarUrl(avatarUrl: string): void {
    this.updateForm({ avatarUrl });
  }
  updatePersonality(personality: string): void {
    this.updateForm({ personality });
  }
  updateBackstory(backstory: string): void {
    this.updateForm({ backstory });
  }
  /** Undefined removes the opening message. */
  updateInitialScenario(initialScenario: string | undefined): void {
    this.updateForm(
      initialScenario === undefined ? { clearInitialScenario: true } : { initialScenario },
    );
  }
  updateContentRating(contentRating: string): void {
    this.updateForm({ contentRating });
  }
  updateIsPublic(isPublic: boolean): void {
    this.updateForm({ isPublic });
  }
  updateSpeakingStyle(speakingStyle: readonly string[]): void {
    this.updateForm({ speakingStyle });
  }
  /** Undefined removes the examples. */
  updateSpeakingStyleExamples(examples: readonly SpeakingStyleExample[] | undefined): void {
    this.updateForm(
      examples === undefined
        ? { clearSpeakingStyleExamples: true }
        : { speakingStyleExamples: examples },
    );
  }

  updatePromptProfile(profile: string): void {
    // Names outside the known set fall back to 'default' instead of being refused. 'default'
    // itself takes the same path, which is why the set does not list it.
    this.#set({
      promptProfile: promptProfiles.has(profile) ? profile : 'default',
      clearError: true,
    });
  }

  /** A story keeps the style in its first story form too, and its report is refreshed. */
  updateIntimacyStyle(intimacyStyle: string): void {
    // Outside a story the style lives in the form field alone. In a story it is written to the
    // basic part of the story form and, through the transform, to the form field, so the two
    // agree.
    if (this.state.characterType !== CharacterType.simulatorStory) {
      this.updateForm({ intimacyStyle });
      return;
    }
    const config = this.#currentStoryConfig();
    const storyForm = config.storyForm ?? storyFormEmpty();
    const next = simulatorConfigCopyWith(config, {
      storyForm: storyFormCopyWith(storyForm, {
        basic: storyFormBasicCopyWith(storyForm.basic, { intimacyStyle }),
      }),
    });
    this.#applyStoryFormChange(next, (form) => CharacterFormData.copyWith(form, { intimacyStyle }));
  }

  addSampleDialogue(): void {
    const dialogues = this.state.formData.sampleDialogues;
    // At the limit the call does nothing and sets no error.
    if (dialogues.length >= maxSampleDialogues) return;
    this.updateForm({ sampleDialogues: [...dialogues, SampleDialogue.empty] });
  }

  updateSampleDialogue(index: number, userInput: string, characterResponse: string): void {
    const dialogues = this.state.formData.sampleDialogues;
    // An index outside the list is ignored: with two dialogues only 0 and 1 change anything, while
    // -1 and 2 leave the state untouched.
    if (index < 0 || index >= dialogues.length) return;
    // The list is copied before the write because the state's own list is read-only and may still
    // be in use by whoever read the earlier state.
    const next = [...dialogues];
    next[index] = { userInput, characterResponse };
    this.updateForm({ sampleDialogues: next });
  }

  removeSampleDialogue(index: number): void {
    const dialogues = this.state.formData.sampleDialogues;
    if (index < 0 || index >= dialogues.length) return;
    this.updateForm({ sampleDialogues: dialogues.filter((_, at) => at !== index) });
  }

  updateStoryBlueprintBasicInfo(changes: {
    readonly workTitle?: string;
    readonly themeTags?: readonly string[];
    readonly settingVisibility?: boolean;
  }): void {
    // The edit helpers return a function from blueprint to blueprint. #updateStoryBlueprint runs
    // it on the current blueprint, so the setters here never touch the state themselves.
    this.#updateStoryBlueprint(StoryBlueprintEdits.basicInfo(changes));
  }

  updateStoryBlueprintGlobalSetting(summary: string): void {
    this.#updateStoryBlueprint(StoryBlueprintEdits.globalSetting(summary));
  }

  updateStoryBlueprintUserRole(description: string, name: string): void {
    this.#updateStoryBlueprint(StoryBlueprintEdits.userRole(description, name));
  }

  /** The role's name, gender, personality and avatar go into the form as well. */
  updateStoryBlueprintPrimaryAiRole(changes: PrimaryAiRoleChanges): void {
    const { name, gender, personality, avatarUrl } = changes;
    this.#updateStoryBlueprint(StoryBlueprintEdits.primaryAiRole(changes), (form) =>
      CharacterFormData.copyWith(form, { name, gender, personality, avatarUrl }),
    );
  }

  updateStoryBlueprintOpening(content: string, speakerRoleId: string): void {
    this.#updateStoryBlueprint(StoryBlueprintEdits.opening(content, speakerRoleId));
  }

  updateStoryBlueprintChapter(
    id: string,
    title: string,
    body: string,
    completionCondition: string,
  ): void {
    this.#updateStoryBlueprint(StoryBlueprintEdits.chapter(id, title, body, completionCondition));
  }

  addStoryBlueprintChapter(): void {
    // addChapter is passed without a call because it needs no arguments and is already a function
    // from blueprint to blueprint.
    this.#updateStoryBlueprint(StoryBlueprintEdits.addChapter);
  }

  /** A story keeps its last chapter; every chapter with the id goes. */
  removeStoryBlueprintChapter(id: string): void {
    this.#updateStoryBlueprint(StoryBlueprintEdits.removeChapter(id));
  }

  /** Only values that are not blank are taken, trimmed; only the first chapter is written. */
  applyGeneratedStoryDraft(draft: GeneratedStoryDraft): void {
    this.#updateStoryBlueprint(StoryBlueprintEdits.applyDraft(draft));
  }

  #currentStoryConfig(): SimulatorConfig {
    // Computes the configuration without storing it, so reading a story that has none yet does not
    // change the state. It is stored when an edit sets the form.
    return this.#ensureStoryBlueprintConfig(this.state.formData.simulatorConfig);
  }

  #currentStoryBlueprint(): StoryBlueprint {
    return this.#currentStoryConfig().storyBlueprint ?? defaultStoryBlueprint();
  }

  /**
   * The one path for blueprint edits: the change runs on the current blueprint, the result is
   * normalized, and the configuration is then synced from it. Normalizing has to come before the
   * sync, so that what is derived from the blueprint matches the blueprint that is stored. The
   * form transform, when given, is applied to the form before the synced configuration is put in,
   * and everything lands in one state change.
   */
  #updateStoryBlueprint(
    change: (blueprint: StoryBlueprint) => StoryBlueprint,
    formTransform?: (form: CharacterFormData) => CharacterFormData,
  ): void {
    const config = this.#currentStoryConfig();
    const blueprint = StoryBlueprintSync.normalizeStoryBlueprint(
      change(this.#currentStoryBlueprint()),
    );
    const synced = StoryBlueprintSync.syncStoryConfigFromBlueprint(
      { ...config, simulatorType: 'story_blueprint', storyBlueprint: blueprint },
      this.state.formData,
    );
    const form = formTransform?.(this.state.formData) ?? this.state.formData;
    this.#set({
      formData: CharacterFormData.copyWith(form, { simulatorConfig: synced }),
      clearError: true,
    });
  }

  /**
   * The counterpart for edits that start from the story form: here the configuration is synced
   * from that form. The report is computed on the synced result, so it describes exactly the story
   * form that is stored with it.
   */
  #applyStoryFormChange(
    config: SimulatorConfig,
    transform?: (form: CharacterFormData) => CharacterFormData,
  ): void {
    const story = this.state.characterType === CharacterType.simulatorStory;
    const next = story
      ? StoryBlueprintSync.syncStoryConfigFromFormV2(config, this.state.formData)
      : config;
    const report = story ? StoryFormValidators.validate(next.storyForm) : undefined;
    const form = transform?.(this.state.formData) ?? this.state.formData;
    this.#set({
      formData: CharacterFormData.copyWith(form, { simulatorConfig: next }),
      clearError: true,
      ...(report === undefined ? { clearStoryValidation: true } : { storyFormValidation: report }),
    });
  }
}

/** Codes by which the server says a publication was refused or is kept for review. */
const refusalKinds: Readonly<Record<string, CreationFailureKind>> = {
  MODERATION_REFUSED: CreationFailureKind.refused,
  UNDER_REVIEW: CreationFailureKind.awaitingReview,
};

/**
 * Sorts failures whose outcome is certain; publish reports the uncertain ones as unsettled before
 * asking here. A code of UNDER_REVIEW gives awaitingReview, while a code not in the table, or an
 * error without a code, gives server.
 */
function publicationFailureKind(error: unknown): CreationFailureKind {
  if (error instanceof NetworkException) return CreationFailureKind.network;
  if (error instanceof ApiException && error.code !== undefined) {
    return refusalKinds[error.code] ?? CreationFailureKind.server;
  }
  return CreationFailureKind.server;
}
const promptProfiles = new Set(['slowburn', 'cinematic_guard', 'confidant']);

/**
 * Undefined means that the type works without a simulator configuration; reset then leaves the
 * field out of the form.
 */
function initialSimulatorConfig(type: CharacterType): SimulatorConfig | undefined {
  if (type === CharacterType.simulatorStory) return simulatorConfigStoryEmpty();
  if (type === CharacterType.simulatorRule) return simulatorConfigRuleEmpty();
  return undefined;
}

/** The form without its undefined keys, so an absent optional field stays absent. */
function withDefined(
  form: {
    [K in keyof CharacterFormData]: CharacterFormData[K] | undefined;
  },
): CharacterFormData {
  // Only undefined is dropped. Empty texts, empty lists and false are real values and stay.
  return Object.fromEntries(
    Object.entries(form).filter(([, value]) => value !== undefined),
  ) as CharacterFormData;
}

/**
 * Kept alive: the state outlives the creation screens, and every flow starts by resetting or
 * loading it. Another signed-in user gets a new, empty state.
 */
export const characterCreationProvider = notifierProvider(
  (ref) => {
    // The id itself is not used; watching it is what ties this state to the signed-in user, so
    // that a form, character id or key of one account is not carried into the next.
    ref.watch(currentUserIdProvider);
    return new CharacterCreation({
      api: () => ref.read(characterApiProvider),
      draftSaved: () => ref.read(dashboardRevisionProvider.notifier).bump(),
    });
  },
  { name: 'characterCreationProvider', keepAlive: true },
);
