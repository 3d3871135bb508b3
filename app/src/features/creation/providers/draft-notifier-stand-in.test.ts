/*
 * Runs `DraftNotifier` against a running test server and an in-memory IndexedDB. An update travels
 * through the HTTP client, including its token refresh, into the server's table, and a delete
 * takes it out again. The table is read directly with SQL, so the result does not rest on what the
 * client believes.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbBoxStore } from '../../../core/platform/box/indexed-db-box-store';
import { runStandInServer, testSwitchHeaders } from '../../../core/testing/stand-in-server-kit';
import { CharacterDraftAdapter } from '../models/character-draft-adapter';
import { DraftNotifier } from './draft-notifier';

const server = runStandInServer({ testFaults: true });

function serverCopies(userId: string): unknown[] {
  return (
    server.server.app.db
      .prepare('SELECT body FROM character_wizard_drafts WHERE user_id = ?')
      .all(userId) as Array<{ body: string }>
  ).map((row) => JSON.parse(row.body));
}

/**
 * Polls for about two seconds, 100 times 20 ms, because the upload starts only after `updateDraft`
 * has resolved. The final expectation turns a timeout into a failure.
 */
const until = async (condition: () => boolean) => {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(condition()).toBe(true);
};

describe('the server copy of a draft', () => {
  it('arrives through a token refresh after the access token expired, and goes with the delete', async () => {
    const device = await server.signIn('13900007401');
    const boxStore = new IndexedDbBoxStore();
    await boxStore.init('draft-stand-in');
    boxStore.registerAdapter(new CharacterDraftAdapter());
    const store = new DraftNotifier({
      userId: device.userId,
      boxStore,
      http: () => device.client.httpClient,
      log: () => {},
    });
    await store.createNewDraft('1766800000000');
    // Expiring the token before the update forces its upload to refresh first.
    await server.server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/tokens/expire',
    });
    await store.updateDraft({ name: '小雨', gender: 'female' });
    await until(() => serverCopies(device.userId).length === 1);
    expect(serverCopies(device.userId)[0]).toMatchObject({ name: '小雨', gender: 'female' });
    expect(server.linesOfTestWith('/auth/refresh')).toBeGreaterThan(0);

    await store.deleteDraft('1766800000000');
    // No polling here: awaiting `deleteDraft` includes the server's delete.
    expect(serverCopies(device.userId)).toEqual([]);
  });
});
