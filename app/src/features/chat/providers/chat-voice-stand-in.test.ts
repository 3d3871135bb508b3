/*
 * Checks the voice send path by comparing the chat's state, the device's stored rows and the rows
 * in the server's database. `device` signs in and wires up a chat holder whose API and microphone
 * share one file store, so the upload can read the path that `record` yields. The sending tests
 * each use their own phone number and record before they send. A send settles once the upload's
 * outcome is known but leaves the reply streaming, so tests that look at the reply wait for it
 * separately.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { MessageRepository } from '../../../../../server/src/areas/chat/message-repository';
import { apiClientProvider } from '../../../core/api/api-providers';
import { ChatApi } from '../../../core/api/chat-api';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { IndexedDbFileStore } from '../../../core/platform/file-store/indexed-db-file-store';
import { MemoryMicrophone } from '../../../core/platform/microphone/memory-microphone';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { errorText } from '../failures/testing/error-text';
import { openChat } from './testing/chat-test-kit';
import { until } from './testing/reply-fakes';
import { chatIsIdle, standInClockForEachTest } from './testing/stand-in-chat';

// Voice messages against the stand-in server in process: the clip goes from the microphone
// layer into the file store, up as a multipart form, and the spoken reply streams back.
const standIn = runStandInServer({ testFaults: true });
standInClockForEachTest(standIn);

const quiet = { d() {}, i() {}, w() {}, e() {} };
/**
 * Numbers the file stores, so that each device opens a database under its own name and sees no
 * clips of an earlier test.
 */
let stores = 0;

/**
 * Reads the first 100 messages straight from the server's database, so the checks do not depend on
 * what the client believes was stored.
 */
const serverMessages = (conversationId: string) =>
  new MessageRepository(standIn.server.app.db).page(conversationId, { skip: 0, limit: 100 })
    .messages;

async function device(phone: string) {
  const { client, freshStorage } = await standIn.signIn(phone);
  const files = new IndexedDbFileStore(`voice-files-${++stores}`);
  // The API must be given the same `files` as the microphone below: an upload receives only a
  // path, and the clip's bytes are found through this store.
  const api = new ChatApi(client.httpClient, quiet, '/chat', files);
  const { storage } = freshStorage();
  // No conversation id is passed, so the conversation is created by the first send or by an
  // explicit `ensureConversationId`.
  const harness = openChat(
    { characterId: 'chr_lin_wan', characterName: '林晚' },
    {
      overrides: [
        apiClientProvider.overrideWithValue(client),
        chatApiProvider.overrideWithValue(api),
        hybridMessageStorageProvider.overrideWithValue(storage),
      ],
    },
  );
  const microphone = new MemoryMicrophone(files);
  /** Records a WebM clip of `bytes` lasting `durationMs`, as the recording bar would. */
  const record = async (bytes: number[], durationMs: number) => {
    // `webmMagic` is declared further down, which works because this body first runs when a test
    // calls it, after the whole module has been evaluated.
    microphone.hand(new Uint8Array([...webmMagic, ...bytes]), durationMs);
    await microphone.start();
    return microphone.stop();
  };
  return { ...harness, storage, record };
}

// The server keeps a clip only when its first bytes show a recording.
const webmMagic = [0x1a, 0x45, 0xdf, 0xa3];

/** Runs the operation while the fake clock moves on, so its waits between asks pass. */
async function settle<T>(operation: Promise<T>): Promise<T> {
  // The flag makes the promise's end visible to the condition that `until` polls; returning the
  // operation itself still hands its result to the caller.
  let done = false;
  void operation.finally(() => {
    done = true;
  });
  await until(() => done, 'the operation');
  return operation;
}

const fetchMedia = (path: string) =>
  standIn.server.app.inject({ method: 'GET', url: path }).then((answer) => answer);

describe('voice messages against the stand-in server', () => {
  it('posts a recognised clip, shows and stores it, streams the spoken reply and serves both recordings', async () => {
    const { chat, storage, record } = await device('+8613900000901');
    // 2,900 ms is cut to whole seconds, not rounded: trunc(2.9) gives the duration 2 expected
    // below.
    const clip = await record([1, 2, 3, 4, 5], 2_900);

    await chat.sendVoiceMessage(clip.path, clip.durationMs);
    const conversationId = chat.state.conversationId ?? '';
    const [onServer] = serverMessages(conversationId);
    expect(onServer).toMatchObject({
      role: 'user',
      messageType: 'voice',
      content: '今天过得怎么样？',
      payload: { duration: 2 },
    });
    // The bubble started under an id made on the device. Finding it by the server's id shows that
    // the answer's id replaced that one.
    const shown = chat.state.messages.find((m) => m.id === onServer?.id);
    expect(shown).toMatchObject({
      content: '今天过得怎么样？',
      messageType: 'voice',
      status: 'sent',
    });
    expect(shown?.payload).toMatchObject({
      duration: 2,
      local_path: clip.path,
      transcription: '今天过得怎么样？',
      audio_url: onServer?.payload?.audio_url,
    });
    expect(errorText(chat.state)).toBeUndefined();
    // The row was first stored with `serverSynced` false, before the upload. It is true here
    // because the answer carried a message id and the row was written again under it.
    const [row] = (await storage.loadMessages(conversationId)).filter((r) => r.id === shown?.id);
    expect(row?.serverSynced).toBe(true);

    // The upload starts the reply stream without awaiting it, so the finished send says nothing
    // about the reply. An assistant message alone may still be growing, hence the idle check too.
    await until(
      () => chat.state.messages.some((m) => m.role === 'assistant') && chatIsIdle(chat)(),
      'the spoken reply',
    );
    const reply = chat.state.messages.find((m) => m.role === 'assistant');
    const replyAudio = reply?.payload?.audio_url;
    expect(replyAudio).toMatch(/^\/media\/voices\/.+\.mp3$/);
    const spoken = await fetchMedia(String(replyAudio));
    expect(spoken.statusCode).toBe(200);
    expect(spoken.headers['content-type']).toBe('audio/mpeg');
    expect([...spoken.rawPayload.subarray(0, 2)]).toEqual([0xff, 0xf3]);

    const uploaded = await fetchMedia(String(onServer?.payload?.audio_url));
    expect(uploaded.statusCode).toBe(200);
    // The recording comes back byte for byte: the four leading bytes, then the five given to
    // `record`.
    expect([...uploaded.rawPayload]).toEqual([...webmMagic, 1, 2, 3, 4, 5]);
  });

  it('shows "未识别到文字" for a clip without speech and sends nothing', async () => {
    const { chat, record } = await device('+8613900000902');
    const clip = await record([9, 9, 9], 600);

    await chat.sendVoiceMessage(clip.path, clip.durationMs);
    expect(errorText(chat.state)).toBe('未识别到文字');
    expect(chat.state.sending).toBe(false);
    // The bubble was already shown before the upload began, so an empty list means it was removed
    // again once the answer reported no words.
    expect(chat.state.messages.filter((m) => m.messageType === 'voice')).toEqual([]);
    expect(serverMessages(chat.state.conversationId ?? '')).toEqual([]);
  });

  it('uploads once for a quick double send that also creates the conversation', async () => {
    const { chat, record } = await device('+8613900000903');
    const clip = await record([7, 7], 3_200);

    // Both calls start in the same turn. The first raises `#running` and waits for the
    // conversation; the second returns at that guard without an error, so `Promise.all` still
    // resolves.
    await Promise.all([
      chat.sendVoiceMessage(clip.path, clip.durationMs),
      chat.sendVoiceMessage(clip.path, clip.durationMs),
    ]);
    await until(chatIsIdle(chat), 'the reply');
    const onServer = serverMessages(chat.state.conversationId ?? '');
    expect(onServer.filter((m) => m.role === 'user')).toHaveLength(1);
    expect(
      chat.state.messages.filter((m) => m.messageType === 'voice' && m.role === 'user'),
    ).toHaveLength(1);
  });

  it('a refused upload stays a failed bubble, and its resends after a lost answer store the clip once', async () => {
    const { chat, record } = await device('+8613900000904');
    // The conversation is created up front because the fault is armed on a path that contains its
    // id.
    await chat.ensureConversationId();
    const conversationId = chat.state.conversationId ?? '';
    const path = `/api/v1/chat/conversations/${conversationId}/voice`;
    // The upload and both asks after it are refused.
    await standIn.armFault({ method: 'POST', path, status: 500, times: 3 });
    const clip = await record([1], 2_000);

    await settle(chat.sendVoiceMessage(clip.path, clip.durationMs));
    expect(errorText(chat.state)).toBe('发送语音失败: 请稍后重试');
    expect(chat.state.sending).toBe(false);
    // A function rather than a list, since the state's message list is replaced on updates and has
    // to be read again after the resend.
    const voices = () =>
      chat.state.messages.filter((m) => m.messageType === 'voice' && m.role === 'user');
    const [bubble] = voices();
    expect(bubble?.status).toBe('failed');
    expect(serverMessages(conversationId)).toEqual([]);

    // The resend is stored, but its answer never comes back; asked again, the server gives it back.
    await standIn.armFault({ method: 'POST', path, dropAnswer: true });
    // The failed bubble has a `local_path` but no `audio_url`, so `retryMessage` routes it to the
    // voice part, which uploads it again with the bubble's id as the idempotency key.
    await settle(chat.retryMessage(bubble?.id ?? ''));
    // A message flagged `isFirstMessage` is not an answer to the clip and must not end the wait.
    await until(
      () => chat.state.messages.some((m) => m.role === 'assistant' && !m.isFirstMessage),
      'the reply',
    );
    await until(chatIsIdle(chat), 'the end of the reply');
    expect(errorText(chat.state)).toBeUndefined();

    const stored = serverMessages(conversationId).filter((m) => m.role === 'user');
    expect(stored.map((m) => m.messageType)).toEqual(['voice']);
    // A single pair proves that the sent message took the failed bubble's place instead of
    // appearing beside it.
    expect(voices().map((m) => [m.id, m.status])).toEqual([[stored[0]?.id, 'sent']]);
    // Counts the clip rows directly, because a clip stored twice for one message would not show in
    // the message list.
    const clips = standIn.server.app.db
      .prepare<[string], { n: number }>(
        'SELECT COUNT(*) AS n FROM voice_clips WHERE message_id = ?',
      )
      .get(stored[0]?.id ?? '');
    expect(clips?.n).toBe(1);
    expect(
      new MessageRepository(standIn.server.app.db).repliesTo(stored[0]?.id ?? '').length,
    ).toBeGreaterThan(0);
  });

  it('answers 404 for a recording no stored message names', async () => {
    // The names cover an unknown file, one whose `%2F` decodes to a slash and so points out of the
    // folder, and `__proto__`, which a lookup on a plain object would find although nobody stored
    // it.
    for (const path of [
      '/media/voices/nope.mp3',
      '/media/voices/..%2F..%2Fetc.mp3',
      '/media/voices/__proto__.webm',
    ]) {
      expect((await fetchMedia(path)).statusCode).toBe(404);
    }
  });
});
