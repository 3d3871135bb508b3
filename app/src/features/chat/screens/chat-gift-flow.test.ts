/*
 * Runs the gift flow against a fake chat holder and stubbed sheets, with the clock under test
 * control. Opening the gift sheet hands the flow's event handler to the rig, and tests then report
 * gift events through it, so the sheet has to be opened before an event has any effect. The order
 * of calls and the times of background work collect in one shared log, while direct effects are
 * checked on the mocks. The topic library is driven the same way, with a stub that picks a topic
 * at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageStatus } from '../../../shared/models/message-status';
import type { GiftPanelEventHandler } from '../../gift';
import { chatFailureTexts } from '../failures/chat-failure-texts';
import { chatFailureWords } from '../failures/chat-failure-words';
import { systemChatEnvironment } from '../providers/chat-environment';
import type { ChatFailure } from '../providers/chat-failure';
import { ChatGiftFlow, type GiftFlowChat } from './chat-gift-flow';

const gift = { giftId: 2, giftName: '奶茶', giftIconUrl: '/media/gifts/2.png', giftPrice: 20 };

function rig(options: { conversationId?: string | undefined; failure?: ChatFailure } = {}) {
  const log: string[] = [];
  // The fake clock starts at 0 and opening the sheet takes no timer time, so a stamp such as
  // "sync@2000" reads as 2 s after the gift event.
  const at = (name: string) => {
    log.push(`${name}@${Date.now()}`);
  };
  const chat: GiftFlowChat = {
    state: { failure: options.failure },
    ensureConversationId: vi.fn(async () => {
      log.push('ensure');
      // The "in" check tells a key given as undefined from one left out: rig() answers "conv-1",
      // while rig({ conversationId: undefined }) answers undefined.
      return 'conversationId' in options ? options.conversationId : 'conv-1';
    }),
    appendGiftMessages: vi.fn(async () => undefined),
    startGiftTypingIndicator: vi.fn(),
    stopGiftTypingIndicator: vi.fn(),
    updateLocalMessageStatus: vi.fn(async () => {}),
    discardGiftMessage: vi.fn(async () => {}),
    loadRelationshipProgress: vi.fn(async () => at('relationship')),
    syncFromServerAfterGift: vi.fn(async () => at('sync')),
  };
  let onEvent: GiftPanelEventHandler = () => {};
  // An object rather than a plain boolean, so a test can close the screen after the flow was built
  // and isDisposed sees the change.
  const world = { disposed: false };
  const deps = {
    chat: () => chat,
    characterId: 'chr_lin_wan',
    isGroup: false,
    environment: systemChatEnvironment,
    isDisposed: () => world.disposed,
    showSnackBar: vi.fn(),
    failureWords: (failure: ChatFailure) => chatFailureWords(failure, chatFailureTexts.zh),
    openGiftSheet: vi.fn(async (_c: string, _id: string, handler: GiftPanelEventHandler) => {
      log.push('sheet');
      onEvent = handler;
    }),
    openTopicSheet: vi.fn(async (_c: string, pick: (title: string, id: string) => void) => {
      // The pick happens while the sheet is still open, before this promise resolves.
      pick('下雨天你会想起什么？', 'topic_lin_wan_rain');
    }),
    closeSettingsPanel: vi.fn(),
    lightImpact: vi.fn(),
    sendText: vi.fn(),
    markTopicUsed: vi.fn(async () => {}),
  };
  const flow = new ChatGiftFlow(deps);
  return {
    flow,
    chat,
    deps,
    log,
    world,
    // Looks the handler up at call time. Returning onEvent itself would hand out the empty
    // function it holds before the sheet opens.
    event: (e: Parameters<GiftPanelEventHandler>[0]) => onEvent(e),
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the gift sheet', () => {
  it('creates the conversation first, then opens the sheet over it', async () => {
    const { flow, deps, log } = rig();
    await flow.openGiftPanelScreen();
    expect(log).toEqual(['ensure', 'sheet']);
    expect(deps.openGiftSheet).toHaveBeenCalledWith('chr_lin_wan', 'conv-1', expect.any(Function));
  });

  // The first row has a failure in the chat state, so its words are shown. The second has an id of
  // blanks, which trims to an empty string, and no failure, so the flow's own text is used.
  it.each([
    [
      "the chat's failure",
      { conversationId: undefined, failure: { kind: 'network', network: 'offline' } as const },
      '无法连接到服务器，请检查网络',
    ],
    ['the fallback', { conversationId: '  ' }, '创建会话失败，请稍后重试'],
  ])('shows %s when no conversation could be had', async (_case, options, text) => {
    const { flow, deps } = rig(options);
    await flow.openGiftPanelScreen();
    expect(deps.openGiftSheet).not.toHaveBeenCalled();
    expect(deps.showSnackBar).toHaveBeenCalledWith(text);
  });
});

describe('the gift events', () => {
  it('shows a pending gift typing, and a failed one stops it and turns failed', async () => {
    const { flow, chat, event } = rig();
    await flow.openGiftPanelScreen();
    event({ ...gift, giftMessageId: 'gift-t1', isPending: true, emotionIntensity: 0.2 });
    // Called with no options here: the time limit and the reply's id come only with a confirmed
    // gift.
    expect(chat.startGiftTypingIndicator).toHaveBeenCalledWith();
    expect(chat.appendGiftMessages).toHaveBeenCalledWith({
      giftId: 2,
      giftName: '奶茶',
      iconUrl: '/media/gifts/2.png',
      coinCost: 20,
      giftMessageId: 'gift-t1',
      emotionIntensity: 0.2,
    });
    event({ ...gift, giftMessageId: 'gift-t1', isFailed: true });
    expect(chat.stopGiftTypingIndicator).toHaveBeenCalledWith({ clearAll: true });
    expect(chat.updateLocalMessageStatus).toHaveBeenCalledWith('gift-t1', MessageStatus.failed);
  });

  it('with a reply pending: typing for up to 120 s and eight syncs at their delays', async () => {
    const { flow, chat, event, log } = rig();
    await flow.openGiftPanelScreen();
    // Drops "ensure" and "sheet", leaving only the timed entries to compare.
    log.length = 0;
    event({
      ...gift,
      giftMessageId: 'gift-t1',
      isPending: false,
      isFailed: false,
      aiResponsePending: true,
      assistantMessageId: 'reply-1',
    });
    expect(chat.updateLocalMessageStatus).toHaveBeenCalledWith('gift-t1', MessageStatus.sent);
    expect(chat.startGiftTypingIndicator).toHaveBeenCalledWith({
      timeoutMs: 120_000,
      assistantMessageId: 'reply-1',
    });
    // Runs well past the last sync at 110 s, so a ninth one would show up in the log.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(log).toEqual([
      'relationship@500',
      ...[2, 6, 12, 20, 35, 55, 80, 110].map((s) => `sync@${s * 1000}`),
    ]);
    expect(chat.loadRelationshipProgress).toHaveBeenCalledWith({ force: true });
  });

  it('without a reply pending: typing stops, no syncs, the relationship still reloads', async () => {
    const { flow, chat, event, log } = rig();
    await flow.openGiftPanelScreen();
    log.length = 0;
    event({ ...gift, giftMessageId: 'gift-t1', isPending: false, aiResponsePending: false });
    expect(chat.stopGiftTypingIndicator).toHaveBeenCalledWith({ clearAll: true });
    await vi.advanceTimersByTimeAsync(200_000);
    expect(log).toEqual(['relationship@500']);
  });

  it('does nothing more once the screen has closed', async () => {
    const { flow, event, log, world } = rig();
    await flow.openGiftPanelScreen();
    log.length = 0;
    event({ ...gift, giftMessageId: 'gift-t1', aiResponsePending: true });
    // At 3 s the reload at 500 ms and the first sync at 2 s have run. The other seven timers are
    // not cancelled; they still fire, but each returns on seeing the screen disposed.
    await vi.advanceTimersByTimeAsync(3_000);
    world.disposed = true;
    await vi.advanceTimersByTimeAsync(200_000);
    expect(log).toEqual(['relationship@500', 'sync@2000']);
  });
});

describe('the topic library', () => {
  it('sends the chosen title and counts the pick, without a failure leaking', async () => {
    const { flow, deps } = rig();
    // The flow does not await this call, so its own catch has to take the rejection; otherwise it
    // would surface as an unhandled rejection.
    deps.markTopicUsed.mockRejectedValueOnce(new Error('410'));
    await flow.openTopicLibrary();
    expect(deps.closeSettingsPanel).toHaveBeenCalled();
    expect(deps.sendText).toHaveBeenCalledWith('下雨天你会想起什么？');
    expect(deps.markTopicUsed).toHaveBeenCalledWith('topic_lin_wan_rain');
  });

  it('opens nothing in a group chat', async () => {
    // Builds a second flow from the same mocks, because the rig always makes a direct chat.
    const { deps } = rig();
    const flow = new ChatGiftFlow({ ...deps, isGroup: true });
    await flow.openTopicLibrary();
    expect(deps.openTopicSheet).not.toHaveBeenCalled();
  });
});
