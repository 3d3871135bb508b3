/*
 * Draws character cards, a bookmark toggle and default avatars from fixed sample records, so that
 * the same page comes up on each load. The raw records go through Character.fromJson once, when
 * the module loads, and CardsPage maps the resulting models to cards. Taps and the bookmark state
 * live in the page's own React state and are written back into the DOM, where a journey can read
 * them. The skin has to be stored before the page is mounted, which is the order main keeps.
 */
import { useState } from 'react';
import { createContainer } from '../src/core/state/provider-container';
import { useWatch } from '../src/core/state/use-watch';
import { themeProvider } from '../src/core/theme/theme-provider';
import { Character } from '../src/shared/models/character';
import { BookmarkButton } from '../src/shared/widgets/character-card/bookmark-button';
import { CharacterCard } from '../src/shared/widgets/character-card/character-card';
import { DefaultAvatar } from '../src/shared/widgets/character-card/default-avatar';
import { defaultAvatarCount } from '../src/shared/widgets/character-card/default-avatar-asset';
import styles from './cards.module.css';
import { applySkinFromQuery, mountThemedHarness } from './themed-harness';

// The character card and its artwork views under one skin, for the browser journeys:
// "?skin=<name>" is written to the preferences store before the page renders.
const container = createContainer();

/**
 * The key is given without its "chr_" prefix: media('lin_wan', 'avatar.png') gives
 * /media/characters/chr_lin_wan/avatar.png, and leaving out the file name gives artwork.png in the
 * same folder.
 */
const media = (key: string, file = 'artwork.png') => `/media/characters/chr_${key}/${file}`;

// The counters and tags every listing carries.
const base = { tags: [], view_count: 100, chat_count: 10, like_count: 0 };
/**
 * Spread into engagement_metrics ahead of the liked and bookmarked flags. The first record
 * therefore carries like_count 1234 at its top level and 0 inside its metrics.
 */
const counters = {
  like_count: 0,
  bookmark_count: 0,
  view_count: 100,
  chat_count: 10,
  engagement_score: 0,
};

/**
 * Spreading base first lets a record's own fields win, so 1234 replaces the shared like_count of
 * 0. The records differ on purpose-sized details: mixed separators in the personality, a missing
 * avatar, an empty background, a blank tagline, a gender of 'robot'. In the third backstory 18
 * characters come before the fish and each fish takes two units, so eight fish end at 34 and a cut
 * at 35 splits the next one.
 */
const characters = [
  Character.fromJson({
    ...base,
    id: 'chr_lin_wan',
    name: '林晚',
    personality: '温柔、治愈，安静；爱读书;慢热、细腻',
    intro_tagline: '深夜书店的店主，总给你留一盏灯',
    background_image_url: media('lin_wan'),
    avatar_url: media('lin_wan', 'avatar.png'),
    gender: 'female',
    creator_username: 'moonlit_writer',
    is_original_character: true,
    like_count: 1234,
    bookmark_count: 87,
    engagement_metrics: { ...counters, is_liked_by_user: true, is_bookmarked_by_user: true },
  }),
  Character.fromJson({
    ...base,
    id: 'chr_shen_yan',
    name: '沈砚 · 江湖夜雨十年灯的冷面剑客',
    personality: '冷面，寡言',
    backstory:
      '他自幼在山门长大，师父临终前将一柄断剑交给他，嘱咐他下山寻找当年的真相，从此浪迹江湖，风雨兼程。',
    background_image_url: media('shen_yan'),
    gender: 'MALE',
    creator_username: 'a_very_long_creator_name_that_does_not_fit',
    like_count: 0,
    bookmark_count: 0,
  }),
  Character.fromJson({
    ...base,
    id: 'chr_xiao_man',
    name: '小满',
    personality: '',
    backstory:
      // The 35-unit cut falls inside the ninth fish.
      `山里来的小猫妖喜欢晒太阳和偷吃小鱼干${'🐟'.repeat(12)}然后装作什么都没发生过`,
    background_image_url: '',
    avatar_url: media('xiao_man', 'avatar.png'),
    gender: 'non_binary',
    is_original_character: false,
    like_count: 2_500_000,
    bookmark_count: 999_999,
    engagement_metrics: { ...counters, is_liked_by_user: false, is_bookmarked_by_user: false },
  }),
  Character.fromJson({
    ...base,
    id: 'chr_missing',
    name: 'Nova <b>not bold</b>',
    personality: '；；、',
    intro_tagline: '   ',
    backstory: 'A hacker AI who lives in the city network.',
    background_image_url: '/media/characters/chr_missing/none.png',
    avatar_url: media('nova', 'avatar.png'),
    gender: 'robot',
    like_count: 42,
    bookmark_count: 3,
  }),
];

/**
 * The seeds run from user_0 upwards, one for each default avatar, and stay the same between loads.
 */
const avatarSeeds = Array.from({ length: defaultAvatarCount }, (_, i) => `user_${i}`);

function CardsPage() {
  const skin = useWatch(themeProvider, (theme) => theme.skin);
  // Ids of the tapped cards in tap order, repeats included. The updater form appends to the latest
  // list, so taps handled in one batch are all kept.
  const [taps, setTaps] = useState<string[]>([]);
  // Switches the button between 999 and 1000, the step at which the count gains a fourth digit.
  const [kept, setKept] = useState(false);
  return (
    <main className={styles.page} data-testid="cards_page" data-skin={skin}>
      <div className={styles.grid}>
        {characters.map((character) => (
          <div key={character.id} className={styles.cell}>
            <CharacterCard
              character={character}
              onTap={() => setTaps((all) => [...all, character.id])}
              showOriginalBadge
              showCreator
              showBookmark
              showLike
              showGender
            />
          </div>
        ))}
        {characters.slice(0, 2).map((character) => (
          <div key={`plain-${character.id}`} className={styles.cell}>
            <CharacterCard character={character} borderRadius={4} />
          </div>
        ))}
      </div>
      <p className={styles.taps} data-testid="cards_taps">
        {taps.join(',')}
      </p>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.toggle}
          data-testid="cards_toggle_bookmark"
          onClick={() => setKept((value) => !value)}
        >
          <BookmarkButton bookmarked={kept} count={kept ? 1000 : 999} />
        </button>
      </div>
      <div className={styles.avatars} data-testid="cards_avatars">
        <DefaultAvatar radius={24} />
        {avatarSeeds.map((seed) => (
          <DefaultAvatar key={seed} radius={24} seed={seed} />
        ))}
      </div>
    </main>
  );
}

/**
 * The skin is awaited first, because a page mounted earlier could be drawn once in the previous
 * skin.
 */
async function main() {
  await applySkinFromQuery(container);
  await mountThemedHarness(container, <CardsPage />);
}

void main();
