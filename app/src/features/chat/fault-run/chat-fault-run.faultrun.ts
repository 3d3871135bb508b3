import { randomInt } from 'node:crypto';
import { it, vi } from 'vitest';
import { apiClientProvider } from '../../../core/api/api-providers';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { AuthEvent } from '../../../core/events/auth-event';
import { HybridMessageStorage } from '../../../core/storage/hybrid-message-storage';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { captureConsole } from '../../../core/storage/testing/storage-kit';
import { runStandInServer, testSwitchHeaders } from '../../../core/testing/stand-in-server-kit';
import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { openChat } from '../providers/testing/chat-test-kit';
import {
  bannerOffersRetry,
  compareWithServer,
  quietly,
  run,
  serverDoubles,
  settle,
  settledView,
} from './fault-run-kit';
import { faultRunTexts } from './fault-run-texts';

// Sends through the real Chat holder, storage and client against the in-process stand-in
// server while a seeded share of all requests is faulted, retrying as the chat screen's buttons
// would ("重试" on a failed message, "重试回复" for a missing reply). It prints what went wrong;
// it asserts nothing, so that a run shows where things stand. One fake clock drives both sides.
const sends = Number(process.env.FAULTRUN_SENDS ?? 200);
const seed = Number(process.env.FAULTRUN_SEED ?? randomInt(1, 2 ** 31));
const faultRate = Number(process.env.FAULTRUN_RATE ?? 0.2);
/** Retries per send, by either button, before it counts as settled as it is. */
const retryBudget = 4;

const standIn = runStandInServer({ testFaults: true });

// A run without faults first, beside which the faulted run's figures are read.
for (const rate of faultRate === 0 ? [0] : [0, faultRate]) {
  it(`${sends} sends with ${rate * 100} % of requests faulted`, () =>
    sendsRun(rate, rate === 0 ? '+8613900000911' : '+8613900000901'));
}

async function sendsRun(faultRate: number, phone: string): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  captureConsole();
  const started = performance.now();
  const device = await standIn.signIn(phone);
  const { storage, database } = device.freshStorage();
  const overrides = [
    apiClientProvider.overrideWithValue(device.client),
    chatApiProvider.overrideWithValue(device.chatApi),
  ];
  const { chat, close } = openChat(
    { characterId: 'chr_lin_wan', characterName: faultRunTexts.characterName },
    { overrides: [...overrides, hybridMessageStorageProvider.overrideWithValue(storage)] },
  );
  // The screen loads the history as it opens: the offer of a missing reply rests on it.
  await quietly(chat.loadHistory());
  await settle(chat);
  await standIn.server.app.inject({
    method: 'POST',
    headers: testSwitchHeaders,
    url: '/__test/faults/random',
    payload: { seed, rate: faultRate, path: '/api/v1/*', slowMs: 61_000, silenceMs: 120_000 },
  });

  let signOuts = 0;
  /** A person signed out by force signs in again and goes on. */
  const signInAgainIfSignedOut = async () => {
    const ended = device.authEvents.filter(
      (event) => event === AuthEvent.sessionExpired || event === AuthEvent.tokenExpired,
    ).length;
    if (ended === signOuts) return;
    signOuts = ended;
    await device.restoreSession();
  };

  const texts: string[] = [];
  // How each send looked when it settled: the screen shows only the newest messages, so an
  // early one may be out of view by the end.
  const atSettle = new Map<string, { readonly replied: boolean; readonly failed: boolean }>();
  // Sends shown failed at some point while the server had them: the user was told to retry
  // a message that had arrived.
  const failedWhileStored = new Set<string>();
  const serverHas = (text: string) =>
    standIn.server.app.db
      .prepare<[string, string], { n: number }>(
        "SELECT COUNT(*) AS n FROM conversation_messages WHERE user_id = ? AND role = 'user' AND content = ?",
      )
      .get(device.userId, text)!.n > 0;
  let stuck = 0;
  // The checks after each send, not only at the end: the sends after which each failed.
  const afterEach = { doubles: 0, missing: 0, extra: 0, outOfOrder: 0, shownTwice: 0 };
  let doublesBefore = 0;
  for (let i = 1; i <= sends; i++) {
    const text = faultRunTexts.send(i);
    texts.push(text);
    await quietly(chat.sendMessage(text));
    for (let tries = 0; ; tries++) {
      if (!(await settle(chat))) {
        stuck++;
        break;
      }
      await signInAgainIfSignedOut();
      if (tries >= retryBudget) break;
      const shown = chat.state.messages;
      const user = lastUserMessage(shown, text);
      if (user === undefined) break;
      if (user.status === MessageStatus.failed) {
        if (serverHas(text)) failedWhileStored.add(text);
        await quietly(chat.retryMessage(user.id));
      } else if (bannerOffersRetry(chat.state)) {
        // The banner's retry, as the screen offers it.
        await quietly(chat.retryFailedTurn());
      } else {
        break;
      }
    }
    const user = lastUserMessage(chat.state.messages, text);
    atSettle.set(text, {
      replied: user !== undefined && replyShownAfter(chat.state.messages, user),
      failed: user?.status === MessageStatus.failed,
    });
    const doubles = serverDoubles(standIn, device.userId);
    if (doubles > doublesBefore) afterEach.doubles++;
    doublesBefore = doubles;
    const now = compareWithServer(
      standIn,
      chat.state.conversationId ?? '',
      settledView(chat.state.messages),
      { paged: true },
    );
    for (const key of ['missing', 'extra', 'outOfOrder', 'shownTwice'] as const) {
      if (now[key] > 0) afterEach[key]++;
    }
  }
  const summary = (
    await standIn.server.app.inject({
      method: 'GET',
      headers: testSwitchHeaders,
      url: '/__test/faults',
    })
  ).json().random;
  await standIn.clearFaults();
  await run(60_000);

  const server = standIn.server.app.db
    .prepare<[string], { id: string; role: string; content: string; reply_group_id: string }>(
      'SELECT id, role, content, reply_group_id FROM conversation_messages WHERE user_id = ?',
    )
    .all(device.userId);
  const onDevice = await (await database.database).query<{ role: string; content: string }>(
    'SELECT role, content FROM messages',
  );
  const shown = chat.state.messages;
  const count = (list: readonly { content: string; role: string }[], text: string) =>
    list.filter((m) => m.role === 'user' && m.content === text).length;
  const figures = { lost: 0, doubled: 0, missing: 0, shownFailedButStored: 0 };
  for (const text of texts) {
    const stored = count(server, text);
    const kept = count(onDevice, text);
    if (stored === 0 && kept === 0) figures.lost++;
    if (stored > 1 || kept > 1) figures.doubled++;
    const user = lastUserMessage(shown, text);
    const settled = atSettle.get(text);
    const replied = user === undefined ? settled?.replied : replyShownAfter(shown, user);
    const failed = user === undefined ? settled?.failed : user.status === MessageStatus.failed;
    if (replied !== true) figures.missing++;
    if ((failed === true && stored > 0) || failedWhileStored.has(text)) {
      figures.shownFailedButStored++;
    }
  }
  const stillBusy = chat.state.sending || chat.state.isAiTyping;
  const conversationId = chat.state.conversationId ?? '';
  close();
  // A reload: a new storage over the same device file, the conversation opened again.
  const reopened = openChat(
    { characterId: 'chr_lin_wan', characterName: faultRunTexts.characterName, conversationId },
    {
      overrides: [
        ...overrides,
        hybridMessageStorageProvider.overrideWithValue(
          new HybridMessageStorage(device.chatApi, database, device.userId),
        ),
      ],
    },
  );
  await quietly(reopened.chat.loadHistory());
  await settle(reopened.chat);
  await run(30_000);
  const reload = compareWithServer(standIn, conversationId, reopened.chat.state.messages);
  reopened.close();
  const minutes = ((performance.now() - started) / 60_000).toFixed(1);
  console.info(
    [
      `🧪 [FAULTRUN] seed ${seed} (FAULTRUN_SEED=${seed} repeats it), ${sends} sends, ` +
        `${faultRate * 100} % of requests faulted, retry budget ${retryBudget}, ${minutes} min`,
      `🧪 [FAULTRUN] requests drawn for: ${summary?.seen ?? 0}, faulted: ${JSON.stringify(summary?.faulted ?? {})}`,
      `🧪 [FAULTRUN] lost: ${figures.lost}`,
      `🧪 [FAULTRUN] doubled: ${figures.doubled}`,
      `🧪 [FAULTRUN] missing: ${figures.missing}`,
      `🧪 [FAULTRUN] stuck: ${stuck}${stillBusy ? ' (still busy at the end)' : ''}`,
      `🧪 [FAULTRUN] shown-failed-but-stored: ${figures.shownFailedButStored}`,
      `🧪 [FAULTRUN] reload: ${JSON.stringify(reload)}`,
      `🧪 [FAULTRUN] sends after which the chat was off: ${JSON.stringify(afterEach)}`,
      `🧪 [FAULTRUN] forced sign-outs: ${signOuts}`,
    ].join('\n'),
  );
  vi.useRealTimers();
  vi.restoreAllMocks();
}

function lastUserMessage(messages: readonly Message[], text: string): Message | undefined {
  return messages.findLast((m) => m.role === 'user' && m.content === text);
}

/** Whether a whole reply stands between the message and the user's next one. */
function replyShownAfter(messages: readonly Message[], user: Message): boolean {
  for (const message of messages.slice(messages.indexOf(user) + 1)) {
    if (message.role === 'user') return false;
    if (message.role === 'assistant' && message.status === MessageStatus.sent) return true;
  }
  return false;
}
