/*
 * Checks the demo seed through whole test servers: that a restart adds nothing, that the account
 * follows changed settings, that two builds agree, and that the catalogue is varied and its
 * pictures can be fetched. The restart tests use real directories, because the second server must
 * open the file the first one left. The others build servers with default options and read the
 * rows through the repository or the HTTP routes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { verifyPasswordSync } from '../../auth/password-hash.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { loadSettings } from '../../settings.js';
import { buildTestServer } from '../../test-support/build-test-server.js';
import { readPngHeader } from '../../test-support/read-png-header.js';
import { UserRepository } from '../../users/user-repository.js';
import { migrations } from '../migrations.js';
import { demoUserId } from './demo-creators.js';

/**
 * Used by the restart test alone; the sign-in test makes its own directory so that its changed
 * password and phone stay out of this file.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'nuvo-seed-'));

afterAll(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

function counts(db: import('better-sqlite3').Database) {
  // A table name cannot be a bound SQL parameter, so it is put into the text; the callers here
  // pass literals only.
  const count = (table: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  return { users: count('users'), characters: count('characters'), tags: count('character_tags') };
}

describe('demo seed', () => {
  it('writes once: a second start on the same file adds nothing and keeps the data', async () => {
    const first = buildTestServer({ memory: false, dataDir });
    await first.app.ready();
    // Counts and one full record are taken before the close, since the handle cannot be queried
    // afterwards. The totals show that no rows were added, and the record shows that an existing
    // row was not rewritten.
    const before = counts(first.app.db);
    const lin = new CharacterRepository(first.app.db).findById('chr_lin_wan');
    await first.app.close();
    expect(first.lines.some((l) => l.startsWith('🌱 [SEED]'))).toBe(true);

    const second = buildTestServer({ memory: false, dataDir });
    await second.app.ready();
    expect(counts(second.app.db)).toEqual(before);
    expect(new CharacterRepository(second.app.db).findById('chr_lin_wan')).toEqual(lin);
    // `pluck` yields bare ids instead of row objects. The query sorts by id, so this also requires
    // the `migrations` list to be in ascending id order.
    expect(
      second.app.db.prepare('SELECT id FROM schema_migrations ORDER BY id').pluck().all(),
    ).toEqual(migrations.map((m) => m.id));
    expect(second.app.db.pragma('journal_mode', { simple: true })).toBe('wal');
    // A start with nothing to write must print neither the seed line nor the database line; the
    // first start above did print the seed line.
    expect(second.lines.some((l) => l.startsWith('🌱 [SEED]') || l.startsWith('🗄️ [SQLITE]'))).toBe(
      false,
    );
    await second.app.close();
  });

  it('keeps the demo account signing in with the configured phone and password', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nuvo-seed-demo-'));
    try {
      const initial = buildTestServer({ memory: false, dataDir: dir });
      // This start creates the account under the default settings. The next one finds it there and
      // so takes the update path of the seed rather than the insert.
      await initial.app.close();
      const settings = {
        ...loadSettings({}),
        demoPhone: '13900001111',
        demoPassword: 'changed-pass',
      };
      const restarted = buildTestServer({ memory: false, dataDir: dir, settings });
      // Read without awaiting `ready()`, so the test relies on the seed having run by the time
      // `buildTestServer` returns.
      const demo = new UserRepository(restarted.app.db).findById(demoUserId);
      // The setting holds the bare number and the row its normalized form: 13900001111 is stored
      // as +8613900001111.
      expect(demo?.phone).toBe('+8613900001111');
      expect(verifyPasswordSync('changed-pass', demo?.password_hash ?? null)).toBe(true);
      // The former password must stop working, which shows that the hash was replaced.
      expect(verifyPasswordSync('demo1234', demo?.password_hash ?? null)).toBe(false);
      await restarted.app.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is deterministic: two fresh databases hold the same catalogue', async () => {
    const a = buildTestServer();
    const b = buildTestServer();
    // Compares whole records, so creators, counters and dates must match too. One extra draw from
    // the seeded random stream shifts the values after it, but does so equally in both servers.
    expect(new CharacterRepository(a.app.db).listAll()).toEqual(
      new CharacterRepository(b.app.db).listAll(),
    );
    await Promise.all([a.app.close(), b.app.close()]);
  });

  it('holds a varied catalogue of at least 24 characters', async () => {
    const { app } = buildTestServer();
    // The catalogue: the match tab's built-in characters are unlisted and look otherwise.
    const all = new CharacterRepository(app.db)
      .listAll()
      .filter((c) => c.publication_status !== 'unlisted');
    expect(all.length).toBeGreaterThanOrEqual(24);
    // Set equality works both ways: a missing type fails, and so does a new one. It also ensures
    // that the `every` checks on stories and rule games below never run on an empty list.
    expect(new Set(all.map((c) => c.character_type))).toEqual(
      new Set(['companion', 'simulator_rule', 'simulator_story']),
    );
    expect(new Set(all.map((c) => c.language))).toEqual(new Set(['zh', 'en']));
    expect(new Set(all.map((c) => c.creator_id)).size).toBeGreaterThanOrEqual(4);
    for (const c of all) {
      expect(c.tags.length).toBeGreaterThan(0);
      expect(c.first_message).toBeTruthy();
      // Sorted first, so the test fixes which two openings exist but not their order. The Latin
      // title sorts before the Chinese one by code unit.
      expect(c.first_messages?.map((m) => m.title).sort()).toEqual(['English opening', '中文开场']);
      expect(c.creator_username).toBeTruthy();
      expect(c.like_count).toBeLessThanOrEqual(c.view_count);
    }
    const story = all.filter((c) => c.character_type === 'simulator_story');
    expect(story.every((c) => c.simulator_config?.story_blueprint)).toBe(true);
    const rules = all.filter((c) => c.character_type === 'simulator_rule');
    expect(rules.every((c) => c.simulator_config?.simulator_type === 'rule_based')).toBe(true);
    expect(all.some((c) => c.simulator_config?.companion_mode === 'confidant')).toBe(true);
    expect(all.some((c) => c.supports_longform)).toBe(true);
    await app.close();
  });

  it('gives every character pictures that the server serves as PNGs of the right size', async () => {
    const { app } = buildTestServer();
    // The catalogue: the match tab's built-in characters are unlisted and look otherwise.
    const all = new CharacterRepository(app.db)
      .listAll()
      .filter((c) => c.publication_status !== 'unlisted');
    const png = async (url: string | null) => {
      const res = await app.inject({ method: 'GET', url: url ?? '' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      return readPngHeader(res.rawPayload);
    };
    for (const c of all) {
      const media = `/media/characters/${c.id}/`;
      expect(c.avatar_url).toBe(`${media}avatar.png`);
      expect(c.background_image_url).toBe(`${media}artwork.png`);
      // An empty gallery passes. The id in the path is left open, and the picture number is a
      // single digit.
      expect(
        c.gallery_images.every((url) =>
          /^\/media\/characters\/[a-z0-9_]+\/gallery-\d\.png$/.test(url),
        ),
      ).toBe(true);
      // Avatars are small enough to fetch for each character, one after another.
      expect(await png(c.avatar_url)).toEqual({ width: 256, height: 256 });
    }
    // Large pictures take a moment each to paint; one of each kind stands for the rest.
    const withGallery = all.find((c) => c.gallery_images.length > 0);
    expect(await png(all[0]?.background_image_url ?? null)).toEqual({ width: 720, height: 960 });
    expect(await png(withGallery?.gallery_images[0] ?? null)).toEqual({ width: 720, height: 960 });
    await app.close();
  });
});
