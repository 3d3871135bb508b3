import { ApiConstants } from '../../core/api/api-constants';
import { provider } from '../../core/state/provider';
import { Character } from '../../shared/models/character';
import { matchSeedTexts } from './match-seed-texts';

/**
 * The two built-in characters of the match feed, for when the server offers none. Their
 * portraits are served by the REST server at "/media/match-seeds/", avatar and background alike.
 */
export const matchSeedCharactersProvider = provider(
  () => {
    const origin = new URL(ApiConstants.primaryBaseUrl).origin;
    return matchSeedTexts.map((seed) => {
      const picture = `${origin}/media/match-seeds/${seed.picture}`;
      return Character.fromJson({
        id: seed.id,
        name: seed.name,
        personality: seed.personality,
        backstory: seed.backstory,
        intro_tagline: seed.introTagline,
        avatar_url: picture,
        background_image_url: picture,
        tags: [...seed.tags],
        speaking_style: [...seed.speakingStyle],
        first_message: seed.firstMessage,
        view_count: seed.viewCount,
        chat_count: seed.chatCount,
        like_count: seed.likeCount,
        character_type: 'companion',
        intimacy_style: seed.intimacyStyle,
      });
    });
  },
  { name: 'matchSeedCharactersProvider', keepAlive: true },
);
