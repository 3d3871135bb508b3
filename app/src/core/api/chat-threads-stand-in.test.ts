import { describe, expect, it } from 'vitest';
import { InteractionMode } from '../../shared/models/interaction-mode';
import { runStandInServer } from '../testing/stand-in-server-kit';
import { isHttpFailure } from './http-failure';

const standIn = runStandInServer();

describe('threads against the stand-in server', () => {
  it('lists, archives and deletes only the user’s own conversations', async () => {
    const me = await standIn.signIn('+8613900000911');
    const other = await standIn.signIn('+8613900000912');
    const mine = await me.chatApi.createConversation('chr_lin_wan');
    const theirs = await other.chatApi.createConversation('chr_lin_wan');
    await me.chatApi.sendMessage('你好', mine, 'k-1');

    const threads = await me.chatApi.getUserThreads(20, 0);
    expect(threads.map((t) => t.id)).toEqual([mine]);
    expect(threads[0]).toMatchObject({ lastMessagePreview: '你好', messageCount: 1 });

    await me.chatApi.archiveConversation(mine);
    // Archiving takes the thread out of the list, but the conversation still exists: it is deleted
    // further down.
    expect(await me.chatApi.getUserThreads(20, 0)).toEqual([]);

    // The calls are wrapped in functions so that each request starts only on its own turn, with
    // its catch attached at once.
    for (const call of [
      () => me.chatApi.archiveConversation(theirs),
      () => me.chatApi.deleteConversation(theirs),
    ]) {
      const failure = await call().catch((e: unknown) => e);
      // A call that wrongly succeeds fails here too: isHttpFailure gives false for its result, and
      // false is not 404.
      expect(isHttpFailure(failure) && failure.response?.status).toBe(404);
    }
    // The other user's list proves that the refused calls changed nothing.
    expect((await other.chatApi.getUserThreads(20, 0)).map((t) => t.id)).toEqual([theirs]);
    await me.chatApi.deleteConversation(mine);
    const gone = await me.chatApi.getConversation(mine).catch((e: unknown) => e);
    expect(isHttpFailure(gone) && gone.response?.status).toBe(404);
  });

  it('deletes by character and mode for this user only', async () => {
    const me = await standIn.signIn('+8613900000913');
    const other = await standIn.signIn('+8613900000914');
    await me.chatApi.createConversation('chr_lin_wan');
    // Forcing a new conversation gives this user a second one in chat mode with the same
    // character, hence the count of 2 below.
    await me.chatApi.createConversation('chr_lin_wan', { forceNewConversation: true });
    const story = await me.chatApi.createConversation('chr_lin_wan', {
      interactionMode: InteractionMode.story,
    });
    const theirs = await other.chatApi.createConversation('chr_lin_wan');

    const answer = await me.chatApi.deleteConversationsByCharacter(
      'chr_lin_wan',
      InteractionMode.chat,
    );
    expect(answer.deleted_count).toBe(2);
    // The story conversation has the same character but another mode, so it must survive the
    // delete.
    expect((await me.chatApi.getUserThreads(20, 0)).map((t) => t.id)).toEqual([story]);
    expect((await other.chatApi.getUserThreads(20, 0)).map((t) => t.id)).toEqual([theirs]);
  });

  it('forks a conversation up to the chosen user message', async () => {
    const me = await standIn.signIn('+8613900000915');
    const source = await me.chatApi.createConversation('chr_lin_wan');
    const first = await me.chatApi.sendMessage('第一句', source, 'k-a');
    await me.chatApi.sendMessage('第二句', source, 'k-b');

    // The chosen message is itself included in the fork; only what follows it is left out, so the
    // second sentence is missing from the copy.
    const fork = await me.chatApi.forkConversation(source, first);
    expect(fork).not.toBe(source);
    const copied = await me.chatApi.getConversationMessages(fork);
    expect(copied.map((m) => m.content)).toEqual(['第一句']);
    // The copied message gets an id of its own, so the two conversations do not share messages.
    expect(copied[0]?.id).not.toBe(first);
    // The whole conversation without a message id; someone else cannot fork it.
    expect(
      (await me.chatApi.getConversationMessages(await me.chatApi.forkConversation(source))).map(
        (m) => m.content,
      ),
    ).toEqual(['第一句', '第二句']);
    const other = await standIn.signIn('+8613900000916');
    // Someone else's conversation answers 404, just as in the archive and delete test.
    const refused = await other.chatApi.forkConversation(source).catch((e: unknown) => e);
    expect(isHttpFailure(refused) && refused.response?.status).toBe(404);
  });
});
