import type Database from 'better-sqlite3';
import { CharacterRepository } from '../../characters/character-repository.js';
import { UserRepository } from '../../users/user-repository.js';
import type { DemoUser } from './demo-creators.js';

/** Readers of the demo account's characters: they follow it, and it follows nobody of theirs. */
const demoReaders = [
  { id: 'usr_reader_qingyu', username: 'qingyu', displayName: '青屿', bio: '深夜读者。' },
  { id: 'usr_reader_amber', username: 'amber_reads', displayName: 'Amber', bio: '' },
  {
    id: 'usr_reader_xiaoman',
    username: 'xiaoman',
    displayName: '小满',
    bio: '收藏了很多温柔的故事。',
  },
] as const;

/** The creators the demo account follows. */
const followedCreators = ['usr_moonlit_ink', 'usr_pixel_wanderer'];

/** The demo account's own characters beyond its published ones, one per other status. */
const ownCharacters = [
  { id: 'chr_demo_night_courier', name: '夜航信使', status: 'under_review' },
  { id: 'chr_demo_rain_painter', name: '雨巷画师', status: 'rejected' },
  { id: 'chr_demo_star_harbour', name: '星港来信', status: 'draft' },
  { id: 'chr_demo_old_lighthouse', name: '旧日灯塔', status: 'unpublished' },
] as const;

/**
 * Followers, followings and characters in each review status for the demo account, where they
 * are missing; a second run writes nothing. The characters copy the demo account's first
 * published one, private and without counters.
 */
export function seedDemoDashboard(
  db: Database.Database,
  demo: DemoUser,
  template: string,
  at: number,
): void {
  const users = new UserRepository(db);
  const characters = new CharacterRepository(db);
  const follow = db.prepare(
    `INSERT INTO user_follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT DO NOTHING`,
  );
  demoReaders.forEach((reader, index) => {
    users.insertIfAbsent({ ...reader, phone: null, createdAt: at });
    follow.run(reader.id, demo.id, at + index * 60_000);
  });
  for (const creator of followedCreators) follow.run(demo.id, creator, at);

  const base = characters.findById(template);
  if (!base) return;
  ownCharacters.forEach((own, index) => {
    const created = new Date(at + (index + 1) * 86_400_000).toISOString();
    characters.insertIfAbsent({
      ...base,
      id: own.id,
      name: own.name,
      avatar_url: `/media/characters/${own.id}/avatar.png`,
      background_image_url: `/media/characters/${own.id}/artwork.png`,
      gallery_images: [],
      publication_status: own.status,
      is_public: false,
      view_count: 0,
      chat_count: 0,
      like_count: 0,
      bookmark_count: 0,
      created_at: created,
      updated_at: created,
      published_at: null,
    });
  });
}
