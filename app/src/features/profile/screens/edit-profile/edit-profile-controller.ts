/*
 * Holds the state of the persona form and carries out its two slow jobs, the avatar upload and the
 * save. Field setters replace the state with an edited copy; picking an avatar checks the file,
 * shows it, uploads it and only then puts the returned address into the form. A save compares that
 * form with the profile given at construction and sends just the differences, so it is refused
 * while an upload runs. After slow steps the code checks whether the screen is gone before it
 * touches the state.
 */
import { apiClientProvider } from '../../../../core/api/api-providers';
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import { UserApi } from '../../../../core/api/user-api';
import { leavePage } from '../../../../core/navigation/leave-page';
import type { FileUrl } from '../../../../core/platform/file-store/file-store';
import { fileStoreProvider } from '../../../../core/platform/file-store/file-store-provider';
import { imageLayerProvider } from '../../../../core/platform/image/image-layer-provider';
import { photoPickerProvider } from '../../../../core/platform/photo-picker/photo-picker-provider';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { JsonObject } from '../../../../shared/models/json-value';
import { profileTexts } from '../../profile-texts';
import { avatarQuality, checkAvatar } from './avatar-pipeline';
import {
  bioTooLong,
  chatNameTooLong,
  deriveChatNameFromDisplayName,
  type Gender,
  type PersonaForm,
  personaChanges,
  personaFormOf,
} from './persona-form';

/**
 * The first two are outcomes of the local check and share its kind names, so they can be stored as
 * they are; the third stands for anything thrown while picking, checking or uploading.
 */
export type AvatarFailure = 'notSupported' | 'tooLarge' | 'uploadFailed';

export type EditProfileState = {
  readonly form: PersonaForm;
  /** The stored avatar on show; the picked picture covers it while it uploads. */
  readonly previewUrl: string | undefined;
  /** An address of the picked picture, kept on show above an upload failure. */
  readonly pendingUrl: string | undefined;
  readonly avatarError: AvatarFailure | undefined;
  /**
   * Set once the picked file has passed its check, not while the picker is open.
   */
  readonly uploading: boolean;
  readonly saving: boolean;
  /** A field is checked once the user has changed it, and both on save. */
  readonly chatNameChecked: boolean;
  readonly bioChecked: boolean;
};

export type EditProfileOptions = {
  readonly now?: () => number;
  readonly log?: (line: string) => void;
};

/** The global persona form: the avatar pipeline and upload, the chat-name suggestion, the save. */
export class EditProfileController extends ScreenController<EditProfileState> {
  /**
   * The profile as it was on opening, never updated here: the baseline a save is compared with.
   */
  readonly #initial: JsonObject | undefined;
  readonly #nickname: string;
  readonly #now: () => number;
  readonly #log: (line: string) => void;
  /**
   * The open address behind pendingUrl. This controller owns it and has to release it when it is
   * replaced or no longer shown.
   */
  #pendingFile: FileUrl | undefined;

  constructor(
    services: ScreenServices,
    initial: JsonObject | undefined,
    options: EditProfileOptions = {},
  ) {
    const form = personaFormOf(initial);
    // A blank stored address becomes undefined, so the screen shows its placeholder instead of
    // trying to load an empty one.
    const preview = form.avatarUrl.trim();
    super(services, {
      form,
      previewUrl: preview === '' ? undefined : preview,
      pendingUrl: undefined,
      avatarError: undefined,
      uploading: false,
      saving: false,
      chatNameChecked: false,
      bioChecked: false,
    });
    this.#initial = initial;
    const displayName = initial?.display_name;
    // The profile is untyped JSON, so a display name that is missing or not a string counts as
    // none.
    this.#nickname = typeof displayName === 'string' ? displayName : '';
    this.#now = options.now ?? Date.now;
    this.#log = options.log ?? ((line) => console.log(line));
    // Reads the field at disposal, so it releases the address held at that moment.
    this.onDispose(() => this.#pendingFile?.release());
  }

  /**
   * Stays false until the field has been checked, so an overlong stored name is not reported on
   * opening, only after an edit or a save.
   */
  get chatNameTooLong(): boolean {
    return this.state.chatNameChecked && chatNameTooLong(this.state.form.chatName);
  }

  get bioTooLong(): boolean {
    return this.state.bioChecked && bioTooLong(this.state.form.bio);
  }

  setChatName(chatName: string): void {
    this.state = { ...this.state, form: { ...this.state.form, chatName }, chatNameChecked: true };
  }

  setBio(bio: string): void {
    this.state = { ...this.state, form: { ...this.state.form, bio }, bioChecked: true };
  }

  setGender(gender: Gender): void {
    this.state = { ...this.state, form: { ...this.state.form, gender } };
  }

  /** Fills the chat name from the display name, or from the chat name itself when there is none. */
  suggestChatName(): void {
    // Uses || so that a name of spaces, trimmed to an empty string, also falls through to the chat
    // name.
    const source = this.#nickname.trim() || this.state.form.chatName.trim();
    if (source === '') return;
    this.setChatName(deriveChatNameFromDisplayName(source));
  }

  async pickAndUploadAvatar(): Promise<void> {
    if (this.state.uploading) return;
    this.state = { ...this.state, avatarError: undefined };
    const { container } = this.services;
    const files = container.read(fileStoreProvider);
    try {
      const picked = await container
        .read(photoPickerProvider)
        .pickImage({ quality: avatarQuality });
      // A null path means nothing was picked; the form stays as it was, with any earlier avatar
      // error already cleared.
      if (picked === null || this.isDisposed) return;
      const check = await checkAvatar(picked, {
        files,
        images: container.read(imageLayerProvider),
        now: this.#now,
      });
      if (this.isDisposed) return;
      if (check.kind !== 'ready') {
        this.state = { ...this.state, avatarError: check.kind };
        return;
      }
      const shown = await files.openUrl(check.path);
      // An earlier picture can still be open here after a failed upload, so it is released before
      // the new one takes its place.
      this.#pendingFile?.release();
      this.#pendingFile = shown ?? undefined;
      this.state = { ...this.state, pendingUrl: shown?.url, uploading: true };
      // Uploads check.path, not the picked path, because a scaled picture lives in a new temporary
      // file.
      const url = await container
        .read(characterApiProvider)
        .uploadImage(check.path, { imageType: 'avatar' });
      if (this.isDisposed) return;
      this.#log(`🔍 DEBUG: Avatar uploaded successfully: ${url}`);
      this.#pendingFile?.release();
      this.#pendingFile = undefined;
      this.state = {
        ...this.state,
        uploading: false,
        previewUrl: url,
        pendingUrl: undefined,
        form: { ...this.state.form, avatarUrl: url },
      };
    } catch (error) {
      if (this.isDisposed) return;
      // The form keeps its former avatar address, so a later save does not send the failed
      // picture.
      this.state = { ...this.state, uploading: false, avatarError: 'uploadFailed' };
      const t = this.services.texts(profileTexts);
      this.services.notify({ text: t.updateFailed(messageOf(error)), look: 'error' });
    }
  }

  async save(): Promise<void> {
    // An upload still running would leave the picked avatar out of the save.
    if (this.state.saving || this.state.uploading) return;
    // Must come before the next line: both getters answer false while their field is unchecked.
    this.state = { ...this.state, chatNameChecked: true, bioChecked: true };
    if (this.chatNameTooLong || this.bioTooLong) return;
    const t = this.services.texts(profileTexts);
    const changes = personaChanges(this.#initial, this.state.form);
    if (Object.keys(changes).length === 0) {
      this.services.notify({ text: t.noChanges, look: 'plain' });
      return;
    }
    this.state = { ...this.state, saving: true };
    try {
      const api = new UserApi(this.services.container.read(apiClientProvider));
      const updated = await api.updateCurrentUserProfile(changes);
      if (this.isDisposed) return;
      this.state = { ...this.state, saving: false };
      // Hands the updated profile to the page that is returned to, with "/profile" as the
      // fallback.
      leavePage(this.services.navigate, { value: updated, fallback: '/profile' });
    } catch (error) {
      if (this.isDisposed) return;
      this.state = { ...this.state, saving: false };
      this.services.notify({ text: t.updateFailed(messageOf(error)), look: 'error' });
    }
  }

  back(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/profile');
  }
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
