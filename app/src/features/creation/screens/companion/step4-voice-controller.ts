/*
 * Loads the voices and the current choice, plays previews, and saves the chosen voice as the draft
 * moves to step 5. start() has to run first, as it creates the player and begins the load; before
 * that playPreview does nothing. Playback state flows one way: playPreview gives the player
 * commands, and the player's events set playing and clear playingVoiceId. The exported helpers are
 * pure, and the controller itself keeps the full list without filtering it.
 */
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason, failureText } from '../../../../core/failures/shown-failure';
import type { AudioPlayer } from '../../../../core/platform/audio-player/audio-player';
import { audioPlayerFactoryProvider } from '../../../../core/platform/audio-player/audio-player-provider';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { VoicePreset } from '../../../../shared/models/voice-preset';
import { companionWizardTexts } from '../../companion-wizard-texts';
import { type DraftNotifier, draftNotifierProvider } from '../../providers/draft-notifier';
import { companionStepLocation } from '../../services/companion-step-location';
import type { CompanionStepParams } from './step1-basic-info-controller';

export type VoiceGender = 'male' | 'female' | 'unknown';

export type Step4State = {
  readonly voices: readonly VoicePreset[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly selectedVoiceId: string | null;
  /**
   * Set just before the player is told to play, so it can name a voice whose sound has not begun
   * yet.
   */
  readonly playingVoiceId: string | null;
  /**
   * The voice whose preview url is being requested; null once the answer or an error is in.
   */
  readonly previewLoadingId: string | null;
  /**
   * Follows the player's events only, which is why the id and this flag are both needed to know
   * that a given voice is sounding.
   */
  readonly playing: boolean;
};

/** "m" and "male" are male, "f" and "female" female; anything else, or nothing, unknown. */
export function normalizeVoiceGender(value: string | null | undefined): VoiceGender {
  // The whole word has to match after trimming: ' M ' gives 'male', but 'woman' gives 'unknown'.
  const text = value?.trim().toLowerCase();
  if (text === 'male' || text === 'm') return 'male';
  if (text === 'female' || text === 'f') return 'female';
  return 'unknown';
}

/** The voices of the draft's gender, in the order received; all of them for another gender. */
export function filterVoices(
  voices: readonly VoicePreset[],
  draftGender: string | null | undefined,
): VoicePreset[] {
  const gender = normalizeVoiceGender(draftGender);
  // A copy is returned, so both branches give the caller a new array and the input stays
  // untouched.
  if (gender === 'unknown') return [...voices];
  // Both sides are normalized, so a draft of 'F' matches 'female'. A voice of unknown gender is
  // left out once the draft's gender is known.
  return voices.filter((voice) => normalizeVoiceGender(voice.gender) === gender);
}

/** A card's title: the traits, or the name when they are blank. */
export function voiceTitle(voice: VoicePreset): string {
  // Trimming only decides whether the traits are blank; the text itself is returned with its
  // spaces.
  return voice.traits?.trim() ? voice.traits : voice.name;
}

/** The voice step: the voices that fit the draft's gender, a preview of each, and the choice. */
export class Step4VoiceController extends ScreenController<Step4State> {
  readonly #params: CompanionStepParams;
  #player: AudioPlayer | undefined;

  constructor(services: ScreenServices, params: CompanionStepParams) {
    super(services, {
      voices: [],
      loading: true,
      error: null,
      selectedVoiceId: null,
      playingVoiceId: null,
      previewLoadingId: null,
      playing: false,
    });
    this.#params = params;
  }

  get #drafts(): DraftNotifier {
    return this.services.container.read(draftNotifierProvider.notifier);
  }

  override start(): void {
    const player = this.services.container.read(audioPlayerFactoryProvider)();
    this.#player = player;
    // The player was created here, so this controller has to release it when the screen goes away.
    this.onDispose(() => player.release());
    this.onDispose(
      player.onState((state) => {
        // Only these two states end a preview. With 'completed', playing turns false and the id
        // null; in other states the id stays.
        const ended = state === 'completed' || state === 'stopped';
        this.state = {
          ...this.state,
          playing: state === 'playing',
          ...(ended ? { playingVoiceId: null } : {}),
        };
      }),
    );
    void this.loadInitialData();
  }

  /** The draft, the voices and the chosen one; also the action of "重试". */
  async loadInitialData(): Promise<void> {
    try {
      const drafts = this.#drafts;
      // Awaited before the draft is read, because the store may not hold it until then.
      await drafts.loadDraft(this.#params.draftId);
      const draft = drafts.draft;
      const catalogue = await this.services.container.read(chatApiProvider).fetchVoicePresets();
      // '  v_m1 ' becomes 'v_m1', and a blank id becomes null, which allows the fallback below.
      let selected = draft?.voiceId?.trim() || null;
      const editId = this.#params.editId?.trim() ?? '';
      // The character's voice is asked for only when editing and when the draft has none, so a
      // newer choice in the draft wins. The request shares this try, so its failure counts as a
      // failed load.
      if (selected === null && editId !== '') {
        const character = await this.services.container
          .read(characterApiProvider)
          .getCharacter(editId);
        selected = character.voiceId?.trim() || null;
      }
      // Voices and selection are set together, so the list does not appear first without its mark.
      // Clearing error here is what ends the failed view after a retry.
      this.state = {
        ...this.state,
        voices: catalogue.voices,
        selectedVoiceId: selected,
        loading: false,
        error: null,
      };
    } catch (error) {
      // Voices and selection are left as they were; only the loading mark and the message change.
      this.state = {
        ...this.state,
        loading: false,
        error: failureText(error, this.services.texts(failureWordsTexts)),
      };
    }
  }

  select(voiceId: string): void {
    // Kept in the state only. The draft learns of the choice in saveAndNext.
    this.state = { ...this.state, selectedVoiceId: voiceId };
  }

  async playPreview(voice: VoicePreset): Promise<void> {
    const player = this.#player;
    if (player === undefined) return;
    // The id alone is not enough: a voice that has been asked to play but is not sounding yet is
    // requested again, not stopped.
    if (this.state.playingVoiceId === voice.voiceId && this.state.playing) {
      await player.stop();
      return;
    }
    this.state = { ...this.state, previewLoadingId: voice.voiceId };
    try {
      const preview = await this.services.container
        .read(chatApiProvider)
        .previewVoice(voice.sampleText ?? '', voice.voiceId);
      // The screen may have been left during the request, and its player is released by then, so
      // the late url must not be played.
      if (this.isDisposed) return;
      this.state = { ...this.state, previewLoadingId: null };
      const url = preview.audio_url;
      // An answer without a url ends quietly, with the loading mark already removed.
      if (!url) return;
      // Set before play() so that the id is in place when the player reports that it is playing.
      this.state = { ...this.state, playingVoiceId: voice.voiceId };
      await player.play({ kind: 'url', url });
    } catch (error) {
      if (this.isDisposed) return;
      const t = this.services.texts(companionWizardTexts);
      this.state = { ...this.state, previewLoadingId: null };
      this.services.notify({
        text: t.previewFailed(failureReason(error, this.services.texts(failureWordsTexts))),
        look: 'error',
      });
    }
  }

  async saveAndNext(): Promise<void> {
    const voiceId = this.state.selectedVoiceId;
    // An empty id is refused just like null.
    if (!voiceId) {
      const t = this.services.texts(companionWizardTexts);
      this.services.notify({ text: t.chooseVoice, look: 'plain', durationMs: 4000 });
      return;
    }
    await this.#drafts.updateDraft({ currentStep: 5, voiceId });
    // The choice is already in the draft at this point; only the move to the next step is dropped
    // when the screen is gone.
    if (this.isDisposed) return;
    this.services.navigate.push(
      companionStepLocation(this.#params.draftId, 5, this.#params.editId),
    );
  }
}
