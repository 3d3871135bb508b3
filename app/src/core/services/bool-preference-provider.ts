import { preferencesProvider } from '../platform/preferences/preferences-provider';
import { currentUserIdProvider } from '../session/current-user-id-provider';
import { family } from '../state/family';
import { provider } from '../state/provider';
import type { Ref } from '../state/ref';
import { accountKey } from './account-preferences';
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

/**
 * The signed-in account's own flag under `key` (each view of a thought costs that account's
 * points, so one account's switches never carry over to the next one on the phone).
 */
export function accountBoolPreference(
  ref: Pick<Ref, 'read'>,
  key: string,
  userId: string = ref.read(currentUserIdProvider),
): CachedBoolPreference {
  return ref.read(boolPreferenceProvider(accountKey(key, userId)));
}

/** Whether thinking is on for the account signed in now, once loaded: what the API client sends. */
export function chatThinkingEnabledReader(ref: Pick<Ref, 'read'>): () => Promise<boolean> {
  return async () => {
    const preference = accountBoolPreference(ref, chatThinkingKey);
    await preference.ensureLoaded();
    return preference.value;
  };
}
