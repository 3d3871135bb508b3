import { boxStoreProvider } from '../../../core/platform/box/box-store-provider';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { provider } from '../../../core/state/provider';
import { DraftLocalDatasource } from './draft-local-datasource';
import { VisualCreationDraft, type VisualCreationDraftChange } from './visual-creation-draft';

/** Loading and a failure may still hold the draft from before; the pages tell the three apart. */
export type VisualCreationState =
  | { readonly kind: 'loading'; readonly draft?: VisualCreationDraft }
  | { readonly kind: 'data'; readonly draft: VisualCreationDraft }
  | { readonly kind: 'error'; readonly error: unknown; readonly draft?: VisualCreationDraft };

export const lastStep = 5;

/** The step's page: below 0 the first, above the last the last. */
export function pageOfStep(step: number): number {
  return Math.min(Math.max(step, 0), lastStep);
}

/**
 * The visual wizard's one draft: loaded from the device when the wizard opens, saved after every
 * change. Changes run one at a time in call order, each on the draft the previous one left, so
 * a name stored just before the step moves on is kept with it.
 */
export class VisualCreationNotifier extends Notifier<VisualCreationState> {
  readonly #datasource: DraftLocalDatasource;
  #queue: Promise<unknown>;
  /** Settles once the first load has ended, well or not. */
  readonly ready: Promise<void>;

  constructor(datasource: DraftLocalDatasource) {
    super({ kind: 'loading' });
    this.#datasource = datasource;
    this.ready = this.#load();
    this.#queue = this.ready;
  }

  get draft(): VisualCreationDraft | undefined {
    return this.state.draft;
  }

  async #load(): Promise<void> {
    try {
      const stored = await this.#datasource.getCurrentDraft();
      let draft = stored;
      if (draft === undefined || draft.currentStep > lastStep) {
        draft = draft?.copyWith({ currentStep: lastStep }) ?? new VisualCreationDraft();
        await this.#datasource.saveDraft(draft);
      }
      this.state = { kind: 'data', draft };
    } catch (error) {
      this.state = { kind: 'error', error };
    }
  }

  /** Runs `work` after every change called before it. */
  #enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(work);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  /** Applies `change` to the draft the earlier changes left; nothing without a draft. */
  #change(make: (draft: VisualCreationDraft) => VisualCreationDraft | undefined): Promise<void> {
    return this.#enqueue(async () => {
      const current = this.state.draft;
      if (current === undefined) {
        if (this.state.kind === 'error') throw this.state.error;
        return;
      }
      const next = make(current);
      if (next !== undefined) await this.#save(next);
    });
  }

  async #save(draft: VisualCreationDraft): Promise<void> {
    const previous = this.state.draft;
    this.state = { kind: 'loading', draft: previous };
    try {
      await this.#datasource.saveDraft(draft);
      this.state = { kind: 'data', draft };
    } catch (error) {
      this.state = { kind: 'error', error, draft: previous };
    }
  }

  #field(change: VisualCreationDraftChange): Promise<void> {
    return this.#change((draft) => draft.copyWith(change));
  }

  updateName(name: string): Promise<void> {
    return this.#field({ name });
  }

  updateGender(gender: string): Promise<void> {
    return this.#field({ gender });
  }

  updateAvatarUrl(avatarUrl: string): Promise<void> {
    return this.#field({ avatarUrl });
  }

  updateBehaviorTags(behaviorTagIds: readonly string[]): Promise<void> {
    return this.#field({ behaviorTagIds });
  }

  updatePersona(persona: string): Promise<void> {
    return this.#field({ persona });
  }

  updatePersonalityDescription(personalityDescription: string): Promise<void> {
    return this.#field({ personalityDescription });
  }

  updateInitialScene(initialScene: string): Promise<void> {
    return this.#field({ initialScene });
  }

  updateFirstMessage(firstMessage: string): Promise<void> {
    return this.#field({ firstMessage });
  }

  updateVisibility(visibility: string): Promise<void> {
    return this.#field({ visibility });
  }

  /** The publication's key: the stored one, else `make()`'s, stored before it is used. */
  async publishKey(make: () => string): Promise<string> {
    let key: string | undefined;
    await this.#change((draft) => {
      key = draft.publishKey;
      if (key !== undefined) return undefined;
      key = make();
      return draft.copyWith({ publishKey: key });
    });
    if (key === undefined) throw new Error('No draft to publish');
    return key;
  }

  nextStep(): Promise<void> {
    return this.#change((draft) =>
      draft.currentStep < lastStep
        ? draft.copyWith({ currentStep: draft.currentStep + 1 })
        : undefined,
    );
  }

  goToStep(step: number): Promise<void> {
    if (!Number.isInteger(step) || step < 0 || step > lastStep) return Promise.resolve();
    return this.#change((draft) => draft.copyWith({ currentStep: step }));
  }

  updateDraft(draft: VisualCreationDraft): Promise<void> {
    return this.#enqueue(() => this.#save(draft));
  }

  /** Removes the stored draft and starts a fresh one; a failure goes to the caller. */
  deleteDraft(): Promise<void> {
    return this.#enqueue(async () => {
      await this.#datasource.deleteDraft();
      const fresh = new VisualCreationDraft();
      await this.#datasource.saveDraft(fresh);
      this.state = { kind: 'data', draft: fresh };
    });
  }
}

/** One holder while the wizard is open, and a new one for another signed-in user. */
export const visualCreationNotifierProvider = notifierProvider(
  (ref) =>
    new VisualCreationNotifier(
      new DraftLocalDatasource(ref.read(boxStoreProvider), ref.watch(currentUserIdProvider)),
    ),
  { name: 'visualCreationNotifierProvider' },
);

/**
 * The held draft's step; 0 before the first load and after a failure. A save in flight keeps the
 * step it had, so the progress band does not blink back to one segment on every keystroke.
 */
export const currentStepProvider = provider(
  (ref) => {
    const state = ref.watch(visualCreationNotifierProvider);
    return state.kind === 'error' ? 0 : (state.draft?.currentStep ?? 0);
  },
  { name: 'currentStepProvider' },
);
