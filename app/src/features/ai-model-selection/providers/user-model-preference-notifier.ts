import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { notifierProvider } from '../../../core/state/notifier-provider';
import type { UserModelPreference } from '../models/user-model-preference';
import type { AIModelService } from '../services/ai-model-service';
import { aiModelServiceProvider } from './ai-model-service-provider';
import { HeldValue } from './held-value';
import { LoadingHolder } from './loading-holder';

/** The user's saved chat defaults; none until the user saves some. */
export class UserModelPreferenceNotifier extends LoadingHolder<UserModelPreference | null> {
  readonly #service: () => AIModelService;
  /** Counts successful saves, so a load can tell that one landed while it was under way. */
  #saves = 0;

  constructor(service: () => AIModelService) {
    super();
    this.#service = service;
  }

  /** Saves the defaults; true once saved, false on any failure (the last value stays readable). */
  async updatePreference(
    styleId: number,
    modelId: number,
    options: { readonly responseLengthPreset?: string } = {},
  ): Promise<boolean> {
    try {
      const saved = await this.#service().updateUserPreference(
        styleId,
        modelId,
        options.responseLengthPreset,
      );
      this.#saves += 1;
      this.state = HeldValue.data(saved);
      return true;
    } catch (error) {
      this.state = HeldValue.error(error, this.state);
      return false;
    }
  }

  protected load(): Promise<UserModelPreference | null> {
    return this.#service().getUserPreference();
  }

  // A load that began before a save answered with what was there before it: showing that would
  // bring the old model back as the saved one.
  protected override loadStarted(): number {
    return this.#saves;
  }

  protected override isStale(token: number): boolean {
    return token !== this.#saves;
  }
}

export const userModelPreferenceNotifierProvider = notifierProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return new UserModelPreferenceNotifier(() => ref.read(aiModelServiceProvider));
  },
  { name: 'userModelPreferenceNotifierProvider' },
);
