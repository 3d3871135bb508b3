/*
 * Passes `loadSettings` a plain object in place of the process environment, so the results don't
 * depend on the variables of the machine running the tests.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, repoRoot } from './settings.js';

describe('loadSettings', () => {
  it('gives the documented defaults, with folders under the repository whatever the cwd', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      demoPhone: '13800000000',
      demoPassword: 'demo1234',
      accessTokenTtlSeconds: 3600,
      refreshTokenTtlSeconds: 2_592_000,
      dataDir: join(repoRoot, 'server', 'data'),
      appDist: join(repoRoot, 'app', 'dist'),
    });
    // Checks `repoRoot` itself: the folder expectations above are built from it, so a wrong root
    // would shift both sides equally and still match.
    expect(existsSync(join(repoRoot, 'server', 'package.json'))).toBe(true);
  });

  it('reads the environment, anchoring relative folders at the repository', () => {
    const settings = loadSettings({
      NUVO_DEMO_PHONE: ' 13911112222 ',
      NUVO_ACCESS_TOKEN_TTL_SECONDS: '60',
      NUVO_DATA_DIR: 'tmp/db',
      NUVO_APP_DIST: '/srv/app',
    });
    expect(settings.demoPhone).toBe('13911112222');
    expect(settings.accessTokenTtlSeconds).toBe(60);
    expect(settings.dataDir).toBe(join(repoRoot, 'tmp', 'db'));
    expect(settings.appDist).toBe('/srv/app');
  });

  // 'soon' becomes NaN, '-5' is a negative integer and '1.5' no integer; the error must name the
  // variable at fault.
  it.each(['soon', '-5', '1.5'])('refuses a token lifetime of %s', (value) => {
    expect(() => loadSettings({ NUVO_REFRESH_TOKEN_TTL_SECONDS: value })).toThrow(
      /NUVO_REFRESH_TOKEN_TTL_SECONDS/,
    );
  });
});
