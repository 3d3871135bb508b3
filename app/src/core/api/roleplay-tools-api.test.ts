/*
 * Exercises `RoleplayToolsApi` through a signed-in client against a local server. The linking test
 * uses the server's own routes, while the others arm a single prepared answer before each call to
 * feed the readers odd shapes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runStandInServer } from '../testing/stand-in-server-kit';
import { RoleplayToolsApi } from './roleplay-tools-api';

const standIn = runStandInServer({ testFaults: true });
afterEach(() => standIn.clearFaults());

/**
 * The body is the whole answer, so callers include the "data" wrapper themselves; `times: 1`
 * limits it to one request.
 */
const answer = (method: string, path: string, body: unknown) =>
  standIn.armFault({ method, path: `/api/v1${path}`, status: 200, body, times: 1 });

/**
 * Makes the signed-in user the creator of `chr_lin_wan` straight in the database; each test signs
 * in with a phone number of its own.
 */
async function creator(phone: string) {
  const device = await standIn.signIn(phone);
  standIn.server.app.db
    .prepare("UPDATE characters SET creator_id = ? WHERE id = 'chr_lin_wan'")
    .run(device.userId);
  return new RoleplayToolsApi(device.client);
}

describe('RoleplayToolsApi', () => {
  it('links and unlinks a book: without one it sends "worldbook_id" null', async () => {
    const api = await creator('+8613900006811');
    const book = await api.saveWorldbook({ name: '雾港', description: '', entries: [] });
    await api.saveCharacterLore('chr_lin_wan', [], book.id as string);
    expect(((await api.characterLore('chr_lin_wan')).worldbook as { id: string }).id).toBe(book.id);
    await api.saveCharacterLore('chr_lin_wan', [], null);
    expect((await api.characterLore('chr_lin_wan')).worldbook).toBeNull();
    // The book is still listed after unlinking: null removes the link, not the book.
    expect((await api.worldbooks()).map((b) => b.name)).toEqual(['雾港']);
  });

  it('reads a conversation persona as none when "snapshot" is absent or null', async () => {
    const api = await creator('+8613900006812');
    for (const data of [{}, { snapshot: null }]) {
      // The armed path holds the encoded id, so "c/1" must be sent as "c%2F1" to meet it.
      await answer('GET', '/personas/conversations/c%2F1', { data });
      expect(await api.conversationPersona('c/1')).toBeNull();
    }
    await answer('GET', '/personas/conversations/c1', { data: { snapshot: 'x' } });
    await expect(api.conversationPersona('c1')).rejects.toThrow(TypeError);
  });

  it('fails on "items" that is no list or holds no map', async () => {
    const api = await creator('+8613900006813');
    // An object passes the "data" check and fails as a list; below, `[3]` is a list but fails on
    // its item.
    await answer('GET', '/worldbooks', { data: { items: {} } });
    await expect(api.worldbooks()).rejects.toThrow(TypeError);
    await answer('GET', '/personas', { data: { items: [3] } });
    await expect(api.personas()).rejects.toThrow(TypeError);
  });
});
