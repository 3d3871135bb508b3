/*
 * Publishes the list of conversation styles exactly as the service returns it. A rejected call is
 * not caught here, so the base class turns it into an error state that still carries the last
 * list, unlike the catalogue holder, which reports failures inside its data.
 */
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { notifierProvider } from '../../../core/state/notifier-provider';
import type { ConversationStyle } from '../models/conversation-style';
import type { AIModelService } from '../services/ai-model-service';
import { aiModelServiceProvider } from './ai-model-service-provider';
import { LoadingHolder } from './loading-holder';

/** The conversation styles the server offers, in its order. */
export class ConversationStylesNotifier extends LoadingHolder<readonly ConversationStyle[]> {
  readonly #service: () => AIModelService;

  constructor(service: () => AIModelService) {
    super();
    this.#service = service;
  }

  protected load(): Promise<readonly ConversationStyle[]> {
    return this.#service().getConversationStyles();
  }
}

export const conversationStylesNotifierProvider = notifierProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    // Passed as a function, so the service is looked up at each load.
    return new ConversationStylesNotifier(() => ref.read(aiModelServiceProvider));
  },
  { name: 'conversationStylesNotifierProvider' },
);
