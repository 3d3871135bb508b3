import { roleplayToolsApiProvider } from '../../../core/api/roleplay-tools-api-providers';
import { family } from '../../../core/state/family';
import { futureProvider } from '../../../core/state/future-provider';

/** The persona a conversation took on, as the server copied it, or null. */
export const conversationPersonaProvider = family(
  (conversationId: string) =>
    futureProvider(
      (ref) => ref.watch(roleplayToolsApiProvider).conversationPersona(conversationId),
      { name: 'conversationPersonaProvider' },
    ),
  { name: 'conversationPersonaProvider' },
);
