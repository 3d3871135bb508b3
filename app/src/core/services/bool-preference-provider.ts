import { preferencesProvider } from '../platform/preferences/preferences-provider';
import { family } from '../state/family';
import { provider } from '../state/provider';
import type { Ref } from '../state/ref';
import { CachedBoolPreference } from './cached-bool-preference';

/** Whether the AI's "thinking" is requested and shown; every API request sends it as "X-Chat-Thinking". */
export const chatThinkingKey = 'chat_thinking_enabled';
/** Whether the "inner thought" entry is offered under AI replies. */
export const innerThoughtKey = 'inner_thought_enabled';

/** One boolean preference per key, read from the store once per container and then kept. */
export const boolPreferenceProvider = family(
  (key: string) =>
    provider((ref) => new CachedBoolPreference(key, ref.read(preferencesProvider)), {
      keepAlive: true,
    }),
  { name: 'boolPreferenceProvider' },
);

/** Whether thinking is on, once its stored flag has loaded: what the API client sends. */
export function chatThinkingEnabledReader(ref: Pick<Ref, 'read'>): () => Promise<boolean> {
  return async () => {
    const preference = ref.read(boolPreferenceProvider(chatThinkingKey));
    await preference.ensureLoaded();
    return preference.value;
  };
}
