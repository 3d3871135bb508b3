/*
 * Fetches providers and models in one call and parses both lists into a single state. Since `load`
 * catches its own failures, the base class sees a successful load either way, and readers must
 * look at `error` inside the value as well as at the status.
 */
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { AIModel } from '../models/ai-model';
import { AIModelsState } from '../models/ai-models-state';
import { AIProvider } from '../models/ai-provider';
import type { AIModelService } from '../services/ai-model-service';
import { aiModelServiceProvider } from './ai-model-service-provider';
import { LoadingHolder } from './loading-holder';

/** The catalogue. A failed load is data too: empty lists with `error` set. */
export class AIModelsNotifier extends LoadingHolder<AIModelsState> {
  readonly #service: () => AIModelService;

  constructor(service: () => AIModelService) {
    super();
    this.#service = service;
  }

  protected async load(): Promise<AIModelsState> {
    try {
      const payload = await this.#service().getAIModels();
      return new AIModelsState({
        providers: payload.providers.map((json) => AIProvider.fromJson(json)),
        allModels: payload.models.map((json) => AIModel.fromJson(json)),
      });
    } catch (error) {
      // A parsing error in any one entry also ends here, so no partly filled catalogue is
      // published.
      return new AIModelsState({ error: String(error) });
    }
  }
}

export const aIModelsNotifierProvider = notifierProvider(
  (ref) => {
    // The id itself is not used; the watch ties the holder to the current user.
    ref.watch(currentUserIdProvider);
    return new AIModelsNotifier(() => ref.read(aiModelServiceProvider));
  },
  { name: 'aIModelsNotifierProvider' },
);
