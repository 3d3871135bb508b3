/*
 * Builds the surroundings in which the companion steps are tested. `companionKit` puts a real
 * `DraftNotifier` over an in-memory IndexedDB, scripts the API reads, and places them in one
 * container through provider overrides, so a controller given the returned `services` works on the
 * same `drafts` object the test inspects. The reads are logged in arrays that are returned as
 * well. Controllers start their work without handing back a promise, so a test calls `settle`
 * before it looks at the outcome.
 */
import type { AIGenerationApi } from '../../../../core/api/ai-generation-api';
import { aiGenerationApiProvider } from '../../../../core/api/ai-generation-api-providers';
import type { AiDataConsentService } from '../../../../core/services/ai-data-consent-service';
import { aiDataConsentServiceProvider } from '../../../../core/services/ai-data-consent-service-provider';
import 'fake-indexeddb/auto';
import type { CharacterApi } from '../../../../core/api/character-api';
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import type { ChatApi } from '../../../../core/api/chat-api';
import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import type { PresetApiDatasource } from '../../../../core/api/preset-api-datasource';
import { presetApiDatasourceProvider } from '../../../../core/api/preset-api-providers';
import { audioPlayerFactoryProvider } from '../../../../core/platform/audio-player/audio-player-provider';
import { FakeAudioPlayer } from '../../../../core/platform/audio-player/fake-audio-player';
import { IndexedDbBoxStore } from '../../../../core/platform/box/indexed-db-box-store';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { Character } from '../../../../shared/models/character';
import { CharacterDraftAdapter } from '../../models/character-draft-adapter';
import { DraftNotifier, draftNotifierProvider } from '../../providers/draft-notifier';

/**
 * Numbers the box stores, so each kit gets a name of its own and a draft saved by one test is not
 * loaded as the latest draft of the next.
 */
let run = 0;

/**
 * Each option replaces one scripted answer. `character` holds raw JSON fields laid over the
 * defaults, so a test names just the ones it cares about.
 */
export type KitOptions = {
  readonly chatApi?: Partial<ChatApi>;
  readonly character?: Record<string, unknown>;
  readonly presets?: () => Promise<Array<{ id: string; imageUrl: string; gender: string }>>;
  /** The AI writing; with it, the AI consent counts as given. */
  readonly aiGeneration?: Partial<AIGenerationApi>;
};

/** A container with a real draft store over a fresh box, and scripted character and preset reads. */
export async function companionKit(options: KitOptions = {}) {
  const boxStore = new IndexedDbBoxStore();
  await boxStore.init(`companion-steps-${run++}`);
  // The adapter has to be registered before the `DraftNotifier` is made, because its constructor
  // starts opening the drafts box at once.
  boxStore.registerAdapter(new CharacterDraftAdapter());
  // The user id must not be empty: with an empty one the notifier never opens its box and sends
  // nothing.
  const drafts = new DraftNotifier({
    userId: 'u1',
    boxStore,
    // Answers the copy that the notifier posts 500 ms after a change, and the delete call, without
    // a network.
    http: () => ({ post: async () => ({}), delete: async () => ({}) }) as never,
    log: () => {},
  });
  // Keeps the id of each read, so a test can show that a character was fetched once and not again.
  const characterReads: string[] = [];
  const characterApi = {
    getCharacter: async (id: string) => {
      characterReads.push(id);
      // The options are spread last and win over the defaults: `{ gender: 'robot' }` adds a
      // gender, while `{ tags: [...] }` replaces the empty list.
      return Character.fromJson({
        id,
        name: 'Old name',
        personality: 'p',
        tags: [],
        view_count: 0,
        chat_count: 0,
        like_count: 0,
        ...options.character,
      });
    },
  } as unknown as CharacterApi;
  const presetReads: Array<string | undefined> = [];
  const presets = {
    getPresetAvatars: async (gender?: string) => {
      presetReads.push(gender);
      // Without a scripted answer there are eight avatars, `p0` to `p7`, whose image address
      // contains the gender asked for.
      return options.presets
        ? options.presets()
        : Array.from({ length: 8 }, (_, i) => ({
            id: `p${i}`,
            imageUrl: `https://img.test/${gender}/${i}.png`,
            gender: gender ?? 'female',
          }));
    },
  } as unknown as PresetApiDatasource;
  // One player for the whole kit: the factory override hands out this same object, so the test can
  // watch what a step plays.
  const player = new FakeAudioPlayer();
  const container = createContainer({
    overrides: [
      chatApiProvider.overrideWithValue((options.chatApi ?? {}) as ChatApi),
      audioPlayerFactoryProvider.overrideWithValue(() => player),
      draftNotifierProvider.overrideWithValue(drafts),
      characterApiProvider.overrideWithValue(characterApi),
      presetApiDatasourceProvider.overrideWithValue(presets),
      ...(options.aiGeneration
        ? [
            aiGenerationApiProvider.overrideWithValue(options.aiGeneration as AIGenerationApi),
            aiDataConsentServiceProvider.overrideWithValue({
              // Consent is overridden together with the AI writing; without `aiGeneration` neither
              // provider is replaced.
              ensureConsentOrNotify: async () => true,
            } as unknown as AiDataConsentService),
          ]
        : []),
    ],
  });
  const fake = fakeScreenServices(container);
  return { ...fake, container, drafts, characterReads, presetReads, player };
}

/** Lets microtasks, frames (timers of 0) and IndexedDB settle. */
export async function settle(rounds = 40): Promise<void> {
  // Each round waits for one timer, which gives chained promises and IndexedDB requests another
  // turn. It counts turns and does not wait for a condition, so a longer chain may need more
  // rounds.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
