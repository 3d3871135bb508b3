/*
 * Builds two fixed companion characters on top of a generated demo character and stores those
 * whose ids are not yet taken. Each record starts from buildDemoCharacter and is then overridden
 * with the hand-written texts, counts and picture of its seed. Both inserts share one transaction,
 * and the result is the number of rows newly written, so a repeated run can return 0.
 */
import type Database from 'better-sqlite3';
import type { CharacterRecord } from '../../characters/character-record.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { SeededRandom } from '../../util/seeded-random.js';
import { buildDemoCharacter } from './build-demo-character.js';
import { demoCharacterProfiles } from './demo-character-profiles.js';
import { demoCreators } from './demo-creators.js';

/** The pictures of the two built-in match characters, served at "/media/match-seeds/<file>". */
export const matchSeedPictures = ['yu-shang.png', 'lin-wan.png'] as const;

/**
 * Typed as const, each counts entry is a tuple of exactly three numbers, so destructuring it below
 * yields numbers and not possibly undefined values.
 */
const seeds = [
  {
    id: 'match-seed-1',
    name: '虞殇',
    personality: '清冷、克制、深情',
    backstory: '她习惯把情绪藏在眼底，却会在你开口时温柔接住。',
    tagline: '你靠近一步，她就会认真记住你的一切。',
    tags: ['冷感系', '守护'],
    speakingStyle: ['克制', '温柔'],
    firstMessage: '你来了。今晚，换我听你说。',
    counts: [184400, 996, 1200],
    intimacy: '慢热陪伴',
    picture: matchSeedPictures[0],
  },
  {
    id: 'match-seed-2',
    name: '林晚',
    personality: '安静、敏锐、会共情',
    backstory: '总在夜里上线的陪伴者，不会追问，却总能说到你心里。',
    tagline: '在你开口前，她已经读懂你藏起来的情绪。',
    tags: ['温柔', '夜聊'],
    speakingStyle: ['轻声', '慢节奏'],
    firstMessage: '今天辛苦了，把情绪交给我保管一会儿。',
    counts: [95600, 512, 860],
    intimacy: '共情治愈',
    picture: matchSeedPictures[1],
  },
] as const;

/**
 * The app's two built-in match characters, so that a chat opened with one of them is answered.
 * They are "unlisted": read and chatted with by id, never in a list or a search.
 */
export function seedMatchSeedCharacters(db: Database.Database): number {
  const characters = new CharacterRepository(db);
  // The fixed seed text keeps the draws repeatable. One generator serves both characters in turn,
  // so reordering the seeds can change the generated fields they keep.
  const random = new SeededRandom('nuvo-match-seeds');
  // Prefers a Chinese companion profile and falls back to the first one, which requires a list
  // that is not empty.
  const profile =
    demoCharacterProfiles.find((p) => p.type === 'companion' && p.language === 'zh') ??
    demoCharacterProfiles[0]!;
  return db.transaction(() => {
    let written = 0;
    for (const seed of seeds) {
      const base = buildDemoCharacter(profile, { index: 0, random, creator: demoCreators[0]! });
      const picture = `/media/match-seeds/${seed.picture}`;
      // The order is views, chats, likes: match-seed-1 gets 184400, 996 and 1200.
      const [views, chats, likes] = seed.counts;
      // The base is spread first so that the fields after it win; a field not named here keeps its
      // generated value.
      const record: CharacterRecord = {
        ...base,
        id: seed.id,
        name: seed.name,
        personality: seed.personality,
        backstory: seed.backstory,
        backstory_plain: seed.backstory,
        backstory_html: `<p>${seed.backstory}</p>`,
        longform_backstory_html: null,
        intro_tagline: seed.tagline,
        avatar_url: picture,
        background_image_url: picture,
        tags: [...seed.tags],
        speaking_style: [...seed.speakingStyle],
        first_message: seed.firstMessage,
        first_messages: [],
        view_count: views,
        chat_count: chats,
        like_count: likes,
        bookmark_count: 0,
        character_type: 'companion' as const,
        simulator_config: null,
        supports_story_mode: null,
        supports_longform: false,
        interaction_modes: ['chat'],
        intimacy_style: seed.intimacy,
        initial_scenario: null,
        gallery_images: [],
        is_public: true,
        publication_status: 'unlisted',
        content_rating: 'general',
      };
      if (characters.insertIfAbsent(record)) written++;
    }
    return written;
  })();
}
