/*
 * Holds the state of the feedback page and carries out its actions: editing the form, picking
 * pictures, sending the entry and loading earlier ones. State is replaced as a whole object, never
 * changed in place. A submission uploads the pictures first, then posts the entry with their
 * addresses, and only on success clears the form and reloads the records. Work that resumes after
 * an await checks for disposal before it touches the state.
 */
import { type PackageInfo, readBuildPackageInfo } from '../../../core/api/app-version-header';
import { characterApiProvider } from '../../../core/api/character-api-providers';
import type { FeedbackRecord } from '../../../core/api/feedback-api';
import { feedbackApiProvider } from '../../../core/api/share-api-providers';
import { fileStoreProvider } from '../../../core/platform/file-store/file-store-provider';
import { photoPickerProvider } from '../../../core/platform/photo-picker/photo-picker-provider';
import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { feedbackTexts } from '../feedback-texts';

/**
 * Checked before the picker opens, again when it returns, and once more while uploading.
 */
export const maxFeedbackImages = 3;
export const maxDescriptionLength = 2000;
/**
 * Measured on the trimmed text, so padding with spaces does not help.
 */
const minDescriptionLength = 5;

export type FeedbackTab = 'form' | 'records';

/**
 * The records exist only in the ready case, so a reader has to check `kind` before using them.
 */
export type FeedbackRecordsView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly records: readonly FeedbackRecord[] };

export type FeedbackState = {
  readonly tab: FeedbackTab;
  /**
   * The chip's label, sent to the server unchanged; null while nothing is picked.
   */
  readonly category: string | null;
  readonly description: string;
  /** Paths of the picked pictures in the file store, in pick order. */
  readonly images: readonly string[];
  readonly submitting: boolean;
  readonly records: FeedbackRecordsView;
};

export type FeedbackOptions = {
  readonly packageInfo?: () => Promise<PackageInfo>;
};

/**
 * The feedback page: the form (category, description, up to three pictures) and the user's
 * earlier entries with the staff's replies. A failed submission keeps the whole form.
 */
export class FeedbackController extends ScreenController<FeedbackState> {
  readonly #packageInfo: () => Promise<PackageInfo>;
  /**
   * The number of the newest load; an answer that belongs to an older one is dropped.
   */
  #loadSeq = 0;

  constructor(services: ScreenServices, options: FeedbackOptions = {}) {
    super(services, {
      tab: 'form',
      category: null,
      description: '',
      images: [],
      submitting: false,
      records: { kind: 'loading' },
    });
    this.#packageInfo = options.packageInfo ?? readBuildPackageInfo;
  }

  override start(): void {
    // Not awaited, which is fine because `refreshRecords` catches a failed request itself and
    // shows it in the state.
    void this.refreshRecords();
  }

  showTab(tab: FeedbackTab): void {
    this.state = { ...this.state, tab };
  }

  /** A tap on a chip: picks it, or clears the choice when it was already picked. */
  toggleCategory(label: string): void {
    this.state = { ...this.state, category: this.state.category === label ? null : label };
  }

  setDescription(text: string): void {
    // Longer text is cut, not refused: 2005 characters keep the first 2000, counted in UTF-16
    // units.
    this.state = { ...this.state, description: text.slice(0, maxDescriptionLength) };
  }

  removeImage(index: number): void {
    // An index outside the list removes nothing.
    this.state = { ...this.state, images: this.state.images.filter((_, i) => i !== index) };
  }

  async pickImage(source: 'gallery' | 'camera'): Promise<void> {
    const t = this.services.texts(feedbackTexts);
    if (this.state.images.length >= maxFeedbackImages) {
      this.services.notify({ text: t.tooManyImages, aboveBottomBar: true });
      return;
    }
    let path: string | null;
    try {
      path = await this.services.container
        .read(photoPickerProvider)
        .pickImage({ source, quality: 90 });
    } catch {
      // A picker that throws leaves the form as it was, with no notice.
      return;
    }
    if (path === null || this.isDisposed) return;
    // Two picks can overlap. With two pictures held, both pass the first check; the first to
    // return makes it three, and the second is dropped here.
    if (this.state.images.length >= maxFeedbackImages) return;
    this.state = { ...this.state, images: [...this.state.images, path] };
  }

  /** Starts a new load of the records; resolves when it has ended. */
  async refreshRecords(): Promise<void> {
    // If load 2 starts while load 1 is waiting, the field reads 2, so load 1 finds 1 !== 2 and its
    // late answer cannot overwrite the newer one. The same test guards the failure path.
    const seq = ++this.#loadSeq;
    this.state = { ...this.state, records: { kind: 'loading' } };
    try {
      const records = await this.services.container.read(feedbackApiProvider).listMyFeedback();
      if (seq !== this.#loadSeq || this.isDisposed) return;
      this.state = { ...this.state, records: { kind: 'ready', records } };
    } catch {
      if (seq !== this.#loadSeq || this.isDisposed) return;
      this.state = { ...this.state, records: { kind: 'failed' } };
    }
  }

  async submit(): Promise<void> {
    // The flag is set before the first await below, so a second press during a submission returns
    // here.
    if (this.state.submitting) return;
    const t = this.services.texts(feedbackTexts);
    // Category and text are taken now, so edits made while the request runs do not change what is
    // sent.
    const { category } = this.state;
    const content = this.state.description.trim();
    if (category === null) {
      this.services.notify({ text: t.needCategory, look: 'error', aboveBottomBar: true });
      return;
    }
    if (content.length < minDescriptionLength) {
      this.services.notify({ text: t.needDescription, look: 'error', aboveBottomBar: true });
      return;
    }
    this.state = { ...this.state, submitting: true };
    try {
      // Inside the try, so failing to read the version also ends as a failed submission.
      const info = await this.#packageInfo();
      const clientVersion = `${info.version}+${info.buildNumber}`;
      // All uploads must end before the entry is posted; one that throws skips the post and leaves
      // the form untouched.
      const screenshots = await this.#upload(this.state.images);
      await this.services.container
        .read(feedbackApiProvider)
        .submitFeedback(category, content, screenshots, clientVersion);
      if (this.isDisposed) return;
      this.state = { ...this.state, category: null, description: '', images: [], tab: 'records' };
      // Not awaited: `submit` ends while the records tab still shows its loading state.
      void this.refreshRecords();
      this.services.notify({ text: t.submitted, look: 'success', key: 'feedback_submitted' });
    } catch {
      if (this.isDisposed) return;
      this.services.notify({ text: t.submitFailed, look: 'error', aboveBottomBar: true });
    } finally {
      // Runs after success and failure alike. It spreads the current state, so the reset form and
      // the new tab survive.
      if (!this.isDisposed) this.state = { ...this.state, submitting: false };
    }
  }

  // One after another; a picture whose file has gone since it was picked is left out.
  async #upload(paths: readonly string[]): Promise<string[]> {
    const { container } = this.services;
    const store = container.read(fileStoreProvider);
    const api = container.read(characterApiProvider);
    const urls: string[] = [];
    for (const path of paths) {
      if (urls.length >= maxFeedbackImages) break;
      // Skipped paths do not count towards the limit: three pictures with the second file missing
      // give two addresses, in pick order.
      if (!(await store.exists(path))) continue;
      urls.push(await api.uploadImage(path, { imageType: 'feedback' }));
    }
    return urls;
  }
}
