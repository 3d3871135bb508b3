import type Database from 'better-sqlite3';
import { CharacterRepository } from '../../characters/character-repository.js';
import { SeededRandom } from '../../util/seeded-random.js';
import { buildDemoCharacter } from './build-demo-character.js';
import { demoCharacterProfiles } from './demo-character-profiles.js';
import { demoCreators } from './demo-creators.js';

/**
 * Adds `count` more public characters ("chr_extra_1", ...), made from the demo profiles in
 * turn under numbered names, so that a test can page through a long catalogue. Dated after the
 * demo catalogue; a second run writes nothing new.
 */
export function seedExtraCharacters(db: Database.Database, count: number): number {
  const characters = new CharacterRepository(db);
  const random = new SeededRandom('nuvo-extra-catalogue');
  const base = demoCharacterProfiles.length;
  return db.transaction(() => {
    let written = 0;
    for (let n = 1; n <= count; n++) {
      const profile = demoCharacterProfiles[(n - 1) % base]!;
      const record = buildDemoCharacter(
        { ...profile, key: `extra_${n}`, name: `${profile.name} ${n}` },
        { index: base + n, random, creator: random.pick(demoCreators) },
      );
      if (characters.insertIfAbsent(record)) written++;
    }
    return written;
  })();
}
