/*
 * Drives the chat through a long random session and measures how far the screen, the device and
 * the server drift apart. `operationsRun` signs in, opens a chat, turns the faults on and then
 * loops: `pick` draws an operation, `perform` carries it out, a bounded retry loop settles it, and
 * the server's rows and coins are checked. The conversation is created and loaded before the
 * faults start, and the faults are cleared before the closing figures are taken. Everything random
 * follows from one seed, which the summary prints.
 */
import 'fake-indexeddb/auto';
import { randomInt } from 'node:crypto';
import { it, vi } from 'vitest';
import { encodePng } from '../../../../../server/src/media/png-encoder';
import { UserRepository } from '../../../../../server/src/users/user-repository';
import { SeededRandom } from '../../../../../server/src/util/seeded-random';
import { apiClientProvider } from '../../../core/api/api-providers';
import { CharacterApi } from '../../../core/api/character-api';
import { characterApiProvider } from '../../../core/api/character-api-providers';
import { ChatApi } from '../../../core/api/chat-api';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { AuthEvent } from '../../../core/events/auth-event';
import { IndexedDbFileStore } from '../../../core/platform/file-store/indexed-db-file-store';
import { FileStoreLocalFiles } from '../../../core/platform/local-files/file-store-local-files';
import { MemoryMicrophone } from '../../../core/platform/microphone/memory-microphone';
import { HybridMessageStorage } from '../../../core/storage/hybrid-message-storage';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { captureConsole } from '../../../core/storage/testing/storage-kit';
import { runStandInServer, testSwitchHeaders } from '../../../core/testing/stand-in-server-kit';
import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { holdings } from '../../../testing/fault-run/write-ledger';
import type { Chat } from '../providers/chat';
import { openChat } from '../providers/testing/chat-test-kit';
import {
  bannerOffersRetry,
  compareWithServer,
  offReport,
  quietly,
  type ReloadFigures,
  run,
  serverDoubles,
  settle,
  settledView,
} from './fault-run-kit';
import { faultRunTexts } from './fault-run-texts';

// Every chat operation through the real holder, storage and client against the in-process
// stand-in while a seeded share of all requests is faulted: sends, regenerates, rewinds, edits,
// continues, gifts, pictures and voice clips, retried as a person would from the screen. At the
// end the device is opened again (a new storage over the same database file) and compared with
// the server's rows. It prints figures; it asserts nothing.
const operations = Number(process.env.FAULTRUN_OPS ?? 200);
/**
 * Feeds both the server's faults and the choice of operations, so one number is enough to ask for
 * the same draws again.
 */
const seed = Number(process.env.FAULTRUN_SEED ?? randomInt(1, 2 ** 31));
/**
 * A share from 0 to 1, so 0.2 is printed as 20 %. With 0, only the run without faults is
 * registered.
 */
const faultRate = Number(process.env.FAULTRUN_RATE ?? 0.2);
/**
 * Retries per operation, by either button, before the chat is left as it stands.
 */
const retryBudget = 4;
// A character that keeps reply versions ("chr_shen_yan") adds the swipe between versions.
const characterId = process.env.FAULTRUN_CHARACTER ?? 'chr_lin_wan';
/**
 * A logger that drops everything, for the `ChatApi` built below.
 */
const quiet = { d() {}, i() {}, w() {}, e() {} };
/** `FAULTRUN_DEBUG=1` prints, after each operation that left the chat off, what and why. */
const debug = Boolean(process.env.FAULTRUN_DEBUG);

const standIn = runStandInServer({ testFaults: true });

/**
 * A new member needs a weight below, or it is never drawn, and a case in `perform`, or drawing it
 * does nothing.
 */
type Operation =
  'send' | 'regenerate' | 'switch' | 'rewind' | 'edit' | 'continue' | 'gift' | 'picture' | 'voice';

/** How often each operation is picked, out of the sum. */
const weights: readonly (readonly [Operation, number])[] = [
  ['send', 30],
  ['regenerate', 14],
  ['switch', 8],
  ['rewind', 6],
  ['edit', 8],
  ['continue', 10],
  ['gift', 12],
  ['picture', 10],
  ['voice', 10],
];

// A run without faults first, beside which the faulted run's figures are read.
for (const rate of faultRate === 0 ? [0] : [0, faultRate]) {
  // Each rate has a phone number of its own, so the two runs are different users and their rows,
  // selected by user id, stay apart.
  it(`${operations} chat operations with ${rate * 100} % of requests faulted`, () =>
    operationsRun(rate, rate === 0 ? '+8613900000912' : '+8613900000902'));
}

/**
 * Plays one user's whole session and prints its figures. The parameter hides the module's
 * `faultRate`, so inside here the rate is this run's own, 0 in the first.
 */
async function operationsRun(faultRate: number, phone: string): Promise<void> {
  // Only these three are faked, so the 61 and 120 second faults pass on the fake clock while
  // `performance.now` still measures real minutes for the summary.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const logLines = captureConsole();
  const started = performance.now();
  const device = await standIn.signIn(phone);
  // Ample for the gifts: at 10 coins each, even 200 of them would cost 2,000.
  new UserRepository(standIn.server.app.db).addCoins(device.userId, 100_000, Date.now(), {
    type: 'recharge',
  });
  const { storage, database } = device.freshStorage();
  // Seed and rate in the name give each run a store of its own. The picture, the microphone's
  // clips and both APIs share this store, so a path handed to the chat leads to the same files.
  const files = new IndexedDbFileStore(`faultrun-files-${seed}-${faultRate}`);
  const chatApi = new ChatApi(device.client.httpClient, quiet, '/chat', files);
  const overrides = [
    apiClientProvider.overrideWithValue(device.client),
    chatApiProvider.overrideWithValue(chatApi),
    characterApiProvider.overrideWithValue(
      new CharacterApi(device.client, () => {}, new FileStoreLocalFiles(files)),
    ),
  ];
  const { chat, close } = openChat(
    { characterId, characterName: faultRunTexts.characterName },
    { overrides: [...overrides, hybridMessageStorageProvider.overrideWithValue(storage)] },
  );
  const microphone = new MemoryMicrophone(files);
  // Two pixels of three bytes each, one red and one blue.
  const png = encodePng({ width: 2, height: 1, pixels: new Uint8Array([255, 0, 0, 0, 0, 255]) });
  await files.write('/documents/pictures/a.png', new Blob([new Uint8Array(png)]));
  // Done before any fault is switched on, since the id read below serves every later comparison
  // and the reload.
  await quietly(chat.ensureConversationId());
  // The screen loads the history as it opens: the offer of a missing reply rests on it.
  await quietly(chat.loadHistory());
  await settle(chat);
  const conversationId = chat.state.conversationId ?? '';

  // The path pattern limits the faults to the API, leaving the `/__test` switches used here and at
  // the end out of their reach.
  await standIn.server.app.inject({
    method: 'POST',
    headers: testSwitchHeaders,
    url: '/__test/faults/random',
    payload: { seed, rate: faultRate, path: '/api/v1/*', slowMs: 61_000, silenceMs: 120_000 },
  });

  let signOuts = 0;
  const signInAgainIfSignedOut = async () => {
    const ended = device.authEvents.filter(
      (event) => event === AuthEvent.sessionExpired || event === AuthEvent.tokenExpired,
    ).length;
    // The event list is compared by length with what was already handled, so several expiries
    // since the last look lead to one sign-in, while `signOuts` still counts each of them.
    if (ended === signOuts) return;
    signOuts = ended;
    await device.restoreSession();
  };

  // The same seed gives the same draws, but not always the same operations, because `pick` also
  // looks at what the chat shows.
  const draws = new SeededRandom(`ops|${seed}`);
  const picks = new Map<Operation, number>();
  let stuck = 0;
  let voiceSent = 0;
  // Messages the screen showed twice at some point, counted once each.
  const shownTwice = new Set<string>();
  // Looks at every state the holder publishes, so a double that disappears again before the chat
  // settles is still caught; the checks after each operation see only the settled state.
  const stop = chat.subscribe((_previous, next) => {
    const seen = new Set<string>();
    for (const message of next.messages) {
      if (seen.has(message.id)) shownTwice.add(message.id);
      seen.add(message.id);
    }
  });

  // The checks after each operation, not only at the end: the operations where each failed.
  const afterEach = { doubles: 0, missing: 0, extra: 0, outOfOrder: 0, shownTwice: 0 };
  // The server's doubles are a running total, so only a rise counts against an operation: totals
  // of 0, 1, 1, 2 blame two operations, not three.
  let doublesBefore = 0;
  // Coins against the server's ledger after each operation, and one charge per gift.
  const ledger = { balanceOff: 0, giftsChargedTwice: 0, giftStickersTwice: 0 };
  const offsetOf = () => {
    const held = holdings(standIn, device.userId);
    return {
      offset: held.balance - held.ledgerSum,
      charges: held.charges,
      stickers: held.stickers,
    };
  };
  // Whatever gap lies between balance and ledger at the start is taken as normal; later readings
  // are held against it rather than against zero.
  const baseOffset = offsetOf().offset;
  for (let i = 1; i <= operations; i++) {
    const operation = pick(draws, chat);
    picks.set(operation, (picks.get(operation) ?? 0) + 1);
    // Counted before sending, whether or not the clip arrives, so it is the most voice rows the
    // server should hold.
    if (operation === 'voice') voiceSent++;
    const before = offsetOf();
    const logFrom = logLines.length;
    await quietly(perform(operation, i));
    // Settling comes first on each pass, so the fourth and last retry also gets to finish before
    // the budget ends the loop. The sign-in comes before the retry, which needs a session.
    for (let tries = 0; ; tries++) {
      if (!(await settle(chat))) {
        stuck++;
        break;
      }
      await signInAgainIfSignedOut();
      if (tries >= retryBudget) break;
      // Only what the screen offers is tapped: a failed message's own retry, else the banner's.
      const failed = chat.state.messages.findLast(
        (m) => m.role === 'user' && m.status === MessageStatus.failed,
      );
      // Searches the whole list, so a message left failed by an earlier operation is retried here
      // too.
      if (failed !== undefined) {
        await quietly(chat.retryMessage(failed.id));
      } else if (bannerOffersRetry(chat.state)) {
        await quietly(chat.retryFailedTurn());
      } else {
        break;
      }
    }
    const after = offsetOf();
    // The base never moves, so a gap that stays open counts again after each later operation.
    if (after.offset !== baseOffset) ledger.balanceOff++;
    // The difference spans the gift and all its retries, which together may charge once.
    if (operation === 'gift' && after.charges - before.charges > 1) ledger.giftsChargedTwice++;
    if (operation === 'gift' && after.stickers - before.stickers > 1) ledger.giftStickersTwice++;
    const doubles = serverDoubles(standIn, device.userId);
    if (doubles > doublesBefore) afterEach.doubles++;
    doublesBefore = doubles;
    const now = compareWithServer(standIn, conversationId, settledView(chat.state.messages), {
      paged: true,
    });
    for (const key of ['missing', 'extra', 'outOfOrder', 'shownTwice'] as const) {
      if (now[key] > 0) afterEach[key]++;
    }
    if (debug && (now.missing || now.extra || now.outOfOrder || now.shownTwice)) {
      console.info(
        offReport(standIn, conversationId, chat, `${i} ${operation} ${JSON.stringify(now)}`),
      );
      for (const line of logLines.slice(logFrom)) console.info(`  log ${line.slice(0, 200)}`);
    }
  }
  // Ends the double check here; the closing settle below no longer adds to `shownTwice`.
  stop();

  // Carries out one operation on what the screen shows now, and does nothing when there is no
  // fitting target. `i` goes into the texts, and whatever is thrown is left to `quietly` at the
  // call.
  async function perform(operation: Operation, i: number): Promise<void> {
    const shown = chat.state.messages;
    // The character's opening message is left out, as it answers nobody.
    const replies = shown.filter((m) => m.role === 'assistant' && !m.isFirstMessage);
    const users = shown.filter((m) => m.role === 'user');
    switch (operation) {
      case 'send':
        return chat.sendMessage(faultRunTexts.send(i));
      case 'regenerate': {
        const reply = replies.at(-1);
        if (reply !== undefined) await chat.regenerateAssistantReply(reply);
        return;
      }
      case 'switch': {
        // A swipe to the next kept version of the latest reply that has several, round again.
        const reply = replies.findLast((m) => (m.totalVersions ?? 0) > 1);
        const index = reply?.activeVersionIndex;
        const total = reply?.totalVersions;
        if (reply?.replyGroupId === undefined || index === undefined || total === undefined) return;
        // Wraps round: with three versions, index 0 goes to 1, 1 to 2 and 2 back to 0.
        await chat.switchMessageVersion(reply.replyGroupId, (index + 1) % total);
        return;
      }
      case 'rewind': {
        // The last user message but one, so that a later turn exists to be taken back; with fewer
        // than two there is no target.
        const target = users.at(-2);
        if (target === undefined) return;
        // A refused tap is tapped again, once.
        if (!(await chat.rewindToMessage(target.id))) {
          await settle(chat);
          // The refused rewind may have changed the list by the time the chat settles, so the
          // second tap needs the message still to be there.
          if (chat.state.messages.some((m) => m.id === target.id)) {
            await chat.rewindToMessage(target.id);
          }
        }
        return;
      }
      case 'edit': {
        // A message without a type counts as text; pictures, clips and gifts are passed over.
        const target = users.findLast(
          (m) => m.messageType === undefined || m.messageType === 'text',
        );
        if (target !== undefined) await chat.editMessageContent(target.id, faultRunTexts.edit(i));
        return;
      }
      case 'continue': {
        const reply = replies.at(-1);
        if (reply !== undefined) await chat.continueAssistantReply(reply);
        return;
      }
      case 'gift':
        await chat.sendGift({
          giftId: 1,
          giftName: faultRunTexts.giftName,
          iconUrl: '/media/gifts/1.png',
          coinCost: 10,
        });
        return;
      case 'picture':
        return chat.sendPictureMessage(faultRunTexts.picture(i), '/documents/pictures/a.png');
      case 'voice': {
        // The last byte varies the clip by operation and repeats every 256: operation 257 gives 1
        // again. The clip is handed over before recording starts, so that `stop` has it to return.
        microphone.hand(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, i & 0xff]), 2_000);
        await microphone.start();
        const clip = await microphone.stop();
        return chat.sendVoiceMessage(clip.path, clip.durationMs);
      }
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
  // A minute of fake time without faults lets delayed work finish before anything is counted.
  await run(60_000);
  await settle(chat);

  // What the screen shows at the end, against the server.
  const rows = standIn.server.app.db
    .prepare<[string], { id: string; content: string; message_type: string }>(
      "SELECT id, content, message_type FROM conversation_messages WHERE user_id = ? AND role = 'user'",
    )
    .all(device.userId);
  let lost = 0;
  let shownFailedButStored = 0;
  for (const message of chat.state.messages) {
    if (message.role !== 'user' || message.status !== MessageStatus.failed) continue;
    // Either match is enough, so a row stored under another id is still found by its content.
    const stored = rows.some((row) => row.id === message.id || row.content === message.content);
    if (stored) shownFailedButStored++;
    else lost++;
  }
  // Only messages shown as sent are expected to have a reply; failed ones were counted above.
  const missing = chat.state.messages.filter(
    (m) =>
      m.role === 'user' &&
      m.status === MessageStatus.sent &&
      !replyShownAfter(chat.state.messages, m),
  ).length;
  const voiceOnServer = rows.filter((row) => row.message_type === 'voice').length;
  // Rows beyond the clips sent are doubles: 5 sent and 6 stored gives 1. Fewer rows, after a
  // rewind or a failed send, give 0 rather than a negative count.
  const doubles = {
    server: serverDoubles(standIn, device.userId),
    screen: shownTwice.size,
    voice: Math.max(0, voiceOnServer - voiceSent),
  };
  const doubled = doubles.server + doubles.screen + doubles.voice;
  // The first holder is closed before the second opens over the same database, so that the reload
  // is seen on its own.
  close();

  // A reload: a new storage over the same device file, the conversation opened again.
  const reloaded = new HybridMessageStorage(device.chatApi, database, device.userId);
  const reopened = openChat(
    { characterId, characterName: faultRunTexts.characterName, conversationId },
    { overrides: [...overrides, hybridMessageStorageProvider.overrideWithValue(reloaded)] },
  );
  await quietly(reopened.chat.loadHistory());
  await settle(reopened.chat);
  await run(30_000);
  const reload: ReloadFigures = compareWithServer(
    standIn,
    conversationId,
    reopened.chat.state.messages,
  );
  reopened.close();

  const minutes = ((performance.now() - started) / 60_000).toFixed(1);
  console.info(
    [
      `🧪 [FAULTRUN] seed ${seed} (FAULTRUN_SEED=${seed} repeats it), ${operations} operations, ` +
        `${faultRate * 100} % of requests faulted, retry budget ${retryBudget}, ${minutes} min`,
      `🧪 [FAULTRUN] operations: ${JSON.stringify(Object.fromEntries(picks))}`,
      `🧪 [FAULTRUN] requests drawn for: ${summary?.seen ?? 0}, faulted: ${JSON.stringify(summary?.faulted ?? {})}`,
      `🧪 [FAULTRUN] lost: ${lost}`,
      `🧪 [FAULTRUN] doubled: ${doubled} ${JSON.stringify(doubles)}`,
      `🧪 [FAULTRUN] missing replies: ${missing}`,
      `🧪 [FAULTRUN] stuck: ${stuck}`,
      `🧪 [FAULTRUN] shown-failed-but-stored: ${shownFailedButStored}`,
      `🧪 [FAULTRUN] reload: ${JSON.stringify(reload)}`,
      `🧪 [FAULTRUN] operations after which the chat was off: ${JSON.stringify(afterEach)}`,
      `🧪 [FAULTRUN] coins: ${JSON.stringify(ledger)}`,
      `🧪 [FAULTRUN] forced sign-outs: ${signOuts}`,
    ].join('\n'),
  );
  // Gives the real clock and console back before the next case sets up its own.
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** The next operation, drawn by weight; one that needs a reply falls back to a send before any. */
function pick(draws: SeededRandom, chat: Chat): Operation {
  const total = weights.reduce((sum, [, weight]) => sum + weight, 0);
  // The weights add up to 108. A draw of 0.4 gives 43.2; taking off 30 for `send` leaves 13.2, and
  // taking off 14 for `regenerate` drops below zero, so `regenerate` is chosen.
  let at = draws.next() * total;
  let chosen: Operation = 'send';
  for (const [operation, weight] of weights) {
    at -= weight;
    if (at < 0) {
      chosen = operation;
      break;
    }
  }
  const hasReply = chat.state.messages.some((m) => m.role === 'assistant' && !m.isFirstMessage);
  // `edit` is not listed: it needs only a user message, and `perform` skips it when there is none.
  const needsReply =
    chosen === 'regenerate' || chosen === 'switch' || chosen === 'continue' || chosen === 'rewind';
  return needsReply && !hasReply ? 'send' : chosen;
}

/**
 * Whether the message's reply is shown: a piece of its reply group, else (a reply that names no
 * group) a whole reply between it and the user's next message.
 */
function replyShownAfter(messages: readonly Message[], user: Message): boolean {
  // A reply's group id is the id of the user message it answers, so the reply is found wherever it
  // stands in the list.
  const ofGroup = (m: Message) => m.role === 'assistant' && m.replyGroupId === user.id;
  if (messages.some((m) => ofGroup(m) && m.status === MessageStatus.sent)) return true;
  for (const message of messages.slice(messages.indexOf(user) + 1)) {
    if (message.role === 'user') return false;
    if (message.role === 'assistant' && message.status === MessageStatus.sent) return true;
  }
  return false;
}
