import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoreMap } from '../../../../core/api/roleplay-tools-api';
import { RoleplayToolsApi } from '../../../../core/api/roleplay-tools-api';
import { roleplayToolsApiProvider } from '../../../../core/api/roleplay-tools-api-providers';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { runStandInServer } from '../../../../core/testing/stand-in-server-kit';
import {
  WorldbookEditorController,
  type WorldbookEditorDialogs,
  type WorldbookEditorTarget,
} from './worldbook-editor-controller';

const standIn = runStandInServer({ testFaults: true });
// A one-time fault that no request used up would otherwise still be armed for the next test.
afterEach(() => standIn.clearFaults());

const character = 'chr_lin_wan';
/**
 * Counts up across the tests so that each sign-in uses its own phone number: the first editor's
 * number ends in 21, the second's in 22.
 */
let phones = 0;

const entry = (name: string, fields: object = {}): LoreMap => ({
  name,
  keys: [name],
  text: `${name}的设定`,
  sticky_turns: 1,
  is_private: false,
  enabled: true,
  ...fields,
});

/** A new creator of the seeded character, and an editor over it (or over `target`). */
async function editor(target?: (api: RoleplayToolsApi) => Promise<WorldbookEditorTarget>) {
  phones += 1;
  const device = await standIn.signIn(`+86139000068${String(phones + 20).padStart(2, '0')}`);
  // Hands the seeded character to the user just signed in by writing the row directly, so a later
  // editor takes it over from an earlier one.
  standIn.server.app.db
    .prepare('UPDATE characters SET creator_id = ? WHERE id = ?')
    .run(device.userId, character);
  const api = new RoleplayToolsApi(device.client);
  // By default the entry and name dialogs answer undefined, which the controller reads as
  // dismissed. `satisfies` checks the shape but keeps the mock types, so tests can still queue
  // answers on them.
  const dialogs = {
    editEntry: vi.fn(
      async (_entry: LoreMap | undefined): Promise<LoreMap | undefined> => undefined,
    ),
    preview: vi.fn(async (_id: string) => {}),
    askName: vi.fn(async (_name: string): Promise<string | undefined> => undefined),
  } satisfies WorldbookEditorDialogs;
  const container = createContainer({
    overrides: [roleplayToolsApiProvider.overrideWithValue(api)],
  });
  // `answer: true` makes the confirmations come back as yes, so removing, deleting and leaving go
  // ahead.
  const fake = fakeScreenServices(container, { canPop: true, answer: true });
  // The callback runs before the controller exists, so whatever it stores is already there for the
  // first load.
  const at = target ? await target(api) : { characterId: character };
  const controller = new WorldbookEditorController(fake.services, at, dialogs);
  // Loading is called directly instead of through `start`, which does not return a promise to wait
  // for.
  await controller.load();
  return { controller, api, dialogs, fake };
}

describe('the world book editor', () => {
  it('asks before leaving unsaved changes, and leaves once they are dropped', async () => {
    const { controller, dialogs, fake } = await editor();
    dialogs.editEntry.mockResolvedValueOnce(entry('怀表'));
    await controller.editEntry();
    // The spy is set after the edit, so it counts only the question asked by leaving.
    const asked = vi.spyOn(fake.services, 'ask');
    await controller.confirmLeave();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(controller.state.dirty).toBe(false);
    expect(fake.navigate.pop).toHaveBeenCalledWith(undefined, { force: true });
  });

  it('in book mode is shared scope with the book, and deletes it', async () => {
    const { controller, api, fake } = await editor(async (api) => {
      const book = await api.saveWorldbook({ name: '雾港', description: '', entries: [] });
      return { worldbookId: book.id as string };
    });
    expect(controller.bookMode).toBe(true);
    // Shared scope comes from the target here; no call to `setScope` is needed.
    expect(controller.state).toMatchObject({ shared: true, loading: false, error: null });
    await controller.deleteBook();
    expect(fake.navigate.pop).toHaveBeenCalledWith(undefined, { force: true });
    expect(await api.worldbooks()).toEqual([]);
  });

  it('offers no adding in shared scope without a book, nor at 50 entries', async () => {
    const { controller } = await editor(async (api) => {
      await api.saveCharacterLore(
        character,
        Array.from({ length: 50 }, (_, i) => entry(`e${i}`)),
        null,
      );
      return { characterId: character };
    });
    // Fifty is the limit itself, so the own list is full. After the switch to shared scope the
    // list is empty, but adding stays off for another reason: there is no book to put an entry in.
    expect(controller.visible).toHaveLength(50);
    expect(controller.canAdd).toBe(false);
    controller.setScope(true);
    expect(controller.visible).toEqual([]);
    expect(controller.canAdd).toBe(false);
  });

  it('keeps an edited entry’s id, appends a new one without, and removes only locally', async () => {
    const { controller, api, dialogs } = await editor(async (api) => {
      await api.saveCharacterLore(character, [entry('怀表'), entry('灯塔')], null);
      return { characterId: character };
    });
    const [first] = controller.visible;
    // Spreading the loaded entry keeps its id, as the real form does, and the answer replaces the
    // entry at index 0.
    dialogs.editEntry.mockResolvedValueOnce({ ...first, text: '改过' });
    await controller.editEntry(0);
    dialogs.editEntry.mockResolvedValueOnce(entry('新的'));
    await controller.editEntry();
    // The list is now 怀表, 灯塔, 新的; removing index 1 drops 灯塔 and leaves the edited and the new
    // entry.
    await controller.removeEntry(1);
    expect(controller.state.dirty).toBe(true);
    // The server still holds the two original entries, because edits change only the controller's
    // state.
    expect((await api.characterLore(character)).entries).toHaveLength(2);

    expect(await controller.save()).toBe(true);
    const saved = (await api.characterLore(character)).entries as LoreMap[];
    expect(saved.map((e) => [e.name, e.text])).toEqual([
      ['怀表', '改过'],
      ['新的', '新的的设定'],
    ]);
    expect(saved[0]?.id).toBe(first?.id);
    expect(controller.state.dirty).toBe(false);
  });

  it('refuses a change of scope or link while dirty, and a save during a save', async () => {
    const { controller, dialogs, fake } = await editor();
    dialogs.editEntry.mockResolvedValueOnce(entry('怀表'));
    await controller.editEntry();
    controller.setScope(true);
    expect(controller.state.shared).toBe(false);
    expect(fake.notices.map((n) => n.text)).toContain('请先保存当前修改，再切换范围');
    controller.setLink('');
    expect(fake.notices.map((n) => n.text)).toContain('请先保存当前修改，再更换世界书');
    // Not awaited on purpose: `save` sets `saving` before its first await, so the second call sees
    // it and returns false while the first carries on.
    const first = controller.save();
    expect(await controller.save()).toBe(false);
    expect(await first).toBe(true);
  });

  it('links a book from the library, saves it first, and unlinks with null', async () => {
    const { controller, api } = await editor(async (api) => {
      await api.saveWorldbook({ name: '雾港', description: '', entries: [] });
      return { characterId: character };
    });
    controller.setScope(true);
    const [book] = controller.state.library;
    // The choice is found in the library that `load` fetched, so `book` is filled at once and
    // adding becomes possible before any save.
    controller.setLink(book?.id as string);
    expect(controller.canAdd).toBe(true);
    await controller.save();
    expect(((await api.characterLore(character)).worldbook as LoreMap).id).toBe(book?.id);
    // This second change of link is accepted only because the save above cleared `dirty`. The
    // empty value sets both link and book to null, so the next save writes just the character's
    // lore.
    controller.setLink('');
    await controller.save();
    expect((await api.characterLore(character)).worldbook).toBeNull();
  });

  it('saves before a trial, and opens no sheet when that save fails', async () => {
    const { controller, dialogs } = await editor();
    dialogs.editEntry.mockResolvedValue(entry('怀表'));
    await controller.editEntry();
    // Fails the character's lore write once. The first trial therefore stops at its save with the
    // edit still waiting, and the second one saves that same edit and opens the sheet.
    await standIn.armFault({
      method: 'PUT',
      path: `/api/v1/worldbooks/characters/${character}`,
      status: 422,
      body: { detail: '最多 50 条设定' },
      times: 1,
    });
    await controller.preview();
    expect(dialogs.preview).not.toHaveBeenCalled();
    expect(controller.state).toMatchObject({ error: '最多 50 条设定', dirty: true });
    await controller.preview();
    expect(dialogs.preview).toHaveBeenCalledWith(character);
    expect(controller.state.dirty).toBe(false);
  });

  it('after a failed library read keeps the link and allows no save until a reload works', async () => {
    const { controller, api } = await editor(async (api) => {
      const book = await api.saveWorldbook({ name: '雾港', description: '', entries: [] });
      await api.saveCharacterLore(character, [], book.id as string);
      return { characterId: character };
    });
    const linked = controller.state.linkId;
    // Only the library read fails. The lore read before it succeeds and sets the link, which is
    // why `linkId` survives while the load counts as incomplete.
    await standIn.armFault({ method: 'GET', path: '/api/v1/worldbooks', status: 403, times: 1 });
    await controller.load();
    expect(controller.state).toMatchObject({ linkId: linked, incomplete: true });
    expect(controller.state.error).not.toBeNull();
    expect(controller.canSave).toBe(false);
    expect(await controller.save()).toBe(false);
    await standIn.clearFaults();
    // A load that runs to its end is what clears `incomplete` and allows saving again.
    await controller.load();
    expect(controller.canSave).toBe(true);
    expect(((await api.characterLore(character)).worldbook as LoreMap).id).toBe(linked);
  });
});
