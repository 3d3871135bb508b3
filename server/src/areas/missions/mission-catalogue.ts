/*
 * Combines the fixed missions with the published ones from the database into one public view.
 * Listing and lookup by id convert written missions the same way, so a mission looks alike in
 * both.
 */
import type Database from 'better-sqlite3';
import { UserRepository } from '../../users/user-repository.js';
import type { JsonObject } from '../../util/json-value.js';
import { publicMissionJson } from './authored-mission-json.js';
import { AuthoredMissionRepository } from './authored-mission-repository.js';
import { demoMissions } from './demo-missions.js';

/** The missions open to every player: the seeded ones, then those players wrote and got published. */
export class MissionCatalogue {
  readonly #authored: AuthoredMissionRepository;
  readonly #users: UserRepository;

  constructor(db: Database.Database) {
    this.#authored = new AuthoredMissionRepository(db);
    this.#users = new UserRepository(db);
  }

  all(): JsonObject[] {
    const written = this.#authored
      .published()
      .map((mission) =>
        publicMissionJson(mission.id, mission.content, this.#authorName(mission.authorId)),
      );
    // Each seeded entry is copied, but only at the top level: nested goals and personas are still
    // shared and must not be changed.
    return [...demoMissions.map((mission) => ({ ...mission })), ...written];
  }

  find(id: string): JsonObject | undefined {
    const demo = demoMissions.find((mission) => mission.id === id);
    if (demo) return { ...demo };
    const written = this.#authored.findById(id);
    // Drafts and archived missions give the same undefined as an unknown id.
    if (written?.status !== 'published') return undefined;
    return publicMissionJson(written.id, written.content, this.#authorName(written.authorId));
  }

  #authorName(userId: string): string {
    const user = this.#users.findById(userId);
    // `||` also passes over an empty display name, which `??` would keep.
    return user?.display_name || user?.username || '玩家';
  }
}
