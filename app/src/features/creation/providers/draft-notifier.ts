import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/api/api-providers';
import type { Box, BoxStore } from '../../../core/platform/box/box-store';
import { boxStoreProvider } from '../../../core/platform/box/box-store-provider';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { AsyncValue } from '../../../core/state/async-value';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { CharacterDraft, type CharacterDraftFields, localIsoTime } from '../models/character-draft';

/** What a step writes; a field left out keeps its value. */
export type DraftUpdate = Partial<
  Omit<CharacterDraftFields, 'draftId' | 'lastModified' | 'chatEngine'>
> & {
  readonly clearIntroTagline?: boolean;
  readonly clearPersonality?: boolean;
  readonly clearAuthorNote?: boolean;
  readonly clearInitialScenario?: boolean;
};

export type DraftNotifierDeps = {
  /** Whose drafts these are; empty when nobody is signed in (then nothing is stored or sent). */
  readonly userId: string;
  readonly boxStore: BoxStore;
  /** The shared client's general HTTP client (its token refresh included). */
  readonly http: () => AxiosInstance;
  readonly now?: () => Date;
  readonly setTimer?: (run: () => void, ms: number) => () => void;
  readonly log?: (line: string) => void;
};

export const draftBoxName = 'character_drafts';
const syncDelayMs = 500;

function listEquals(a: readonly string[], b: readonly string[] | undefined): boolean {
  if (b === undefined || a.length !== b.length) return false;
  return a.every((item, index) => item === b[index]);
}

/**
 * The companion wizard's draft: the current one in memory, every version in the box
 * "character_drafts" (keyed by user and draft id), and a copy posted to the server half a second
 * after the last change. One holder per signed-in user.
 */
export class DraftNotifier extends Notifier<AsyncValue<CharacterDraft | null>> {
  readonly #deps: DraftNotifierDeps;
  readonly #now: () => Date;
  readonly #setTimer: (run: () => void, ms: number) => () => void;
  readonly #log: (line: string) => void;
  #box: Box<CharacterDraft> | undefined;
  #pending: { readonly draftId: string; readonly cancel: () => void } | undefined;
  /** Settles once the newest stored draft is the state (or none is). */
  readonly ready: Promise<void>;

  constructor(deps: DraftNotifierDeps) {
    super(AsyncValue.loading());
    this.#deps = deps;
    this.#now = deps.now ?? (() => new Date());
    this.#setTimer =
      deps.setTimer ??
      ((run, ms) => {
        const id = setTimeout(run, ms);
        return () => clearTimeout(id);
      });
    this.#log = deps.log ?? ((line) => console.log(line));
    this.onDispose(() => this.#cancelPending());
    this.ready = this.#build();
  }

  /** The current draft, or null while loading or when there is none. */
  get draft(): CharacterDraft | null {
    return AsyncValue.valueOf(this.state) ?? null;
  }

  async #build(): Promise<void> {
    if (this.#deps.userId === '') {
      this.state = AsyncValue.data(null);
      return;
    }
    try {
      this.#box = await this.#deps.boxStore.openBox<CharacterDraft>(draftBoxName);
    } catch (error) {
      this.#log(`⚠️ Drafts are kept in memory only: the box store failed to open: ${error}`);
      this.state = AsyncValue.data(null);
      return;
    }
    const latest = await this.#loadLatestDraftFromLocal();
    // A step may have begun a draft while the box was opening; that one stays.
    if (this.draft === null) this.state = AsyncValue.data(latest);
  }

  #key(draftId: string): string {
    return `${this.#deps.userId}/${draftId}`;
  }

  async #loadLatestDraftFromLocal(): Promise<CharacterDraft | null> {
    try {
      const prefix = this.#key('');
      const mine = (await this.#box!.entries())
        .filter(([key, value]) => String(key).startsWith(prefix) && value instanceof CharacterDraft)
        .map(([, value]) => value);
      mine.sort((a, b) =>
        a.lastModified < b.lastModified ? 1 : a.lastModified > b.lastModified ? -1 : 0,
      );
      return mine[0] ?? null;
    } catch (error) {
      this.#log(`⚠️ Loading the latest draft failed (box store not ready): ${error}`);
      return null;
    }
  }

  async updateDraft(update: DraftUpdate): Promise<void> {
    let current = this.draft;
    if (current === null) {
      this.#log('⚠️ No active draft, creating new one automatically');
      current = CharacterDraft.empty(String(this.#now().getTime()), this.#now());
      this.state = AsyncValue.data(current);
    }
    const genderOrAgeChanged =
      (update.gender !== undefined && update.gender !== current.gender) ||
      (update.age !== undefined && update.age !== current.age);
    const personalityChanged =
      update.clearPersonality === true ||
      (update.personality !== undefined && update.personality !== current.personality);
    const tagsOrPersonalityChanged =
      (update.behaviorTags !== undefined &&
        !listEquals(update.behaviorTags, current.behaviorTags)) ||
      personalityChanged;

    const { clearIntroTagline, clearPersonality, clearAuthorNote, clearInitialScenario, ...given } =
      update;
    const fields: Record<string, unknown> = { ...current.fields };
    for (const [key, value] of Object.entries(given)) if (value !== undefined) fields[key] = value;
    fields.draftId = current.draftId;
    fields.lastModified = localIsoTime(this.#now());
    if (genderOrAgeChanged) delete fields.avatarUrl;
    if (clearPersonality) delete fields.personality;
    if (clearIntroTagline) delete fields.introTagline;
    if (clearAuthorNote) delete fields.authorNote;
    if (clearInitialScenario) delete fields.initialScenario;
    if (tagsOrPersonalityChanged) delete fields.firstMessage;
    const next = new CharacterDraft(fields as CharacterDraftFields);

    this.state = AsyncValue.data(next);
    await this.#store(next);
    this.#syncDraftToServer(next);
  }

  async createNewDraft(draftId: string): Promise<CharacterDraft> {
    await this.ready;
    const draft = CharacterDraft.empty(draftId, this.#now());
    await this.#store(draft);
    this.#syncDraftToServer(draft);
    this.state = AsyncValue.data(draft);
    return draft;
  }

  /** Makes the stored draft `draftId` current; one the box does not hold keeps the current one. */
  async loadDraft(draftId: string): Promise<void> {
    await this.ready;
    const previous = this.draft;
    if (previous?.draftId === draftId) return;
    try {
      const found = this.#box === undefined ? undefined : await this.#box.get(this.#key(draftId));
      if (!(found instanceof CharacterDraft)) throw new Error(`Draft not found: ${draftId}`);
      this.state = AsyncValue.data(found);
    } catch (error) {
      this.#log(`⚠️ Loading draft failed (the box store may not be ready): ${error}`);
      this.state = AsyncValue.data(this.draft ?? previous);
    }
  }

  /** Drops the draft here and on the server; a copy still waiting to be sent is not sent. */
  async deleteDraft(draftId: string): Promise<void> {
    if (this.#pending?.draftId === draftId) this.#cancelPending();
    try {
      await this.#box?.delete(this.#key(draftId));
    } catch (error) {
      this.#log(`⚠️ Deleting the local draft failed: ${error}`);
    }
    if (this.#deps.userId !== '') {
      try {
        await this.#deps.http().delete(`/characters/drafts/${encodeURIComponent(draftId)}`);
      } catch (error) {
        this.#log(`Failed to delete draft from server: ${error}`);
      }
    }
    this.state = AsyncValue.data(null);
  }

  async #store(draft: CharacterDraft): Promise<void> {
    if (this.#box === undefined) return;
    try {
      await this.#box.put(this.#key(draft.draftId), draft);
    } catch (error) {
      this.#log(`⚠️ Draft not persisted (box store not ready): ${error}`);
    }
  }

  // One timer: a newer draft replaces the one waiting, so an older one is never posted after it.
  #syncDraftToServer(draft: CharacterDraft): void {
    if (this.#deps.userId === '' || this.isDisposed) return;
    this.#cancelPending();
    const cancel = this.#setTimer(() => {
      this.#pending = undefined;
      this.#deps
        .http()
        .post('/characters/drafts', draft.toJson())
        .then(
          () => this.#log(`✅ Draft synced to server: ${draft.draftId}`),
          (error: unknown) => this.#log(`❌ Failed to sync draft to server: ${error}`),
        );
    }, syncDelayMs);
    this.#pending = { draftId: draft.draftId, cancel };
  }

  #cancelPending(): void {
    this.#pending?.cancel();
    this.#pending = undefined;
  }
}

/** The wizard's draft store, kept for the process and built anew for another signed-in user. */
export const draftNotifierProvider = notifierProvider(
  (ref) => {
    // Watched, so the client (and its refresh state) lives as long as the store does.
    const http = ref.watch(apiClientProvider).httpClient;
    return new DraftNotifier({
      userId: ref.watch(currentUserIdProvider),
      boxStore: ref.read(boxStoreProvider),
      http: () => http,
    });
  },
  { name: 'draftNotifierProvider', keepAlive: true },
);
