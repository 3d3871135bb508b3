/*
 * Keeps the photo step's state in line with the draft and turns the user's choice into draft
 * updates. Draft notifications, the initial load and the end of each pass lead to
 * #scheduleDraftHydration, which compares draft and state and, if they differ, runs one #hydrate
 * pass after the frame. A pass settles the photo first and then loads the presets, because the
 * list is built around the selected url. User actions set the state before they write the draft,
 * so the notification that follows finds the photo already matching. After most awaits the code
 * checks isDisposed, since the screen may be gone by then.
 */
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import { presetAvatarsProvider } from '../../../../core/api/preset-api-providers';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import type { FileUrl } from '../../../../core/platform/file-store/file-store';
import { fileStoreProvider } from '../../../../core/platform/file-store/file-store-provider';
import { photoPickerProvider } from '../../../../core/platform/photo-picker/photo-picker-provider';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { performanceTrackerProvider } from '../../../../core/services/performance/performance-tracker-provider';
import { companionWizardTexts } from '../../companion-wizard-texts';
import type { CharacterDraft } from '../../models/character-draft';
import { type DraftNotifier, draftNotifierProvider } from '../../providers/draft-notifier';
import { companionStepLocation } from '../../services/companion-step-location';
import { PresetAvatars } from '../../services/preset-avatars';
import type { CompanionStepParams } from './step1-basic-info-controller';

export type PhotoSource = 'existing' | 'gallery' | 'preset';

export type Step3State = {
  /**
   * What Next saves. It may be a default portrait that nobody chose, which photoApplied tells
   * apart.
   */
  readonly selectedUrl: string | null;
  /** The picked file, shown while it uploads. */
  readonly pickedUrl: string | null;
  /**
   * While true, choosing a preset, picking another picture, going on and closing do nothing.
   */
  readonly uploading: boolean;
  readonly presetUrls: readonly string[];
  /**
   * Position in presetUrls; null before the first load and from the moment a gallery picture is
   * picked until the list is rebuilt around its url.
   */
  readonly selectedPresetIndex: number | null;
  readonly source: PhotoSource | null;
  /**
   * Also true when the presets failed to load or came back empty: it says that an attempt has
   * ended, so that it is not repeated.
   */
  readonly presetsLoaded: boolean;
  /** Chosen by the user, or taken from the draft or the edited character. */
  readonly photoApplied: boolean;
  /**
   * The trimmed, lower-case gender the presets were loaded for. It is set after the list, and a
   * draft with another gender triggers a new load.
   */
  readonly loadedGender: string | null;
  readonly draftName: string;
};

export type Step3Deps = {
  /** Runs `work` after the frame being drawn; a timer in tests. */
  readonly afterFrame?: (work: () => void) => void;
};

/**
 * Caps the built-in portraits only; a list that comes from the provider is shown whole.
 */
const presetLimit = 20;
const pickOptions = { maxWidth: 2048, quality: 95 } as const;

const initial: Step3State = {
  selectedUrl: null,
  pickedUrl: null,
  uploading: false,
  presetUrls: [],
  selectedPresetIndex: null,
  source: null,
  presetsLoaded: false,
  photoApplied: false,
  loadedGender: null,
  draftName: '',
};

/**
 * The photo step: a preset portrait for the draft's gender, or a picture from the gallery,
 * uploaded. It fills itself from the draft (and, editing, from the character's photo) whenever
 * the draft's gender or photo no longer matches what it shows.
 */
export class Step3PhotoController extends ScreenController<Step3State> {
  readonly #params: CompanionStepParams;
  readonly #afterFrame: (work: () => void) => void;
  /**
   * True from the moment a pass is scheduled until it ends, so passes never overlap. Calls made in
   * between return at once and are made up for by the check at the end of the pass.
   */
  #hydrationBusy = false;
  /**
   * Set before the request, not after it. A failed fetch, or a character without a photo, would
   * otherwise count as still needed and be repeated after each pass without end.
   */
  #editedPhotoFetched = false;
  /**
   * The opened file behind pickedUrl. The controller owns it and releases it when another picture
   * replaces it or the screen is disposed.
   */
  #picked: FileUrl | undefined;

  constructor(services: ScreenServices, params: CompanionStepParams, deps: Step3Deps = {}) {
    super(services, initial);
    this.#params = params;
    this.#afterFrame = deps.afterFrame ?? ((work) => void setTimeout(work, 0));
  }

  get #drafts(): DraftNotifier {
    return this.services.container.read(draftNotifierProvider.notifier);
  }

  /** The store's draft when it is this step's; otherwise the step works without one. */
  get #draft(): CharacterDraft | null {
    // The store holds one draft at a time, which may belong to another character; its gender and
    // photo must not leak into this step.
    const draft = this.#drafts.draft;
    return draft?.draftId === this.#params.draftId ? draft : null;
  }

  override start(): void {
    this.services.container.read(performanceTrackerProvider).startCreationStep();
    this.onDispose(() => this.#picked?.release());
    // Subscribing comes before loading, so a change made by loadDraft is noticed. The call at the
    // end of start() does not wait for the load and works from what the store already holds.
    this.onDispose(this.#drafts.subscribe(() => this.#scheduleDraftHydration()));
    queueMicrotask(async () => {
      await this.#drafts.loadDraft(this.#params.draftId);
      this.#scheduleDraftHydration();
    });
    this.#scheduleDraftHydration();
  }

  #scheduleDraftHydration(): void {
    if (this.#hydrationBusy || this.isDisposed) return;
    const draft = this.#draft;
    const name = draft?.name?.trim() ?? '';
    // The name needs no request, so it is updated here directly instead of in a pass.
    if (name !== this.state.draftName) this.state = { ...this.state, draftName: name };
    const editId = this.#params.editId?.trim() ?? '';
    // The || also catches a blank gender: '  ' trims to '' and becomes 'female', while ' Male'
    // becomes 'male'.
    const draftGender = draft?.gender?.trim().toLowerCase() || 'female';
    const draftPhoto = draft?.avatarUrl?.trim() ?? '';
    const s = this.state;
    const firstLoad = draft === null && !s.presetsLoaded;
    // The character's photo is wanted only while the draft has none, so a photo already chosen in
    // the draft is not overwritten.
    const editedPhoto = editId !== '' && !this.#editedPhotoFetched && draftPhoto === '';
    // True when the gender differs, the draft's photo is not the applied one or is absent from the
    // list, or nothing has been loaded yet. A completed pass must make each of these false,
    // because the check runs again afterwards and would loop. Example: draft 'male' against
    // loadedGender 'female' gives a pass that ends with loadedGender 'male'.
    const draftChange =
      draft !== null &&
      (s.loadedGender !== draftGender ||
        (draftPhoto !== '' && (!s.photoApplied || s.selectedUrl !== draftPhoto)) ||
        (draftPhoto !== '' && !s.presetUrls.includes(draftPhoto)) ||
        (!s.presetsLoaded && s.presetUrls.length === 0));
    if (!firstLoad && !editedPhoto && !draftChange) return;
    // Set before the frame callback, as further notifications can arrive while the pass is still
    // waiting to begin.
    this.#hydrationBusy = true;
    this.#afterFrame(() => {
      // The pass works on the values compared above, not on later ones. Using finally frees the
      // flag even when the pass throws; otherwise no later draft change would be handled.
      this.#hydrate({ draft, editId, draftGender, draftPhoto, editedPhoto }).finally(() => {
        this.#hydrationBusy = false;
        // What changed while this one ran is looked at again.
        if (!this.isDisposed) this.#scheduleDraftHydration();
      });
    });
  }

  async #hydrate(need: {
    readonly draft: CharacterDraft | null;
    readonly editId: string;
    readonly draftGender: string;
    readonly draftPhoto: string;
    readonly editedPhoto: boolean;
  }): Promise<void> {
    if (this.isDisposed) return;
    const { draft, editId, draftGender, draftPhoto } = need;
    if (need.editedPhoto && editId !== '') {
      this.#editedPhotoFetched = true;
      try {
        const character = await this.services.container
          .read(characterApiProvider)
          .getCharacter(editId);
        const photo = character.avatarUrl?.trim() ?? '';
        if (photo !== '') {
          // A gender already in the draft wins over the character's, since the user may have
          // changed it while editing.
          const gender = draft?.gender ?? character.gender;
          // The gender first, then the photo: one update with both would drop the photo
          // whenever the gender changes.
          if (gender !== undefined) await this.#drafts.updateDraft({ gender });
          await this.#drafts.updateDraft({ avatarUrl: photo });
          if (this.isDisposed) return;
          // The photo is applied before the presets load, so that the list includes it and marks
          // it as selected.
          this.#apply(photo);
          await this.#loadPresetAvatars(gender);
          if (!this.isDisposed) {
            this.state = { ...this.state, loadedGender: gender?.trim().toLowerCase() || 'female' };
          }
          // The draft read before the fetch is out of date by now, so the steps below are skipped.
          // A character without a photo does reach them.
          return;
        }
      } catch {
        // Without the character the step goes on from the draft.
      }
    }
    if (draft === null) {
      await this.#loadPresetAvatars('female');
      if (!this.isDisposed) this.state = { ...this.state, loadedGender: 'female' };
      return;
    }
    // A photo that is already applied is left alone, because #apply would turn its source from
    // 'preset' or 'gallery' into 'existing'.
    if (draftPhoto !== '' && (!this.state.photoApplied || this.state.selectedUrl !== draftPhoto)) {
      this.#apply(draftPhoto);
    }
    await this.#loadPresetAvatars(draft.gender);
    if (!this.isDisposed) this.state = { ...this.state, loadedGender: draftGender };
  }

  /**
   * Clears pickedUrl as well, since the screen prefers it and would go on showing the picked file
   * over the draft's photo.
   */
  #apply(photo: string): void {
    this.state = {
      ...this.state,
      selectedUrl: photo,
      pickedUrl: null,
      source: 'existing',
      photoApplied: true,
    };
  }

  /**
   * Loads the portraits for a gender, falls back to the built-in ones, and works out the selected
   * index. It does not set loadedGender; its callers do that once it returns.
   */
  async #loadPresetAvatars(gender: string | null | undefined): Promise<void> {
    const wanted = gender?.trim().toLowerCase() || 'female';
    let urls: string[];
    try {
      const presets = await this.services.container.read(presetAvatarsProvider(wanted).future);
      urls = presets.map((p) => p.imageUrl.trim()).filter((url) => url !== '');
    } catch (error) {
      console.log(`⚠️ Preset avatars failed to load, using the built-in ones: ${error}`);
      urls = [];
    }
    if (urls.length === 0) urls = PresetAvatars.getRecommendedAvatars(wanted).slice(0, presetLimit);
    // Read after the await, so a photo chosen while the presets were loading is the one that gets
    // its place in the list.
    const selected = this.state.selectedUrl?.trim() ?? '';
    // Keeps the chosen photo visible in the row: 8 presets and an uploaded picture give 9 urls,
    // with the picture at index 0.
    if (selected !== '' && !urls.includes(selected)) urls = [selected, ...urls];
    if (this.isDisposed) return;
    const at = selected === '' ? -1 : urls.indexOf(selected);
    // A known source is kept, so an uploaded picture stays 'gallery' although it now has an index
    // in the list.
    if (at >= 0) {
      this.state = {
        ...this.state,
        presetUrls: urls,
        presetsLoaded: true,
        selectedPresetIndex: at,
        source: this.state.source ?? 'existing',
      };
    } else if (selected === '' && urls.length > 0) {
      // A default to look at, not a choice: the photo is not marked applied.
      const middle = Math.floor(urls.length / 2);
      // Eight urls select index 4, a single one index 0. As photoApplied stays false, a photo that
      // later arrives with the draft still replaces this one.
      this.state = {
        ...this.state,
        presetUrls: urls,
        presetsLoaded: true,
        selectedPresetIndex: middle,
        selectedUrl: urls[middle] ?? null,
        pickedUrl: null,
        source: 'preset',
      };
    } else {
      // Reached only with nothing selected and no urls at all. presetsLoaded must still become
      // true, or the check after the pass would ask for the same load again.
      this.state = { ...this.state, presetUrls: urls, presetsLoaded: true };
    }
  }

  selectPreset(index: number): void {
    // An index outside the list gives undefined and is ignored.
    const url = this.state.presetUrls[index];
    if (url === undefined || this.state.uploading) return;
    this.state = {
      ...this.state,
      selectedPresetIndex: index,
      selectedUrl: url,
      pickedUrl: null,
      source: 'preset',
      photoApplied: true,
    };
    // Written without waiting, as the state already shows the choice.
    void this.#drafts.updateDraft({ avatarUrl: url });
  }

  async pickFromGallery(): Promise<void> {
    if (this.state.uploading) return;
    const { container } = this.services;
    let path: string | null;
    try {
      path = await container.read(photoPickerProvider).pickImage(pickOptions);
    } catch (error) {
      this.#uploadFailed(error);
      return;
    }
    // A null path means no picture was picked, and the earlier choice stays as it was.
    if (path === null || this.isDisposed) return;
    this.state = {
      ...this.state,
      selectedPresetIndex: null,
      source: 'gallery',
      photoApplied: true,
    };
    // selectedUrl still holds the previous photo here; it changes only when the upload has
    // returned a url.
    await this.#uploadImage(path);
  }

  async #uploadImage(path: string): Promise<void> {
    const { container } = this.services;
    const t = this.services.texts(companionWizardTexts);
    // The previous file is released before the next one is opened, so at most one is held.
    this.#picked?.release();
    this.#picked = (await container.read(fileStoreProvider).openUrl(path)) ?? undefined;
    if (this.isDisposed) return;
    // The local url lets the picture appear at once. If the file cannot be opened, pickedUrl is
    // null and the upload goes on without it.
    this.state = { ...this.state, uploading: true, pickedUrl: this.#picked?.url ?? null };
    try {
      const url = await container.read(characterApiProvider).uploadImage(path, {
        imageType: 'character',
      });
      if (this.isDisposed) return;
      // pickedUrl is kept, so the view stays on the local file instead of loading the same picture
      // again. The draft update that follows leads to a pass that only adds the new url to the
      // list.
      this.state = { ...this.state, selectedUrl: url, uploading: false, photoApplied: true };
      void this.#drafts.updateDraft({ avatarUrl: url });
      this.services.notify({ text: t.uploadSucceeded, look: 'success' });
    } catch (error) {
      this.#uploadFailed(error);
    }
  }

  /**
   * Serves both a failing picker and a failing upload. With pickedUrl cleared, the view returns to
   * selectedUrl, which the failure has not touched.
   */
  #uploadFailed(error: unknown): void {
    if (this.isDisposed) return;
    const t = this.services.texts(companionWizardTexts);
    this.state = { ...this.state, uploading: false, pickedUrl: null };
    this.services.notify({
      text: t.uploadFailed(failureReason(error, this.services.texts(failureWordsTexts))),
      look: 'error',
    });
  }

  async saveAndNext(): Promise<void> {
    const t = this.services.texts(companionWizardTexts);
    const url = this.state.selectedUrl;
    // A default portrait passes this test too, so the user can go on without tapping one.
    if (url === null || url.trim() === '') {
      this.services.notify({ text: t.photoRequired, look: 'plain', durationMs: 4000 });
      return;
    }
    if (this.state.uploading) return;
    // The photo is written again with the step because a default portrait has not been saved to
    // the draft before.
    await this.#drafts.updateDraft({ currentStep: 4, avatarUrl: url });
    this.services.container.read(performanceTrackerProvider).endCreationStep({
      has_avatar: true,
      photo_source: this.state.source ?? 'unknown',
    });
    // If the screen was left during the save, the draft keeps the step but no navigation follows.
    if (this.isDisposed) return;
    this.services.navigate.push(
      companionStepLocation(this.#params.draftId, 4, this.#params.editId),
    );
  }

  /** The close button: back to the gallery; not while a picture uploads. */
  close(): void {
    if (!this.state.uploading) this.services.navigate.go('/gallery');
  }
}
