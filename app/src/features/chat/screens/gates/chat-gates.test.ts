/*
 * Runs ChatGates against a local HTTP server through a real ApiClient and checks the dialogs,
 * requests, notices and session writes of its flows. A test fills `replies`, builds the gates with
 * `open`, starts a flow without awaiting it, answers its dialog through `shown`, and then awaits
 * the flow. Awaiting the flow first would hang, because the flow itself waits for the answer. The
 * server runs for the whole file, while its request list, the replies and the captured logs start
 * afresh before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../core/api/api-client';
import {
  type LocalApiServer,
  type Reply,
  startLocalApiServer,
} from '../../../../core/api/testing/local-api-server';
import { MemorySecureStore } from '../../../../core/api/testing/memory-secure-store';
import { UserApi } from '../../../../core/api/user-api';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { RecordingHaptics } from '../../../../core/platform/haptics/haptics';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { AsyncValue } from '../../../../core/state/async-value';
import { createContainer } from '../../../../core/state/provider-container';
import { captureConsole } from '../../../../core/storage/testing/storage-kit';
import { ApiDateTime } from '../../../../shared/models/api-date-time';
import { Message } from '../../../../shared/models/message';
import { MessageStatus } from '../../../../shared/models/message-status';
import { ChatUiConfig, chatUiConfigProvider } from '../../../config/chat-ui-config';
import type { Chat } from '../../providers/chat';
import { type ChatFailure, serverFailure } from '../../providers/chat-failure';
import { type ChatState, copyChatState, initialChatState } from '../../providers/chat-state';
import { ChatGates, type GateDialog, type GateLanguage } from './chat-gates';

/**
 * An empty `serverText` models a demand that came without words, which sends the gates to their
 * built-in text.
 */
function realName(mode: 'offer' | 'force', serverText: string): ChatFailure {
  return { kind: 'realNameRequired', mode, serverText };
}

let server: LocalApiServer;
let replies: Record<string, Reply>;

beforeAll(async () => {
  // `replies` is looked up on each request, so the object a test fills after startup is the one
  // used. Keys are the method, a space and the path, as in `PUT /users/me`.
  server = await startLocalApiServer((request) => replies[`${request.method} ${request.path}`]);
});
afterAll(() => server.close());

/**
 * `changes` is spread last and overrides the defaults. Both flags start false, so a true seen by
 * the session must come from the test's own reply.
 */
const profile = (changes: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    user_id: 'u1',
    username: 'lan',
    display_name: 'Lan',
    created_at: '2024-05-01T08:00:00Z',
    is_real_name_verified: false,
    is_minor_protection_enabled: false,
    ...changes,
  },
  error: null,
});
const refusal = (status: number, message: string): Reply => ({
  status,
  body: { success: false, data: null, error: { code: 'X', message } },
});

let logs: string[];
beforeEach(() => {
  // The list outlives a test because the server does; without emptying it, counts such as
  // `toHaveLength(0)` would include earlier requests.
  server.requests.length = 0;
  replies = {};
  logs = captureConsole();
});

/**
 * Every message gets the same timestamp, so "newest" in the retry test can only mean last in the
 * array.
 */
function message(id: string, role: 'user' | 'assistant', status: MessageStatus): Message {
  return new Message({
    id,
    conversationId: 'conv-1',
    role,
    content: id,
    createdAt: ApiDateTime.parse('2026-01-01T08:00:00Z'),
    status,
  });
}

/** Gates over a holder whose state the test writes, the local server and recorded effects. */
function open(
  options: {
    language?: GateLanguage;
    config?: Partial<ChatUiConfig>;
    state?: Partial<ChatState>;
  } = {},
) {
  let state = copyChatState(
    initialChatState({ characterId: 'chr_1', conversationId: 'conv-1' }),
    {},
  );
  // Replaced as a whole, never mutated, and shared with the chat object through this closure.
  state = { ...state, ...options.state };
  const chat = {
    // A getter, because the gates read `chat.state` after calling `clearFailure`; a plain property
    // would still hold the old snapshot.
    get state() {
      return state;
    },
    clearFailure: vi.fn(() => {
      state = copyChatState(state, { clearFailure: true });
    }),
    clearRealNameDemand: vi.fn(() => {
      // Same effect as `clearFailure`, but a separate spy, so a test can tell which of the two a
      // flow called.
      state = copyChatState(state, { clearFailure: true });
    }),
    retryMessage: vi.fn(async (_id: string) => {}),
    retryLastAiResponse: vi.fn(async () => {}),
  };
  // The configuration is supplied as loaded data, so the gates take these values instead of
  // falling back to their defaults.
  const container = createContainer({
    overrides: [
      hapticsProvider.overrideWithValue(new RecordingHaptics()),
      chatUiConfigProvider.overrideWithValue(
        AsyncValue.data({ ...ChatUiConfig.defaults, ...options.config }),
      ),
    ],
  });
  const session = { syncMinorProtectionEnabled: vi.fn(), syncRealNameVerified: vi.fn() };
  const grantAiConsent = vi.fn(async () => {});
  const snackBars: string[] = [];
  // Callbacks wait here until a test runs them, which lets it check that nothing is shown before
  // the frame.
  const frames: Array<() => void> = [];
  const gates = new ChatGates({
    container,
    // The cast hides that this object has just the members these flows use; a test of
    // `retryFailedTurn` would have to add that method first.
    chat: () => chat as unknown as Chat,
    userApi: () =>
      new UserApi(
        new ApiClient({
          primaryBaseUrl: server.baseUrl,
          secondaryBaseUrl: null,
          secureStore: new MemorySecureStore({ access_token: 'a' }),
          emitAuthEvent: () => {},
          // Client logging goes to the console with debug logs on, so the checks for a leaked PIN
          // or identity number cover the request layer too.
          log: (line) => console.log(line),
          debugLogs: true,
        }),
      ),
    session,
    language: options.language ?? 'zh',
    grantAiConsent,
    openPrivacyPolicy: () => {},
    showSnackBar: (text) => snackBars.push(text),
    afterFrame: (callback) => frames.push(callback),
  });
  // Follows the configuration, not the chat's failure; tests pass failure changes to
  // `onFailureChanged` by hand.
  gates.start();
  const dialog = () => gates.state.dialog;
  /** Waits until the gates show a dialog of `kind`, then returns it. */
  const shown = async <K extends GateDialog['kind']>(kind: K) => {
    await vi.waitFor(() => expect(dialog()?.kind).toBe(kind));
    // The cast holds because the wait above ends only once the kind matches.
    return dialog() as Extract<GateDialog, { kind: K }>;
  };
  const setState = (changes: Partial<ChatState>) => {
    state = { ...state, ...changes };
  };
  return {
    gates,
    chat,
    session,
    grantAiConsent,
    snackBars,
    /** What the app's notice host shows, past the screen. */
    appSnackBars: () => {
      const shown = container.read(noticesProvider);
      return shown === null ? [] : [shown.text];
    },
    frames,
    dialog,
    shown,
    setState,
  };
}

const putRequests = () => server.requests.filter((r) => r.method === 'PUT');

describe('minor mode from the consent page', () => {
  it('sends the PIN once, stores no consent, marks the session and tells the app snack bar', async () => {
    replies['PUT /users/me'] = { body: profile({ is_minor_protection_enabled: true }) };
    const t = open();
    const done = t.gates.enableMinorProtectionFromConsent();
    (await t.shown('pin')).answer('4821');
    await done;
    // Comparing the whole list also proves that the PIN was sent exactly once.
    expect(putRequests().map((r) => r.body)).toEqual([
      { is_minor_protection_enabled: true, minor_protection_pin: '4821' },
    ]);
    expect(t.grantAiConsent).not.toHaveBeenCalled();
    // The value is the flag from the server's profile reply, not a constant of the flow.
    expect(t.session.syncMinorProtectionEnabled).toHaveBeenCalledWith(true);
    expect(t.appSnackBars()).toEqual(['未成年人模式已开启，当前聊天将切换为更安全的体验。']);
    expect(t.dialog()).toBeUndefined();
    expect(logs.join('\n')).not.toContain('4821');
  });

  it.each([
    ['a cancelled PIN', undefined, undefined],
    ['a refused switch', '4821', refusal(500, 'boom')],
  ])('%s changes nothing', async (_case, pin, reply) => {
    if (reply) replies['PUT /users/me'] = reply;
    const t = open();
    const done = t.gates.enableMinorProtectionFromConsent();
    (await t.shown('pin')).answer(pin);
    await done;
    // A cancelled PIN ends the flow before any request; the refused switch sends one and does not
    // repeat it.
    expect(putRequests()).toHaveLength(pin === undefined ? 0 : 1);
    expect(t.grantAiConsent).not.toHaveBeenCalled();
    expect(t.session.syncMinorProtectionEnabled).not.toHaveBeenCalled();
    expect(t.appSnackBars()).toEqual([]);
    expect(logs.join('\n')).not.toContain('4821');
  });
});

describe('the age declaration from the banner', () => {
  // Searching from the end, the gates skip `u-sent` because it was sent and stop at `u-new`;
  // `u-old` failed too but is never reached.
  const failedTwice = {
    conversationId: 'conv-1',
    failure: serverFailure('该角色为 18+ 内容'),
    messages: [
      message('u-old', 'user', MessageStatus.failed),
      message('a-1', 'assistant', MessageStatus.sent),
      message('u-new', 'user', MessageStatus.failed),
      message('u-sent', 'user', MessageStatus.sent),
    ],
  };

  it('clears the error, confirms and sends the newest failed user message again, once', async () => {
    replies['POST /users/me/age-declaration'] = { body: { success: true, data: {}, error: null } };
    const t = open({ state: failedTwice });
    // Runs synchronously as far as the open dialog, so the running flag is already set when the
    // second call arrives and returns at once.
    const first = t.gates.declareAgeFromBanner();
    // A second tap while the first runs does nothing.
    await t.gates.declareAgeFromBanner();
    (await t.shown('age')).answer(true);
    await first;
    expect(t.chat.clearFailure).toHaveBeenCalledOnce();
    expect(t.snackBars).toEqual(['已确认已满18岁，现在可以与 18+ 角色对话']);
    expect(t.chat.retryMessage.mock.calls).toEqual([['u-new']]);
  });

  it("shows the server's refusal and keeps the banner", async () => {
    replies['POST /users/me/age-declaration'] = refusal(
      403,
      'Minor protection is on. Turn it off before confirming your age.',
    );
    const t = open({ language: 'en', state: failedTwice });
    const done = t.gates.declareAgeFromBanner();
    (await t.shown('age')).answer(true);
    await done;
    expect(t.snackBars).toEqual([
      'Age confirmation failed: Minor protection is on. Turn it off before confirming your age.',
    ]);
    // The flow returns from its error branch before clearing the failure, and that is what keeps
    // the banner up.
    expect(t.chat.clearFailure).not.toHaveBeenCalled();
    expect(t.chat.retryMessage).not.toHaveBeenCalled();
  });

  it('does nothing when dismissed, without a conversation, or without loaded texts', async () => {
    replies['POST /users/me/age-declaration'] = { body: { success: true, data: {}, error: null } };
    const dismissed = open({ state: failedTwice });
    const done = dismissed.gates.declareAgeFromBanner();
    (await dismissed.shown('age')).answer(false);
    await done;
    // Must be checked before the next case, whose declaration does reach the same server.
    expect(server.requests).toHaveLength(0);

    // `pending` is a non-empty id, so it needs its own check besides a missing one: the age is
    // declared and the error cleared, but nothing is sent again.
    const pending = open({ state: { ...failedTwice, conversationId: 'pending' } });
    const declared = pending.gates.declareAgeFromBanner();
    (await pending.shown('age')).answer(true);
    await declared;
    expect(pending.chat.clearFailure).toHaveBeenCalledOnce();
    expect(pending.chat.retryMessage).not.toHaveBeenCalled();

    const unloaded = open({ language: 'none', state: failedTwice });
    // Can be awaited directly, since without a language the flow returns before it opens a dialog.
    await unloaded.gates.declareAgeFromBanner();
    expect(unloaded.dialog()).toBeUndefined();
  });
});

describe('the real-name demand', () => {
  it.each([
    [
      'the configured message',
      { realNameVerificationMessage: '请先认证' },
      '服务端说明',
      '请先认证',
    ],
    [
      "the server's message when the configured one is empty",
      { realNameVerificationMessage: '' },
      '服务端说明',
      '服务端说明',
    ],
    [
      'the built-in text when neither has one',
      { realNameVerificationMessage: '' },
      undefined,
      '检测到当前聊天涉及高风险敏感内容，请先完成实名认证。',
    ],
  ])('explains with %s', async (_case, config, serverMessage, shownText) => {
    const t = open({
      config,
      state: { failure: realName('offer', serverMessage ?? '') },
    });
    t.gates.onFailureChanged(undefined, t.chat.state.failure);
    expect(t.dialog()).toBeUndefined();
    // `splice(0)` empties the queue as it hands the callbacks over, so none can run twice.
    for (const frame of t.frames.splice(0)) frame();
    const notice = await t.shown('realNameNotice');
    expect(notice).toMatchObject({ title: '实名认证', message: shownText, forced: false });
    notice.answer(false);
    // Polled because the frame callback drops the dialog's promise, leaving nothing to await.
    // Declining clears the demand too.
    await vi.waitFor(() => expect(t.chat.clearRealNameDemand).toHaveBeenCalledOnce());
    expect(t.dialog()).toBeUndefined();
  });

  it.each([
    ['the server insists', 'force' as const, {}],
    ['the configuration insists', 'offer' as const, { realNameVerificationForceRequired: true }],
  ])('is forced when %s', async (_case, mode, config) => {
    // Either source is enough: `force` with the default configuration, or `offer` with the
    // configuration flag set.
    const t = open({ config, state: { failure: realName(mode, '') } });
    t.gates.onFailureChanged(undefined, t.chat.state.failure);
    for (const frame of t.frames.splice(0)) frame();
    expect((await t.shown('realNameNotice')).forced).toBe(true);
  });

  it('takes the place of an open age dialog, whose flow ends as cancelled', async () => {
    const t = open({ state: { failure: serverFailure('18+') } });
    const age = t.gates.declareAgeFromBanner();
    await t.shown('age');
    void t.gates.showRealNameVerificationDialog('x');
    // Settles only because the newer dialog answers the older one with false. That late answer
    // leaves the new dialog open, since the gates close a dialog only if it is still the current
    // one.
    await age;
    expect(t.dialog()?.kind).toBe('realNameNotice');
    expect(server.requests).toHaveLength(0);
  });

  it('ignores a demand already shown, other failures and none', () => {
    const t = open();
    // The differing texts do not matter; a previous demand of the same kind is enough to suppress
    // the new one.
    t.gates.onFailureChanged(realName('offer', 'a'), realName('offer', 'b'));
    t.gates.onFailureChanged(undefined, serverFailure('ERR_OTHER'));
    t.gates.onFailureChanged(realName('offer', 'a'), undefined);
    expect(t.frames).toHaveLength(0);
  });

  it('verifies, stores the consent and copies the flag, then closes the form', async () => {
    replies['POST /users/me/real-name-verify'] = {
      body: { success: true, data: { is_real_name_verified: true }, error: null },
    };
    // The verified flag is copied from this second request, not from the verification reply above.
    replies['GET /users/me'] = { body: profile({ is_real_name_verified: true }) };
    const t = open();
    const done = t.gates.showRealNameVerificationDialog('x');
    (await t.shown('realNameNotice')).answer(true);
    await done;
    expect(t.chat.clearRealNameDemand).toHaveBeenCalledOnce();
    expect(t.dialog()?.kind).toBe('realNameForm');
    // Both fields are trimmed before sending, and the lowercase `x` goes out unchanged.
    await expect(t.gates.submitRealName(' 张三 ', ' 11010519491231002x ')).resolves.toBeUndefined();
    expect(server.requests.find((r) => r.method === 'POST')?.body).toEqual({
      name: '张三',
      id_card: '11010519491231002x',
    });
    expect(t.grantAiConsent).toHaveBeenCalledOnce();
    expect(t.session.syncRealNameVerified).toHaveBeenCalledWith(true);
    expect(t.dialog()).toBeUndefined();
    // Searched without the final character, so a logged copy is found whether its `x` is upper or
    // lower case.
    expect(logs.join('\n')).not.toContain('11010519491231002');
  });

  // A 422 shows the server's text, or a fixed Chinese one when the body has none; a 401 ignores
  // the server's `x` for a fixed sentence.
  it.each([
    ['a 422 with its text', refusal(422, '姓名与证件号不符'), '姓名与证件号不符'],
    ['a 422 without one', { status: 422, body: {} }, '实名认证失败，请检查姓名和身份证号'],
    ['a 401', refusal(401, 'x'), 'Unauthorized. Please log in again.'],
  ])('keeps the form open with %s', async (_case, reply, text) => {
    replies['POST /users/me/real-name-verify'] = reply;
    const t = open();
    const done = t.gates.showRealNameVerificationDialog('x');
    (await t.shown('realNameNotice')).answer(true);
    await done;
    // Failures come back as the resolved text, not as a rejection, so the form can show them.
    await expect(t.gates.submitRealName('张三', '11010519491231002X')).resolves.toBe(text);
    expect(t.dialog()?.kind).toBe('realNameForm');
    // The failed verification skips the consent and profile steps that follow it in the same
    // `try`.
    expect(t.grantAiConsent).not.toHaveBeenCalled();
    expect(t.session.syncRealNameVerified).not.toHaveBeenCalled();
  });
});
