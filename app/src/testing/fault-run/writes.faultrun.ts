/*
 * Drives a weighted random series of writes for one signed-in user, first with no faults and then
 * with them, and tallies where the server and the screen disagree. For each write the loop in
 * `writeRun` takes a `holdings` snapshot, plays the matching entry of `perform`, lets leftover
 * work finish and takes a second snapshot. The growth between the two is held against `allowed`
 * and against what the screen last said. The writes of a run share one user, one chat, one draft
 * holder and one inbox, so rows are judged by growth. Faults are switched on only after the set-up
 * and cleared after the loop.
 */
import 'fake-indexeddb/auto';
import { randomInt } from 'node:crypto';
import { describe, it, vi } from 'vitest';
import { loadSettings } from '../../../../server/src/settings';
import { UserRepository } from '../../../../server/src/users/user-repository';
import { SeededRandom } from '../../../../server/src/util/seeded-random';
import { apiClientProvider } from '../../core/api/api-providers';
import { CharacterApi } from '../../core/api/character-api';
import { CharacterCommentApi } from '../../core/api/character-comment-api';
import { chatApiProvider } from '../../core/api/chat-api-providers';
import { GachaApi } from '../../core/api/gacha-api';
import { GiftApi } from '../../core/api/gift-api';
import { MissionApi } from '../../core/api/mission-api';
import { NotificationApi } from '../../core/api/notification-api';
import { ReferralApi } from '../../core/api/referral-api';
import { AuthEvent } from '../../core/events/auth-event';
import type { Notice } from '../../core/notices/notice';
import { IndexedDbBoxStore } from '../../core/platform/box/indexed-db-box-store';
import { MemoryPreferencesBackend } from '../../core/platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../core/platform/preferences/typed-preferences';
import { fakeScreenServices } from '../../core/screen/testing/fake-screen-services';
import { currentUserIdProvider } from '../../core/session/current-user-id-provider';
import { createContainer } from '../../core/state/provider-container';
import { hybridMessageStorageProvider } from '../../core/storage/hybrid-message-storage-provider';
import { captureConsole } from '../../core/storage/testing/storage-kit';
import { runStandInServer, testSwitchHeaders } from '../../core/testing/stand-in-server-kit';
import { initialAuthState } from '../../features/auth/models/auth-state';
import { Auth } from '../../features/auth/providers/auth-provider';
import { CharacterCommentListNotifier } from '../../features/character-comments/providers/character-comment-list-notifier';
import { chatFailureTexts } from '../../features/chat/failures/chat-failure-texts';
import { chatFailureWords } from '../../features/chat/failures/chat-failure-words';
import { quietly, run, serverDoubles, settle } from '../../features/chat/fault-run/fault-run-kit';
import type { Chat } from '../../features/chat/providers/chat';
import { systemChatEnvironment } from '../../features/chat/providers/chat-environment';
import { openChat } from '../../features/chat/providers/testing/chat-test-kit';
import { ChatGiftFlow } from '../../features/chat/screens/chat-gift-flow';
import { CreatePostController } from '../../features/community/screens/create-post/create-post-controller';
import { PostComposerController } from '../../features/community/screens/post-composer/post-composer-controller';
import { CharacterDraftAdapter } from '../../features/creation/models/character-draft-adapter';
import {
  CharacterCreation,
  characterCreationProvider,
} from '../../features/creation/providers/character-creation-provider';
import {
  DraftNotifier,
  draftNotifierProvider,
} from '../../features/creation/providers/draft-notifier';
import { Step9FirstMessageController } from '../../features/creation/screens/companion/step9-first-message-controller';
import { ConfidantCreationController } from '../../features/creation/screens/confidant-creation/confidant-creation-controller';
import { StoryStep1Controller } from '../../features/creation/screens/story-steps/story-step1-controller';
import { StoryStep2Controller } from '../../features/creation/screens/story-steps/story-step2-controller';
import { StoryStep3Controller } from '../../features/creation/screens/story-steps/story-step3-controller';
import { StoryStep5Controller } from '../../features/creation/screens/story-steps/story-step5-controller';
import { StoryStep6Controller } from '../../features/creation/screens/story-steps/story-step6-controller';
import { followActionProvider } from '../../features/creators/providers/follow-action';
import { GachaPoolController } from '../../features/gacha/screens/gacha-pool-controller';
import { giftListStateFromJson } from '../../features/gift/models/gift-list-state';
import type { VirtualGift } from '../../features/gift/models/virtual-gift';
import { GiftTransactionProvider } from '../../features/gift/providers/gift-transaction-provider';
import { GiftSendFlow } from '../../features/gift/screens/gift-send-flow';
import { MissionDetailController } from '../../features/missions/screens/detail/mission-detail-controller';
import { MissionRoomController } from '../../features/missions/screens/room/mission-room-controller';
import { Notification } from '../../features/notifications/providers/notification';
import { NotificationList } from '../../features/notifications/providers/notification-list';
import { ReferralCardController } from '../../features/payments/screens/free-coins/referral-card-controller';
import { MessageStatus } from '../../shared/models/message-status';
import type { MissionRoom } from '../../shared/models/mission-room';
import { grown, type Holdings, holdings } from './write-ledger';
import { writesTexts as t } from './writes-texts';

// Every write a person makes outside the chat's text, each through the controller and holder its
// screen uses, against the in-process stand-in with a seeded share of all requests faulted (an
// answer lost after the handler ran among them), tapping again as the screen lets them. After
// each write the server's rows are counted: the balance against its ledger, the charges and the
// rows that one intent made, and the chat's doubles. A run without faults stands beside it. It
// prints figures; it asserts nothing.
const writes = Number(process.env.FAULTRUN_WRITES ?? 300);
/**
 * Without FAULTRUN_SEED each process draws a new seed from 1 to 2^31 - 1, since randomInt leaves
 * out its upper bound. Both runs use the same one.
 */
const seed = Number(process.env.FAULTRUN_SEED ?? randomInt(1, 2 ** 31));
/**
 * A share between 0 and 1, not a percentage: 0.2 faults about one request in five.
 */
const faultRate = Number(process.env.FAULTRUN_RATE ?? 0.2);
/** Taps per intent, the first included, before it counts as left as it is. */
const tapBudget = 4;
const characterId = 'chr_lin_wan';
/**
 * Kept apart from `characterId`, whose chat takes the gifts, so mission turns and gift stickers do
 * not share a character.
 */
const missionCharacter = 'chr_nova';
const creatorToFollow = 'usr_nova_forge';

// The hourly caps on posts, comments and draft saves stay out of the way: the run counts doubles.
const standIn = runStandInServer({
  testFaults: true,
  settings: {
    ...loadSettings({}),
    feedPostLimit: 100_000,
    postLimit: 100_000,
    commentLimit: 100_000,
    draftSaveLimit: 100_000,
  },
});

/**
 * A new kind needs an entry in `allowed` and `perform`, which the compiler demands because both
 * are records over this type. It does not demand one in `weights`, and a kind left out there is
 * not picked.
 */
type Write =
  | 'checkIn'
  | 'referral'
  | 'giftPanel'
  | 'giftChat'
  | 'draw'
  | 'confidant'
  | 'companion'
  | 'story'
  | 'mission'
  | 'post'
  | 'compose'
  | 'comment'
  | 'follow'
  | 'notifications';

/**
 * Shares relative to their sum, which is 96 here, so `giftPanel` with 12 comes up about once in
 * eight picks. `pick` walks the list from the top, so changing the order or a weight changes what
 * an old seed repeats.
 */
const weights: readonly (readonly [Write, number])[] = [
  ['checkIn', 4],
  ['referral', 3],
  ['giftPanel', 12],
  ['giftChat', 8],
  ['draw', 10],
  ['confidant', 5],
  ['companion', 5],
  ['story', 5],
  ['mission', 6],
  ['post', 8],
  ['compose', 8],
  ['comment', 10],
  ['follow', 6],
  ['notifications', 6],
];

/** What each kind of intent may make at most on the server: more is a double. */
const allowed: Record<Write, Partial<Record<keyof Holdings, number>>> = {
  checkIn: { grants: 1 },
  referral: { grants: 1, referralClaims: 1 },
  giftPanel: { charges: 1, stickers: 1, chatGifts: 1 },
  giftChat: { charges: 1, stickers: 1, chatGifts: 1 },
  draw: { charges: 1, draws: 1 },
  confidant: { characters: 1, published: 1 },
  companion: { characters: 1, published: 1 },
  story: { characters: 1, published: 1 },
  mission: { missions: 1, missionsEnded: 1 },
  post: { posts: 1 },
  compose: { posts: 1 },
  comment: { comments: 0 },
  follow: { follows: 1 },
  notifications: {},
};

/** The end of one intent: what the screen said, beside what the server did. */
type Outcome = {
  /** The screen's last word was that it had not worked. */
  readonly toldFailed: boolean;
  /** The screen's last word was that it had worked. */
  readonly toldDone: boolean;
  /**
   * A mission adds the taps that start it to those that end it, and a comment adds the taps of its
   * deletes. No figure is built on this; it shows up only in the debug output.
   */
  readonly taps: number;
  /** The screen's last words, for a look at one intent (`FAULTRUN_DEBUG=1`). */
  readonly said?: string | undefined;
  /** Whatever the check of this intent found wrong beyond the counts. */
  readonly wrong?: string;
};

/**
 * Tallies of one run, changed in place by the loop and a few helpers. One intent can add to
 * several of them, and to several keys of `doubled`, so the figures need not add up to the number
 * of writes.
 */
type Figures = {
  /**
   * Counted after a repeated referral has been turned into a post, so it shows what was really
   * played.
   */
  picks: Record<string, number>;
  /** Intents whose rows grew beyond one, by the holding that grew. */
  doubled: Record<string, number>;
  /** Intents after which the balance no longer matched the ledger's sum, by kind. */
  ledgerOff: Record<string, number>;
  /** Intents told failed while the server had done them, by kind. */
  toldFailedButDone: Record<string, number>;
  /** Intents told done while the server had nothing, by kind. */
  toldDoneButNot: Record<string, number>;
  /** Intents that made nothing and were still told nothing certain after every tap, by kind. */
  leftUnsettled: Record<string, number>;
  /** The chat's server rows doubled after an operation (counted once per operation). */
  chatDoubled: number;
  /**
   * Findings without a tally of their own, keyed by the kind and a message.
   */
  other: Record<string, number>;
  /**
   * Intents that had given no outcome when `quietly` returned. Apart from `picks` the loop adds
   * them to no other figure, as it moves on before the second snapshot.
   */
  stuck: number;
  /**
   * Also the mark up to which `signInAgainIfSignedOut` has dealt with the session events.
   */
  signOuts: number;
};

// The clean run comes first as the yardstick. With a fault rate of 0 both runs would be the same,
// so only one is registered.
describe('writes through their screens', () => {
  for (const rate of faultRate === 0 ? [0] : [0, faultRate]) {
    it(`${writes} writes with ${rate * 100} % of requests faulted`, async () => {
      // Both runs talk to the same server, so each signs in with its own phone number and gets its
      // own user, whose rows the other run does not touch.
      await writeRun(rate, rate === 0 ? '+8613900009100' : '+8613900009200');
    });
  }
});

/**
 * Plays one whole run for one user. The set-up is awaited without retries, which works because the
 * faults start only after it; from then on every tap has to reckon with a lost or late answer.
 */
async function writeRun(rate: number, phone: string): Promise<void> {
  // Only these three are faked. Promises, immediates and `performance` stay real, so `started` can
  // measure true minutes while waits inside the app pass on the faked clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The list grows through the whole run; each intent notes its length at the start to cut out its
  // own lines for the debug output.
  const logLines = captureConsole();
  const started = performance.now();
  const device = await standIn.signIn(phone);
  const users = new UserRepository(standIn.server.app.db);
  // Coins for the gifts and draws. They are added before `baseOffset` is taken, so they are no
  // part of any later ledger difference.
  users.addCoins(device.userId, 50_000, Date.now(), { type: 'recharge' });
  // A second user, needed only as the owner of the referral code that the first one claims.
  const referrer = await standIn.signIn(rate === 0 ? '+8613900009101' : '+8613900009201');
  const referralCode = (await new ReferralApi(referrer.client).getReferralStats()).referralCode;
  // Test switches go straight into the server by `inject`, not through the device's client, so
  // they do not depend on its session.
  const set = (url: string, payload: object) =>
    standIn.server.app.inject({ method: 'POST', headers: testSwitchHeaders, url, payload });
  // Draws are paid in coins, so that every draw leaves its charge in the ledger.
  await set('/__test/gacha/tickets', { phone, tickets: 0 });
  // The ages run from 0 to 39 seconds, so the forty differ in age and number 0 is the newest. The
  // stock is finite: once all are read, the `notifications` write marks everything instead of one.
  await set('/__test/notifications', {
    phone,
    notifications: Array.from({ length: 40 }, (_, i) => ({
      type: 'systemUpdate',
      title: t.notification(i),
      body: 'b',
      age_ms: i * 1000,
    })),
  });
  // A mission is played with a character one has chatted with.
  await device.chatApi.createConversation(missionCharacter);

  // The gift chat, the screens and the mission chats all work on this one storage, as they would
  // on one device.
  const { storage } = device.freshStorage();
  // Every container built here starts from these overrides, so that its screens reach the same
  // server as the same user.
  const base = [
    apiClientProvider.overrideWithValue(device.client),
    chatApiProvider.overrideWithValue(device.chatApi),
    currentUserIdProvider.overrideWithValue(device.userId),
    hybridMessageStorageProvider.overrideWithValue(storage),
  ];
  const container = createContainer({ overrides: base });
  /** A screen's own container, as its route builds it, with the holders it shares. */
  const containerWith = (...more: typeof base) =>
    createContainer({ overrides: [...base, ...more] });
  // This chat stays open for the whole run and both gift writes use it. Its stickers pile up,
  // which is why each gift first notes the messages already there.
  const { chat, close } = openChat(
    { characterId, characterName: t.characterName },
    {
      overrides: [
        apiClientProvider.overrideWithValue(device.client),
        chatApiProvider.overrideWithValue(device.chatApi),
        hybridMessageStorageProvider.overrideWithValue(storage),
      ],
    },
  );
  // The conversation is made while requests still work, so no gift has to create it under faults.
  await quietly(chat.ensureConversationId());
  const giftApi = new GiftApi(device.client);
  const listed = giftListStateFromJson(await giftApi.getGiftList(characterId)).gifts[0];
  if (listed === undefined) throw new Error('the gift panel lists no gift');
  // `giftFromPanel` is a hoisted function declaration, where TypeScript drops the narrowing of
  // `listed`. The typed copy spares it a second check for undefined.
  const rose: VirtualGift = listed;
  const gachaApi = new GachaApi(device.client);
  // Read once before the faults start and handed to every draw, so a draw tests the payment and
  // not the loading of the pool.
  const pool = await gachaApi.getPoolHome(1);
  const boxStore = new IndexedDbBoxStore();
  // Both runs live in one process with one fake IndexedDB. The seed and the rate in the name give
  // each run its own drafts.
  await boxStore.init(`faultrun-drafts-${seed}-${rate}`);
  // Registered before the draft holder receives the store, so that it does not meet a store that
  // lacks the adapter for drafts.
  boxStore.registerAdapter(new CharacterDraftAdapter());
  const drafts = new DraftNotifier({
    userId: device.userId,
    boxStore,
    http: () => device.client.httpClient,
    log: () => {},
  });
  await quietly(drafts.ready);
  // Built directly in the signed-in state, because only its daily reward check is used here.
  const auth = new Auth(
    { ...initialAuthState, isAuthenticated: true, isInitializing: false },
    container,
    {
      log: () => {},
    },
  );
  // One list for the whole run: drafts, failures and shown comments carry over from one comment
  // write to the next, hence the refresh at the start of each.
  const comments = new CharacterCommentListNotifier(
    new CharacterCommentApi(device.client.httpClient),
    characterId,
    () => {},
  );
  const notificationApi = new NotificationApi(device.client.httpClient, { d() {}, e() {} });
  const unread = new Notification(() => notificationApi);
  // The inbox is handed the badge's holder, and `unreadCheck` reads that same object. With two
  // separate holders the badge would not follow what is marked here.
  const inbox = new NotificationList(() => notificationApi, unread);

  // From here on requests under `/api/v1/` may fail. The `/__test/` switches lie outside the
  // pattern, so the summary can still be read and the faults cleared at the end.
  await standIn.server.app.inject({
    method: 'POST',
    headers: testSwitchHeaders,
    url: '/__test/faults/random',
    payload: { seed, rate, path: '/api/v1/*', slowMs: 61_000, silenceMs: 120_000 },
  });

  const figures: Figures = {
    picks: {},
    doubled: {},
    ledgerOff: {},
    toldFailedButDone: {},
    toldDoneButNot: {},
    leftUnsettled: {},
    chatDoubled: 0,
    other: {},
    stuck: 0,
    signOuts: 0,
  };
  // Runs after each tap, so that the next tap does not fail merely because a fault ended the
  // session.
  const signInAgainIfSignedOut = async () => {
    const ended = device.authEvents.filter(
      (event) => event === AuthEvent.sessionExpired || event === AuthEvent.tokenExpired,
    ).length;
    // The event list only counts up here, so an equal number means nothing new. With 2 handled and
    // 3 found, the session is restored once and the mark moves to 3; two endings between checks
    // count as 2 but need one restore.
    if (ended === figures.signOuts) return;
    figures.signOuts = ended;
    await device.restoreSession();
  };
  /** Taps until the screen says it worked, or the budget is spent; the number of taps. */
  const tapUntil = async (tap: () => Promise<unknown>, done: () => boolean) => {
    let taps = 0;
    while (taps < tapBudget) {
      taps++;
      // A tap may reject or hang under faults, and it still uses up one of the budget.
      await quietly(tap());
      await signInAgainIfSignedOut();
      // Asked after the tap and not before it, so every intent gets at least one tap.
      if (done()) break;
    }
    // A write that works on the third tap gives 3. One that works on the fourth and one that never
    // works both give 4, so callers must ask the screen again how it ended.
    return taps;
  };
  // Looks only at notices from index `from` on, so a word said in an earlier step is not taken for
  // the answer to the last one.
  const lastWord = (notices: readonly Notice[], from: number) => notices.slice(from).at(-1);
  // With no notice, or one of another look, both flags are false. The loop counts that as
  // unsettled if the server has nothing either.
  const looks = (notice: Notice | undefined) => ({
    toldFailed: notice?.look === 'error',
    toldDone: notice?.look === 'success',
  });

  // The fake screen sits on the run's shared container. Creation writes build their own with
  // `containerWith`, because they replace a holder.
  const screen = (options?: { readonly canPop?: boolean; readonly answer?: unknown }) =>
    fakeScreenServices(container, options);

  // Each entry plays one intent to its end and reports what the person would have been told.
  // Whether the rows are right is left to the loop, apart from the few checks handed over in
  // `wrong`.
  const perform: Record<Write, (i: number) => Promise<Outcome>> = {
    async checkIn() {
      // The app asks on start and on each return to the foreground; it never tells the person.
      let taps = 0;
      // Both calls are made whatever the first one did, since there is nothing on the screen to go
      // by. Together they may bring one grant at most.
      for (; taps < 2; taps++) await quietly(auth.ensureDailyLoginRewardChecked());
      return { toldFailed: false, toldDone: false, taps };
    },
    // Played at most once per run, because the loop turns later picks into posts. The code is
    // typed once and each further tap claims with the same one.
    async referral() {
      const page = screen();
      const controller = new ReferralCardController(page.services);
      controller.type(referralCode);
      const taps = await tapUntil(
        () => controller.claim(),
        () => page.notices.at(-1)?.look === 'success',
      );
      return { ...looks(page.notices.at(-1)), taps };
    },
    async giftPanel(i) {
      return giftFromPanel(i);
    },
    async giftChat() {
      // Earlier gifts are in the same chat, so the new sticker can be told only by an id that was
      // not there before.
      const before = new Set(chat.state.messages.map((m) => m.id));
      let sticker: string | undefined;
      const taps = await tapUntil(
        async () => {
          // Only the first send is a new gift. Calling `sendGift` again for a failed sticker would
          // be a second intent, and its charge would wrongly look like a double.
          if (sticker === undefined) {
            await chat.sendGift({
              giftId: rose.id,
              giftName: rose.name,
              iconUrl: rose.iconUrl,
              coinCost: rose.price,
            });
            sticker = stickersOf(chat).find((m) => !before.has(m.id))?.id;
          } else {
            // The failed sticker's own retry.
            await chat.retryMessage(sticker);
          }
        },
        () => {
          const shown = stickersOf(chat).find((m) => m.id === sticker);
          // Only a failed sticker offers a retry, so the tapping also ends when no sticker
          // appeared or when it is still on its way. The outcome then carries neither flag.
          return shown === undefined || shown.status !== MessageStatus.failed;
        },
      );
      const shown = stickersOf(chat).find((m) => m.id === sticker);
      return {
        toldFailed: shown?.status === MessageStatus.failed,
        toldDone: shown?.status === MessageStatus.sent,
        taps,
      };
    },
    // Success is read from the push to the next page, not from a notice. Without a push any notice
    // counts as told failed, and silence leaves both flags false.
    async draw() {
      const page = screen({ answer: true });
      const controller = new GachaPoolController(page.services, 1);
      controller.start();
      const taps = await tapUntil(
        () => controller.draw(1, pool),
        () => page.navigate.push.mock.calls.length > 0,
      );
      controller.dispose();
      return {
        toldFailed: page.navigate.push.mock.calls.length === 0 && page.notices.length > 0,
        toldDone: page.navigate.push.mock.calls.length > 0,
        taps,
      };
    },
    async confidant() {
      // One holder per intent, kept through all its taps: whatever it remembers of a first try is
      // still there for the next. A new one per tap would make every retry a fresh creation.
      const creation = new CharacterCreation({
        api: () => new CharacterApi(device.client, () => {}),
        log: () => {},
      });
      const page = fakeScreenServices(
        containerWith(characterCreationProvider.overrideWithValue(creation)),
      );
      const controller = new ConfidantCreationController(page.services);
      controller.start();
      for (const [index, label] of t.confidantAnswers.entries()) {
        controller.choose(index, label);
        // Six answers need five moves forward. The sixth press is the one that creates, so it is
        // left to `tapUntil`, which can repeat it.
        if (index < t.confidantAnswers.length - 1) await controller.primary();
      }
      const taps = await tapUntil(
        () => controller.primary(),
        () => page.navigate.go.mock.calls.length > 0,
      );
      controller.dispose();
      // Leaving the page ends the tapping, but the flags come from the last notice. A run that
      // navigates without a notice would therefore report neither.
      return { ...looks(page.notices.at(-1)), taps, said: page.notices.at(-1)?.text };
    },
    async companion(i) {
      // The write's number keeps drafts apart within a run, and the rate keeps them apart between
      // the two runs.
      const draftId = `faultrun-${rate}-${i}`;
      // One block, so a failure in one step skips the steps after it. These requests can already
      // be faulted.
      await quietly(
        (async () => {
          // `updateDraft` takes no id, so the draft has to be created first for the edits to land
          // in it.
          await drafts.createNewDraft(draftId);
          await drafts.updateDraft({
            name: t.companion.name,
            gender: 'female',
            behaviorTags: ['gentle'],
            backstory: t.companion.backstory,
          });
          await drafts.updateDraft({
            avatarUrl: 'https://img.test/a.png',
            firstMessage: t.companion.firstMessage(i),
          });
        })(),
      );
      const page = fakeScreenServices(
        containerWith(draftNotifierProvider.overrideWithValue(drafts)),
      );
      const controller = new Step9FirstMessageController(
        page.services,
        { draftId },
        { askConsent: async () => true, askSuccess: async () => 'dashboard' },
      );
      controller.start();
      // Gives what `start` set going 200 ms on the faked clock before the first tap.
      await run(200);
      const taps = await tapUntil(
        () => controller.saveAndNext(),
        () => page.navigate.go.mock.calls.length > 0,
      );
      controller.dispose();
      return {
        toldFailed: page.navigate.go.mock.calls.length === 0 && page.notices.length > 0,
        toldDone: page.navigate.go.mock.calls.length > 0,
        taps,
      };
    },
    async story(i) {
      // The step controllers share this one holder through the page's container, which is how the
      // edits of the first steps can reach the last.
      const creation = new CharacterCreation({
        api: () => new CharacterApi(device.client, () => {}),
        log: () => {},
      });
      const page = fakeScreenServices(
        containerWith(characterCreationProvider.overrideWithValue(creation)),
      );
      const params = { draftId: `story-${rate}-${i}` };
      const one = new StoryStep1Controller(page.services, params);
      one.start();
      one.edit({ title: t.story.title(i), setting: t.story.setting });
      one.next();
      const two = new StoryStep2Controller(page.services, params);
      two.start();
      two.edit({ name: t.story.player, purpose: t.story.purpose });
      two.next();
      const three = new StoryStep3Controller(page.services, params);
      three.start();
      three.edit({ name: t.story.role, personality: t.story.personality });
      three.next();
      const five = new StoryStep5Controller(page.services, params);
      five.start();
      five.avatarChanged('https://img.test/a.png');
      // The last step gets no params, unlike the others, so it depends on what they left in the
      // shared container. The steps must run first and in this order.
      const six = new StoryStep6Controller(page.services);
      six.start();
      // Taken after the earlier steps, so that only notices from publishing count as its answer.
      const from = page.notices.length;
      const taps = await tapUntil(
        () => six.publish(),
        () => page.navigate.go.mock.calls.length > 0,
      );
      return { ...looks(lastWord(page.notices, from)), taps };
    },
    // Three stages make one intent: start the run from the detail page, play enough turns in the
    // room's chat, then end it in the room. A stage that cannot go on returns early with what is
    // known so far.
    async mission() {
      const detail = screen();
      const start = new MissionDetailController(detail.services, 'mission-rainy-night');
      start.chooseCharacter(missionCharacter);
      start.chooseIdentity('old-friend');
      start.setName(t.missionPersonaName);
      const taps = await tapUntil(
        () => start.startRun(),
        () => detail.navigate.replace.mock.calls.length > 0,
      );
      // The detail page shows the new room only by navigating to it, so its id is taken from the
      // last part of that path. It is split before it is decoded: a path ending in `/a%2Fb` gives
      // `a/b`, whereas decoding first would cut the id in two.
      const path = String(detail.navigate.replace.mock.calls[0]?.[0] ?? '');
      if (path === '') return { ...looks(detail.notices.at(-1)), taps };
      const roomId = decodeURIComponent(path.split('/').at(-1) ?? '');
      // The end button is there only after enough turns: they are played in the room's chat.
      const missions = new MissionApi(device.client);
      let room: MissionRoom | undefined;
      // Tried once. If this read fails, `room` stays undefined and the intent ends as told failed;
      // it does not count as done either, since the mission was started but not ended.
      await quietly(
        missions.room(roomId).then((found) => {
          room = found;
        }),
      );
      if (room === undefined) return { toldFailed: true, toldDone: false, taps };
      const played = openChat(
        {
          characterId: missionCharacter,
          characterName: t.characterName,
          conversationId: room.conversationId,
        },
        { overrides: base },
      );
      await quietly(played.chat.loadHistory());
      // A turn counts once it has landed: the last one shown failed is sent again too.
      for (let turn = 1, tries = 0; tries < 3 * t.missionTurns; tries++) {
        // A failed turn goes before a new one. If turn 2 fails, the next pass retries it and the
        // pass after that sends turn 3. Without failures five passes send the turns and the sixth
        // breaks off; 3 * 5 = 15 passes is the limit when retries keep failing.
        const failed = played.chat.state.messages.findLast(
          (m) => m.role === 'user' && m.status === MessageStatus.failed,
        );
        if (failed !== undefined) await quietly(played.chat.retryMessage(failed.id));
        else if (turn <= t.missionTurns) {
          await quietly(played.chat.sendMessage(t.missionTurn(turn)));
          // Moves on as soon as the turn was sent, landed or not. A failed one is picked up again
          // through its status in the chat, not through this number.
          turn++;
        } else break;
        // The next pass looks for failed messages, so the chat has to come to rest first.
        await settle(played.chat);
        await signInAgainIfSignedOut();
      }
      played.close();
      let canEnd = false;
      // Each read may be faulted, so it is repeated up to four times and stops at the first yes. A
      // read that fails leaves `canEnd` as it was.
      for (let look = 0; look < tapBudget && !canEnd; look++) {
        await quietly(
          missions.room(roomId).then((found) => {
            canEnd = found.canEnd;
          }),
        );
      }
      // Neither flag is set, so this shows up both as unsettled and, through `wrong`, under
      // `other`.
      if (!canEnd)
        return { toldFailed: false, toldDone: false, taps, wrong: 'mission not endable' };
      const roomPage = screen();
      const roomScreen = new MissionRoomController(roomPage.services, roomId, async () => {});
      const endTaps = await tapUntil(
        () => roomScreen.end(false),
        () => roomPage.navigate.replace.mock.calls.length > 0,
      );
      roomScreen.dispose();
      // In the room the move to another page is the only sign used: no move means told failed,
      // even without a notice.
      return {
        toldFailed: roomPage.navigate.replace.mock.calls.length === 0,
        toldDone: roomPage.navigate.replace.mock.calls.length > 0,
        taps: taps + endTaps,
      };
    },
    // This and `compose` reach the same kind of row through two different screens, and each may
    // leave one post.
    async post(i) {
      const page = screen({ canPop: true });
      const controller = new CreatePostController(page.services);
      controller.setText(t.post(i));
      const taps = await tapUntil(
        () => controller.submit(),
        () => page.notices.some((n) => n.look === 'success'),
      );
      return { ...looks(page.notices.at(-1)), taps };
    },
    async compose(i) {
      const page = screen({ canPop: true });
      const controller = new PostComposerController(page.services);
      controller.setText(t.post(i));
      const taps = await tapUntil(
        () => controller.publish(),
        () => page.notices.some((n) => n.look === 'success'),
      );
      return { ...looks(page.notices.at(-1)), taps };
    },
    async comment(i) {
      // Written, then deleted from the list it shows in: the intent leaves no row.
      const text = t.comment(i);
      // Starts from the server's current list, so that a comment stored earlier without being
      // shown can turn up.
      await quietly(comments.refresh());
      comments.updateDraft(text);
      // The submit counts as done when the draft was emptied without a failure. Until then the
      // next tap submits again.
      let taps = await tapUntil(
        () => comments.submit(),
        () => comments.state.draft === '' && comments.state.failure === null,
      );
      // A function, not a value, because each delete changes the list and it has to be read
      // afresh.
      const shown = () => comments.state.comments.filter((c) => c.content === text);
      // Noted before the deletes, since afterwards the list can no longer tell whether the comment
      // was shown or how often.
      const wasShown = shown().length;
      // Every copy shown is deleted, so a doubled comment does not stay behind in the list.
      for (const comment of shown()) {
        taps += await tapUntil(
          () => comments.deleteComment(comment.id),
          () => !comments.state.comments.some((c) => c.id === comment.id),
        );
      }
      // Counted in the table itself by user and text. This also finds a comment that was stored
      // but not shown, for which no delete was tapped.
      const left = standIn.server.app.db
        .prepare<[string, string], { n: number }>(
          'SELECT COUNT(*) AS n FROM character_comments WHERE user_id = ? AND content = ?',
        )
        .get(device.userId, text)?.n;
      // A row left behind outranks a double on the screen, so an intent with both reports the row.
      const wrong =
        (left ?? 0) > 0
          ? `comment left after its delete: ${left}`
          : wasShown > 1
            ? 'comment shown twice'
            : undefined;
      return {
        toldFailed: comments.state.failure !== null,
        toldDone: wasShown > 0,
        taps,
        ...(wrong === undefined ? {} : { wrong }),
      };
    },
    async follow() {
      const follows = container.read(followActionProvider.notifier);
      // Read from the table and not from the button, so a lost answer to an earlier tap cannot
      // give a wrong starting point.
      const following = () =>
        (standIn.server.app.db
          .prepare<[string, string], { n: number }>(
            'SELECT COUNT(*) AS n FROM user_follows WHERE follower_id = ? AND followee_id = ?',
          )
          .get(device.userId, creatorToFollow)?.n ?? 0) > 0;
      // A tap on the button follows when not following, and the other way round; a failed tap
      // leaves the button as it was, so the person taps again.
      const wanted = !following();
      let failed = false;
      const taps = await tapUntil(
        async () => {
          // Cleared for each tap, so the flag speaks of the last one only.
          failed = false;
          await (wanted
            ? follows.follow(creatorToFollow)
            : follows.unfollow(creatorToFollow)
          ).catch((error: unknown) => {
            failed = true;
            // Thrown on so that the tap still ends as a failure for `tapUntil`; the catch is here
            // only to set the flag.
            throw error;
          });
        },
        () => !failed,
      );
      return { toldFailed: failed, toldDone: !failed, taps };
    },
    async notifications(i) {
      await quietly(inbox.refresh());
      const unreadShown = inbox.state.notifications.filter((n) => !n.isRead);
      // Every third write (3, 6, 9 and so on) marks all as read, and so does any write that finds
      // nothing unread. The others mark the first unread one.
      if (i % 3 === 0 || unreadShown.length === 0) {
        const taps = await tapUntil(
          () => inbox.markAllAsRead(),
          () => inbox.state.error === undefined,
        );
        // The flag is fixed, not read from the screen, so the loop leaves this kind out of
        // `toldDoneButNot`. What can go wrong here comes from `unreadCheck`.
        return { toldFailed: false, toldDone: true, taps, ...unreadCheck() };
      }
      const target = unreadShown[0];
      const taps = await tapUntil(
        () => inbox.markAsRead(target?.id ?? ''),
        () => inbox.state.notifications.find((n) => n.id === target?.id)?.isRead === true,
      );
      return { toldFailed: false, toldDone: true, taps, ...unreadCheck() };
    },
  };

  /** The badge against the server's unread rows, once the screen has loaded again. */
  function unreadCheck(): { wrong?: string } {
    const server = holdings(standIn, device.userId).unread;
    const badge = unread.state.unreadCount;
    return badge === server ? {} : { wrong: 'unread badge off' };
  }

  async function giftFromPanel(i: number): Promise<Outcome> {
    let sheet: GiftSendFlow | undefined;
    const failures: unknown[] = [];
    let shownOpen = true;
    const flow = new ChatGiftFlow({
      chat: () => chat,
      characterId,
      failureWords: (failure) => chatFailureWords(failure, chatFailureTexts.zh),
      isGroup: false,
      environment: systemChatEnvironment,
      isDisposed: () => false,
      showSnackBar: () => {},
      // Runs when the flow opens its panel. It wires the sending code as the sheet would and hands
      // it out through `sheet`, so the taps below work on the panel the flow itself asked for.
      openGiftSheet: async (character, conversationId, onEvent) => {
        // One sender with empty preferences per panel. It lives through all taps on that panel,
        // and nothing of an earlier gift reaches it.
        const sender = new GiftTransactionProvider({
          api: giftApi,
          prefs: new TypedPreferences(new MemoryPreferencesBackend()),
          userId: device.userId,
          randomUuid: () => crypto.randomUUID(),
        });
        // The sheet's failure words went through a snack bar before they became values; both
        // are given, so the run also drives the code from before.
        const deps = {
          characterId: character,
          conversationId,
          sendGift: (c: string, v: string, g: number, m: string) => sender.sendGift(c, v, g, m),
          confirm: async () => true,
          onGiftUpdate: onEvent,
          showFailure: (failure: unknown) => failures.push(failure),
          invalidateList: () => {},
          close: () => {
            shownOpen = false;
          },
          isShown: () => shownOpen,
          setBalanceOverride: () => {},
          randomUuid: () => crypto.randomUUID(),
          sendFailedText: 'failed',
          showSnackBar: (text: string) => failures.push(text),
        };
        sheet = new GiftSendFlow(deps);
      },
      openTopicSheet: async () => {},
      closeSettingsPanel: () => {},
      lightImpact: () => {},
      sendText: () => {},
      markTopicUsed: async () => {},
    });
    await quietly(flow.openGiftPanelScreen());
    if (sheet === undefined) return { toldFailed: true, toldDone: false, taps: 0 };
    // `sheet` is assigned inside a callback and could change, so its narrowing does not hold in
    // the tap below; the constant keeps it.
    const panel = sheet;
    const before = new Set(stickersOf(chat).map((m) => m.id));
    // Half the people tap the gift again in the still open panel; the others close it and
    // retry from the failed sticker.
    const fromSticker = draws.next() < 0.5;
    let sticker: string | undefined;
    // All new stickers, not just one, because a second tap in the panel may put another beside the
    // first.
    const fresh = () => stickersOf(chat).filter((m) => !before.has(m.id));
    const taps = await tapUntil(
      async () => {
        // On the first tap nothing is fresh, so both kinds of people start in the panel. They part
        // only once a sticker has failed.
        const failed = fresh().find((m) => m.status === MessageStatus.failed);
        if (failed !== undefined && fromSticker) await chat.retryMessage(failed.id);
        else await panel.start(rose);
        // The sticker may show a little after the call returns, and `fresh` is read right after
        // this.
        await run(50);
        sticker = fresh().at(-1)?.id;
      },
      () => {
        const shown = fresh();
        // The length has to be checked too, as `every` is true for an empty list and a tap that
        // showed nothing would pass as done. A sticker still on its way ends the tapping.
        return shown.length > 0 && shown.every((m) => m.status !== MessageStatus.failed);
      },
    );
    void i;
    const shown = fresh();
    if (shown.length > 1) bump(figures.other, 'giftPanel: stickers shown for one gift');
    // One failed sticker is enough for told failed, and done needs all of them sent: a sent one
    // beside a failed one gives failed. No sticker at all also counts as failed.
    return {
      toldFailed: shown.some((m) => m.status === MessageStatus.failed) || sticker === undefined,
      toldDone: shown.length > 0 && shown.every((m) => m.status === MessageStatus.sent),
      taps,
    };
  }

  // Serves both the picks and the choice between panel and sticker in `giftFromPanel`. One draw
  // more or less anywhere shifts everything after it for the same seed.
  const draws = new SeededRandom(`writes|${seed}`);
  let referred = false;
  const offset = (h: Holdings) => h.balance - h.ledgerSum;
  // The gap before the first write, which may be other than 0. With a balance of 50,100 and a
  // ledger sum of 50,000 it is 100; a gift of 50 booked in both gives 50,050 and 49,950, still
  // 100.
  const baseOffset = offset(holdings(standIn, device.userId));
  let chatDoublesBefore = serverDoubles(standIn, device.userId);
  for (let i = 1; i <= writes; i++) {
    let write = pick(draws);
    // The user can claim a referral once, so a second pick would have nothing to do.
    if (write === 'referral' && referred) write = 'post';
    if (write === 'referral') referred = true;
    figures.picks[write] = (figures.picks[write] ?? 0) + 1;
    const before = holdings(standIn, device.userId);
    // Left without `= undefined`: TypeScript does not see the assignment in the callback and would
    // then hold the value for undefined in all the code below.
    let outcome: Outcome | undefined;
    const logFrom = logLines.length;
    const serverFrom = standIn.server.lines.length;
    const running = perform[write](i).then((done) => {
      outcome = done;
    });
    await quietly(running);
    // Without an outcome there is nothing to compare the rows with. The next write takes its own
    // first snapshot, so rows this one has already made are not blamed on it.
    if (outcome === undefined) {
      figures.stuck++;
      continue;
    }
    // Whatever the screen left running (a reaction, a sync) finishes before the count.
    await run(2_000);
    const after = holdings(standIn, device.userId);
    const made = grown(before, after);
    // Only the holdings listed for this kind are checked; growth in any other goes unreported
    // here. The cast restores the key type that `Object.entries` loses.
    for (const [holding, limit] of Object.entries(allowed[write]) as [keyof Holdings, number][]) {
      // Two charges where one is allowed make a double. An unfollow grows by -1 and passes.
      if (made[holding] > limit) {
        bump(figures.doubled, `${write}.${holding}`);
        if (process.env.FAULTRUN_DEBUG) {
          console.info(`DOUBLED ${i} ${write}.${holding}`);
          for (const line of logLines.slice(logFrom)) console.info(`  log ${line.slice(0, 220)}`);
          for (const line of standIn.server.lines.slice(serverFrom))
            console.info(`  server ${line.slice(0, 220)}`);
        }
      }
    }
    // Compared with the gap at the start and not with the one before this write, so a slip is
    // counted again for each later write until the gap closes.
    if (offset(after) !== baseOffset) bump(figures.ledgerOff, write);
    const did = madeSomething(write, made);
    if (process.env.FAULTRUN_DEBUG)
      console.info(
        write,
        JSON.stringify(outcome),
        JSON.stringify(Object.fromEntries(Object.entries(made).filter(([, n]) => n !== 0))),
      );
    // The case of an answer lost after the work was done: the person would try again although the
    // rows are there.
    if (outcome.toldFailed && did) bump(figures.toldFailedButDone, write);
    // A check-in may rightly grant nothing, and the notifications write reports done even when
    // nothing was unread.
    if (outcome.toldDone && !did && write !== 'notifications' && write !== 'checkIn') {
      bump(figures.toldDoneButNot, write);
    }
    if (!outcome.toldDone && !outcome.toldFailed && !did && write !== 'checkIn') {
      bump(figures.leftUnsettled, write);
    }
    if (outcome.wrong !== undefined) bump(figures.other, `${write}: ${outcome.wrong}`);
    const chatDoubles = serverDoubles(standIn, device.userId);
    // A rise counts once whatever its size: from 2 doubles to 5 adds 1. The mark then moves up, so
    // old doubles are not counted again.
    if (chatDoubles > chatDoublesBefore) figures.chatDoubled++;
    chatDoublesBefore = chatDoubles;
  }
  // Asked for before `clearFaults`, while the random faults whose numbers it reports are still
  // set.
  const summary = (
    await standIn.server.app.inject({
      method: 'GET',
      headers: testSwitchHeaders,
      url: '/__test/faults',
    })
  ).json().random;
  await standIn.clearFaults();
  close();
  comments.dispose();
  const minutes = ((performance.now() - started) / 60_000).toFixed(1);
  // Gives the total and then its parts: two draws and one post print as `3 {"draw":2,"post":1}`.
  // An empty tally prints as `0 {}`.
  const sum = (tally: Record<string, number>) =>
    `${Object.values(tally).reduce((total, n) => total + n, 0)} ${JSON.stringify(tally)}`;
  console.info(
    [
      `🧪 [FAULTRUN] writes: seed ${seed} (FAULTRUN_SEED=${seed} repeats it), ${writes} writes, ` +
        `${rate * 100} % of requests faulted, ${tapBudget} taps at most, ${minutes} min`,
      `🧪 [FAULTRUN] writes: picked ${JSON.stringify(figures.picks)}`,
      `🧪 [FAULTRUN] writes: requests drawn for: ${summary?.seen ?? 0}, faulted: ${JSON.stringify(summary?.faulted ?? {})}`,
      `🧪 [FAULTRUN] writes: doubled: ${sum(figures.doubled)}`,
      `🧪 [FAULTRUN] writes: balance off its ledger: ${sum(figures.ledgerOff)}`,
      `🧪 [FAULTRUN] writes: told failed but done: ${sum(figures.toldFailedButDone)}`,
      `🧪 [FAULTRUN] writes: told done but not: ${sum(figures.toldDoneButNot)}`,
      `🧪 [FAULTRUN] writes: left unsettled: ${sum(figures.leftUnsettled)}`,
      `🧪 [FAULTRUN] writes: chat doubled after a write: ${figures.chatDoubled}`,
      `🧪 [FAULTRUN] writes: other: ${sum(figures.other)}`,
      `🧪 [FAULTRUN] writes: stuck: ${figures.stuck}`,
      `🧪 [FAULTRUN] writes: forced sign-outs: ${figures.signOuts}`,
    ].join('\n'),
  );
  // The next run installs its own faked clock and console capture, so both are put back first.
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** Whether the intent left its effect on the server. */
function madeSomething(write: Write, made: Record<keyof Holdings, number>): boolean {
  switch (write) {
    case 'checkIn':
    case 'referral':
      return made.grants > 0;
    case 'giftPanel':
    case 'giftChat':
      // A charge alone is enough: coins that were taken are an effect, even if no gift followed.
      return made.chatGifts > 0 || made.charges > 0;
    case 'draw':
      return made.draws > 0;
    case 'confidant':
    case 'companion':
    case 'story':
      return made.published > 0;
    case 'mission':
      return made.missionsEnded > 0;
    case 'post':
    case 'compose':
      return made.posts > 0;
    case 'comment':
      // The comment is deleted again within the intent, so a growth of 0 is the proper end and
      // counts as done.
      return made.comments >= 0;
    case 'follow':
      // Unequal rather than greater, since an unfollow shows as -1.
      return made.follows !== 0;
    case 'notifications':
      // Marking as read lowers the number of unread rows, so the effect is a negative growth.
      return made.unread < 0;
  }
}

function bump(tally: Record<string, number>, key: string): void {
  // A key appears with its first count, so a kind missing from the printed tally had none.
  tally[key] = (tally[key] ?? 0) + 1;
}

/**
 * Keeps the order of the chat, so the last entry is the newest in the list. Messages without a
 * payload drop out.
 */
function stickersOf(chat: Chat) {
  return chat.state.messages.filter(
    (m) => (m.payload as { type?: unknown } | undefined)?.type === 'gift',
  );
}

/**
 * Lays the weights end to end and finds the stretch a random point falls in. A draw of 0.1 gives
 * 9.6 of 96; taking off 4 leaves 5.6, taking off 3 leaves 2.6, and taking off 12 goes below zero,
 * so it picks `giftPanel`.
 */
function pick(draws: SeededRandom): Write {
  const total = weights.reduce((sum, [, weight]) => sum + weight, 0);
  let at = draws.next() * total;
  for (const [write, weight] of weights) {
    at -= weight;
    if (at < 0) return write;
  }
  // Reached only if `at` does not fall below zero, as a draw of exactly 1 would do: 96 less all
  // the weights is 0.
  return 'post';
}
