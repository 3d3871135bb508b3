/*
 * Plays group nudges, mixed-group calls and story-group calls against an in-process server and
 * checks both ends: the state the chat holder shows and the rows the server keeps. Signing in a
 * phone gives a session with its own chat API, and groupChat opens a holder whose client, API and
 * storage are overridden with that session's, so the holder acts as the group's owner. Server rows
 * are read straight from the database, which keeps the client's own mapping out of those checks.
 * Each test signs in with phone numbers of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageRepository } from '../../../../../server/src/areas/chat/message-repository';
import { unpacedClock } from '../../../../../server/src/test-support/unpaced-clock';
import { apiClientProvider } from '../../../core/api/api-providers';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { errorText } from '../failures/testing/error-text';
import { openChat } from './testing/chat-test-kit';
import { until } from './testing/history-fakes';

// Group conversations made through the chat client and nudged through the holder, against the
// stand-in server in process.
const standIn = runStandInServer({ clock: unpacedClock });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const members = ['chr_lin_wan', 'chr_shen_yan'];

/**
 * Returns the first page of up to 100 rows, far more than a test here writes, so a length check
 * counts the whole conversation.
 */
const serverMessages = (conversationId: string) =>
  new MessageRepository(standIn.server.app.db).page(conversationId, { skip: 0, limit: 100 })
    .messages;

/**
 * The group has to exist on the server before the holder opens, because the holder is opened on
 * the real group id that the server returned.
 */
async function groupChat(phone: string) {
  const { chatApi: api, client, freshStorage } = await standIn.signIn(phone);
  const groupId = await api.createGroupConversation(members);
  const { storage } = freshStorage();
  const harness = openChat(
    { characterId: members[0]!, conversationId: groupId, isGroupChat: true },
    {
      overrides: [
        apiClientProvider.overrideWithValue(client),
        chatApiProvider.overrideWithValue(api),
        hybridMessageStorageProvider.overrideWithValue(storage),
      ],
    },
  );
  return { ...harness, api, groupId };
}

describe('group nudges against the stand-in server', () => {
  it('nudges once for a double tap and streams every member’s answer to it', async () => {
    const { chat, groupId } = await groupChat('+8613900000911');
    // Both calls start before either gets an answer from the server. The first one marks itself as
    // running before its first await, so the second finds it running and returns false.
    // Promise.all keeps the input order, which ties true to the first tap.
    const calls = await Promise.all([
      chat.nudgeGroupChat({ plan: members }),
      chat.nudgeGroupChat({ plan: members }),
    ]);
    expect(calls).toEqual([true, false]);
    // One nudge row plus one answer from each of the two members makes three.
    await until(() => serverMessages(groupId).length === 3, 'both answers');
    const [nudge, ...answers] = serverMessages(groupId);
    expect(nudge).toMatchObject({ role: 'user', messageType: 'action', content: '' });
    // The holder was given just the plan; the kind is added on the way to the stored row.
    expect(nudge?.payload).toEqual({ kind: 'nudge', plan: members });
    // The answers come in the order of the plan, not merely from the same two characters.
    expect(answers.map((m) => m.assistantCharacterId)).toEqual(members);
    // The holder fills its list from the stream, apart from the server's rows, so it needs a wait
    // of its own.
    await until(
      () => chat.state.messages.filter((m) => m.role === 'assistant').length === 2,
      'the streamed answers',
    );
    expect(chat.state.lastUserMessageIdForRetry).toBe(nudge?.id);
    expect(errorText(chat.state)).toBeUndefined();
  });

  it('answers a repeated key from the store and keeps groups to their owner', async () => {
    const owner = await groupChat('+8613900000912');
    // Goes to the API directly, since the holder picks its own keys and here the same key must be
    // sent twice. The repeat returns the first message id and adds no row; no reply is requested
    // either, so the count stays at one.
    const first = await owner.api.nudgeGroupChat(owner.groupId, 'key-1');
    expect(await owner.api.nudgeGroupChat(owner.groupId, 'key-1')).toBe(first);
    expect(serverMessages(owner.groupId)).toHaveLength(1);

    const { chatApi: stranger } = await standIn.signIn('+8613900000913');
    // The calls are wrapped in functions so that each request starts on its own turn and its
    // rejection is awaited at once.
    for (const call of [
      () => stranger.nudgeGroupChat(owner.groupId, 'key-2'),
      () => stranger.getMixedGroupMessages(owner.groupId),
      () => stranger.sendMixedGroupMessage('hi', owner.groupId),
    ]) {
      await expect(call()).rejects.toMatchObject({ response: { status: 404 } });
    }
    // The refused nudge and the refused text left nothing behind in the owner's group.
    expect(serverMessages(owner.groupId)).toHaveLength(1);
  });

  it('reads and writes the group as a mixed group, each message with its sender', async () => {
    const { api, groupId } = await groupChat('+8613900000914');
    // This call returns the user message and an answer together, without a stream.
    const sent = await api.sendMixedGroupMessage('大家好', groupId);
    expect(sent.userMessage).toMatchObject({ role: 'user', content: '大家好' });
    expect(sent.userMessage.payload).toMatchObject({
      sender_participant_type: 'user',
      group_kind: 'mixed_group',
    });
    expect(sent.assistantMessage?.payload).toMatchObject({
      sender_character_id: members[0],
      sender_participant_type: 'ai',
    });
    const listed = await api.getMixedGroupMessages(groupId);
    expect(listed.map((m) => m.id)).toEqual([sent.userMessage.id, sent.assistantMessage?.id]);
  });
});

describe('story groups against the stand-in server', () => {
  it('creates a room, lets a second person in by code only, and takes messages and reactions from members', async () => {
    const { chatApi: host } = await standIn.signIn('+8613900000915');
    const created = await host.createStoryGroup('悬疑', '紧张');
    // Ten characters from A to Z and 2 to 9, so neither 0 nor 1 can occur.
    expect(created.inviteCode).toMatch(/^[A-Z2-9]{10}$/);
    expect(created.aiCast).toHaveLength(3);

    const { chatApi: guest } = await standIn.signIn('+8613900000916');
    // Knowing the group id is not enough: before joining, the guest gets the same 404 as for an
    // unknown code below.
    await expect(guest.getStoryGroupPreview(created.groupId)).rejects.toMatchObject({
      response: { status: 404 },
    });
    // The code was issued in capitals, and the lower-case form still opens the room.
    expect(await guest.joinStoryGroupByCode(created.inviteCode.toLowerCase())).toEqual({
      groupId: created.groupId,
    });
    const said = await guest.sendStoryGroupMessage('门后有人吗？', created.groupId);
    expect(said.userMessage).toMatchObject({ senderType: 'user', content: '门后有人吗？' });
    // A cast member answers under its own name; the room opens with one of them speaking.
    expect(said.assistantMessage?.senderType).toBe('ai');
    expect(await guest.sendStoryGroupReaction(created.groupId, 'wow')).toEqual({});

    const preview = await host.getStoryGroupPreview(created.groupId);
    expect(preview).toMatchObject({ groupId: created.groupId, title: '悬疑·紧张', genre: '悬疑' });
    // Opening line, guest's message, cast answer. The reaction sent above does not count as a
    // message.
    expect(preview.messages.map((m) => m.senderType)).toEqual(['ai', 'user', 'ai']);
    // Six characters cannot equal a ten-character code, so this one matches no room.
    await expect(guest.joinStoryGroupByCode('ZZZZZZ')).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});
