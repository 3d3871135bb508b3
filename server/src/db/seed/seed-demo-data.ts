import type Database from 'better-sqlite3';
import { normalizePhone } from '../../auth/normalize-phone.js';
import { hashPasswordSync, verifyPasswordSync } from '../../auth/password-hash.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import type { Settings } from '../../settings.js';
import { UserRepository } from '../../users/user-repository.js';
import { SeededRandom } from '../../util/seeded-random.js';
import { buildDemoCharacter } from './build-demo-character.js';
import { demoCharacterProfiles } from './demo-character-profiles.js';
import { demoAccount, demoCreators } from './demo-creators.js';
import { seedDemoFeedPosts } from './demo-feed-posts.js';
import { seedDemoNotifications } from './demo-notifications.js';
import { seedDemoDashboard } from './seed-demo-dashboard.js';

export type SeedReport = { readonly users: number; readonly characters: number };

/** Characters credited to the demo account, so its own profile and creator pages are not empty. */
const demoOwnedKeys = new Set(['su_xiaotang', 'theo_brooks']);

const accountsCreatedAt = Date.UTC(2025, 0, 1, 8, 0, 0);

/**
 * Writes the demo account, creators and catalogue where they are missing; a second run writes
 * nothing. The demo account's phone and password follow the settings on every start, so the
 * sign-in line the server prints is always true.
 */
export function seedDemoData(db: Database.Database, settings: Settings, now: number): SeedReport {
  const users = new UserRepository(db);
  const characters = new CharacterRepository(db);
  return db.transaction(() => {
    let newUsers = 0;
    for (const creator of demoCreators) {
      const written = users.insertIfAbsent({
        id: creator.id,
        phone: creator.phone,
        username: creator.username,
        displayName: creator.displayName,
        bio: creator.bio,
        avatarUrl: `/media/users/${creator.id}/avatar.png`,
        createdAt: accountsCreatedAt,
      });
      if (written) newUsers++;
    }
    if (seedDemoAccount(users, settings, now)) newUsers++;

    // One random stream for the whole catalogue: the same profiles always give the same data.
    const random = new SeededRandom('nuvo-demo-catalogue');
    let newCharacters = 0;
    demoCharacterProfiles.forEach((profile, index) => {
      const creator = demoOwnedKeys.has(profile.key) ? demoAccount : random.pick(demoCreators);
      const record = buildDemoCharacter(profile, { index, random, creator });
      if (characters.insertIfAbsent(record)) newCharacters++;
    });
    seedDemoNotifications(db, demoAccount.id, now);
    seedDemoDashboard(db, demoAccount, 'chr_su_xiaotang', accountsCreatedAt);
    seedDemoFeedPosts(db);
    return { users: newUsers, characters: newCharacters };
  })();
}

function seedDemoAccount(users: UserRepository, settings: Settings, now: number): boolean {
  const phone = normalizePhone(settings.demoPhone);
  const existing = users.findById(demoAccount.id);
  if (!existing) {
    return users.insertIfAbsent({
      id: demoAccount.id,
      phone,
      username: demoAccount.username,
      displayName: demoAccount.displayName,
      bio: demoAccount.bio,
      avatarUrl: `/media/users/${demoAccount.id}/avatar.png`,
      passwordHash: hashPasswordSync(settings.demoPassword),
      ageDeclared: true,
      createdAt: accountsCreatedAt,
    });
  }
  if (existing.phone !== phone) users.setPhone(existing.id, phone, now);
  if (!verifyPasswordSync(settings.demoPassword, existing.password_hash)) {
    users.setPasswordHash(existing.id, hashPasswordSync(settings.demoPassword), now);
  }
  return false;
}
