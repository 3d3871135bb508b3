/*
 * Checks how conversations are reduced to one row per character, and the controller that loads and
 * opens those rows. The first case calls journalCharacters directly with a plain list. The other
 * two override journalConversationsProvider in a fresh container, pass that container to the
 * controller through fake screen services, and await load before looking at the state or at the
 * recorded navigation.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { ConversationSummary } from '../../../../shared/models/conversation-summary';
import { journalConversationsProvider } from '../../providers/journal-conversations-provider';
import { journalCharacters, MemoryJournalListController } from './memory-journal-list-controller';

/**
 * Goes through fromJson, so the fixtures use the wire's snake_case names. Without a last time the
 * key is left out altogether rather than sent as undefined.
 */
const conversation = (id: string, characterId: string, name: string, last?: string) =>
  ConversationSummary.fromJson({
    id,
    character_id: characterId,
    character_name: name,
    character_avatar_url: `https://img.example/${id}.png`,
    started_at: '2026-01-01T00:00:00Z',
    ...(last ? { last_message_at: last } : {}),
  });

describe('the journal list', () => {
  it('keeps the first conversation of each character, latest first and no time last', () => {
    // c1 stands for lin because it comes first, although c2 is newer. Lin is therefore placed by
    // March, behind su in April; had c2 counted, May would have put lin on top.
    const entries = journalCharacters([
      conversation('c1', 'lin', '林晚', '2026-03-01T00:00:00Z'),
      conversation('c2', 'lin', '林晚·旧', '2026-05-01T00:00:00Z'),
      conversation('c3', 'lin', '林晚·更旧'),
      conversation('c4', 'mo', '墨'),
      conversation('c5', 'su', '苏', '2026-04-01T00:00:00Z'),
    ]);
    expect(entries.map((e) => [e.characterId, e.characterName])).toEqual([
      ['su', '苏'],
      ['lin', '林晚'],
      ['mo', '墨'],
    ]);
    // The avatar comes from c1 as well: an entry is taken whole from one conversation, never mixed
    // from several.
    expect(entries[1]?.characterAvatarUrl).toBe('https://img.example/c1.png');
  });

  it('opens a journal with the id and a name holding "&" and spaces whole', async () => {
    const container = createContainer({
      overrides: [
        journalConversationsProvider.overrideWith(async () => [
          conversation('c1', 'id/with?odd', 'Tom & Jerry 2'),
        ]),
      ],
    });
    const fake = fakeScreenServices(container);
    const controller = new MemoryJournalListController(fake.services);
    // Entries start out empty, so the load must finish before the first one can be opened.
    await controller.load();
    controller.open(controller.state.entries[0]!);
    const [location] = fake.navigate.push.mock.calls[0] as unknown as [string];
    // Decoding the query again shows whether the values were escaped. A bare "&" would end the
    // name at "Tom ", and a bare "?" in the id would cut the query short at the split.
    const query = new URLSearchParams(location.split('?')[1]);
    expect(query.get('characterId')).toBe('id/with?odd');
    expect(query.get('characterName')).toBe('Tom & Jerry 2');
  });

  it('says so when the conversations cannot be read', async () => {
    const container = createContainer({
      overrides: [
        journalConversationsProvider.overrideWith(async () => {
          throw new Error('offline');
        }),
      ],
    });
    const controller = new MemoryJournalListController(fakeScreenServices(container).services);
    // The load catches the provider's error itself, so this await resolves and the failure shows
    // only in the state.
    await controller.load();
    expect(controller.state).toMatchObject({ loading: false, failed: true });
  });
});
