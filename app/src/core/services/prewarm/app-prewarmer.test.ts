/*
 * Exercises the prewarmer through a real axios client whose adapter is scripted and a real
 * database factory over an in-process SQLite engine, so no network is needed. The helper builds
 * these parts and hands back what a run leaves behind: the captured requests, the factory and the
 * log lines. Each test awaits one `prewarm` and then judges it by those traces, since the method
 * itself returns nothing and reports failures only as log lines.
 */
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { type ScriptedAnswer, scriptedAdapter } from '../../api/testing/scripted-adapter';
import { InProcessSqliteEngine } from '../../platform/sqlite/in-process-sqlite-engine';
import { SqliteDatabaseFactory } from '../../platform/sqlite/sqlite-database-factory';
import { AppPrewarmer } from './app-prewarmer';

/**
 * The factory is returned even when `withDatabase` is false and the prewarmer never receives it,
 * so a test can still watch it for unwanted opens.
 */
function prewarmerAnswering(answer: ScriptedAnswer, accessToken?: string, withDatabase = true) {
  const { adapter, calls } = scriptedAdapter(() => answer);
  const http = axios.create({ baseURL: 'http://warm.test/api/v1', adapter });
  const databases = new SqliteDatabaseFactory(new InProcessSqliteEngine());
  const lines: string[] = [];
  const prewarmer = new AppPrewarmer(http, {
    accessToken,
    databases: withDatabase ? databases : undefined,
    log: (line) => lines.push(line),
  });
  return { prewarmer, calls, databases, lines };
}

describe('AppPrewarmer.prewarm', () => {
  it('warms the connection with the token and no-cache, and the local database', async () => {
    const { prewarmer, calls, databases, lines } = prewarmerAnswering(
      { status: 200, body: {} },
      'tok',
    );
    await prewarmer.prewarm();

    const [call] = calls;
    expect(call?.config.url).toBe('/configs/gallery-tabs');
    expect(call?.config.timeout).toBe(5000);
    expect(call?.config.headers['Cache-Control']).toBe('no-cache');
    expect(call?.config.headers.Authorization).toBe('Bearer tok');
    expect(lines).toContain('📦 Preloaded 0 conversations');
    // The closing line is logged after `Promise.all` has settled the steps, so it must be last.
    // The pattern leaves the number open because the real clock is used here.
    expect(lines.at(-1)).toMatch(/^✅ App prewarmer completed in \d+ms$/);
    expect(lines.some((line) => line.startsWith('⚠️'))).toBe(false);

    // These callbacks create nothing, so the tables found below can only come from the prewarmer's
    // own `onCreate`.
    const db = await databases.openDatabase(AppPrewarmer.databaseName, {
      version: 1,
      onCreate: async () => undefined,
      onUpgrade: async () => undefined,
    });
    // SQLite adds objects of its own, such as `sqlite_sequence` for the AUTOINCREMENT key of
    // `messages`; the name filter keeps them out of the list.
    const tables = await db.query<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    expect(tables.map((t) => t.name)).toEqual([
      'conversations',
      'idx_conversations_character',
      'messages',
    ]);
    expect(await db.getVersion()).toBe(1);
  });

  it('sends no token without one, and completes with only the HTTP step failed when the server is down', async () => {
    const { prewarmer, calls, lines } = prewarmerAnswering({ fail: 'refused' });
    await expect(prewarmer.prewarm()).resolves.toBeUndefined();

    expect(calls[0]?.config.headers.Authorization).toBeUndefined();
    const failures = lines.filter((line) => line.startsWith('⚠️'));
    // Exactly one failure line shows that each step catches its own error: the refused request
    // stops neither the database step nor the preloading.
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(/^⚠️ HTTP prewarming failed after \d+ms: connectionError GET/);
    expect(lines).toContain('📦 Preloaded 0 conversations');
    expect(lines.at(-1)).toMatch(/^✅ App prewarmer completed in/);
  });

  it('without a database factory warms only the connection and opens no file', async () => {
    const { prewarmer, calls, databases, lines } = prewarmerAnswering(
      { status: 200, body: {} },
      undefined,
      false,
    );
    const open = vi.spyOn(databases, 'openDatabase');
    await prewarmer.prewarm();
    expect(calls).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
    // With a factory there would be four such lines; the database and preloading steps are not
    // even started here.
    expect(lines.filter((line) => line.startsWith('🔥'))).toEqual([
      '🔥 App prewarmer started...',
      '🔥 Prewarming HTTP connection...',
    ]);
    expect(lines.at(-1)).toMatch(/^✅ App prewarmer completed in/);
  });
});
