/*
 * Tests the send controller through a whole opened chat screen, replacing the chat holder's
 * methods with spies so that only what the screen hands over is checked. Most cases open the
 * screen with consent given, let its pending start-up work run, then act on the controller and
 * inspect the spy's arguments. Refusals are also checked for side effects: snack bars and haptics
 * are recorded by the opened screen. The write helper puts the holder into states such as sending
 * or having messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { topicApiProvider } from '../../../core/api/companion-api-providers';
import type { TopicApi } from '../../../core/api/topic-api';
import { type ModalLayer, modalLayerProvider } from '../../../core/services/modal-layer-provider';
import { captureConsole } from '../../../core/storage/testing/storage-kit';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import type { copyChatState } from '../providers/chat-state';
import { serverMessage, serverMessages } from '../providers/testing/history-fakes';
import type { ChatScreenProps } from './chat-screen-props';
import { group, linWan, openChatScreen } from './testing/open-chat-screen';

/**
 * Only the one handler the topic test calls, not the sheet's full props.
 */
type SheetProps = { onTopicSelected: (title: string, topicId: string) => void };

beforeEach(() => {
  // Only these three are faked; promises and the remaining timers stay real, so awaiting
  // controller calls works without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  captureConsole();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = openChatScreen;

describe('sending from the screen', () => {
  // Opens a consenting screen and settles it. Options are spread after the consent default, so a
  // case can override it. Advancing by zero runs timers already due and lets queued promise
  // callbacks finish before the spy goes in. With sendMessage stubbed, state changes it would
  // normally make do not happen, so a test that needs them must use write.
  async function ready(props: ChatScreenProps, options: Parameters<typeof open>[1] = {}) {
    const opened = open(props, { consent: true, ...options });
    await vi.advanceTimersByTimeAsync(0);
    const send = vi.spyOn(opened.chat, 'sendMessage').mockResolvedValue();
    return { ...opened, send };
  }

  // The dual_reply flag is true only for exactly two responders: ['chr_a', 'chr_b'] gives true,
  // ['chr_b'] gives false. The ids keep the order in which they were selected.
  it.each([
    [
      'two selected',
      ['chr_a', 'chr_b'],
      { group_reply_plan: { responder_character_ids: ['chr_a', 'chr_b'], dual_reply: true } },
    ],
    [
      'one selected',
      ['chr_b'],
      { group_reply_plan: { responder_character_ids: ['chr_b'], dual_reply: false } },
    ],
  ])('a group chat with %s carries the reply plan', async (_name, ids, payload) => {
    const { controller, send } = await ready(group);
    controller.send.setSelectedResponderIds(ids);
    expect(controller.send.handleSendMessage('大家好')).toBe(true);
    expect(send).toHaveBeenCalledWith('大家好', { payload });
    // The selection outlives the send, and a group leaves the opening mark alone.
    expect(controller.send.state.selectedResponderIds).toEqual(ids);
    expect(controller.opening.state.openingSequencePlayed).toBe(false);
  });

  // The block on sending during a running turn belongs to mission mode alone, so this ordinary
  // chat still hands the topic over while sending is true.
  it('a topic picked in the library is sent even while a reply streams, and counted', async () => {
    const markTopicUsed = vi.fn(async () => {});
    // The library's sheet is drawn by the layer, in its scope and sheet; picking a topic is its
    // props' handler.
    const layer: ModalLayer = {
      show: async (render) => {
        // Nothing is mounted here: the render callback returns a React element, and the cast
        // describes just enough of its tree to reach the function child. Changing how the library
        // nests its scope and sheet breaks this path even if the behaviour stays the same.
        const scope = render(() => {}) as {
          props: { children: { props: { children: (binding: unknown) => { props: SheetProps } } } };
        };
        // The function child is called by hand with an empty scroll ref, which yields the sheet
        // element whose handler the next line triggers.
        const sheet = scope.props.children.props.children({ scrollRef: { current: null } });
        sheet.props.onTopicSelected('下雨天你会想起什么？', 'topic_lin_wan_rain');
        return undefined;
      },
    };
    const { controller, send, write } = await ready(linWan, {
      overrides: [
        modalLayerProvider.overrideWithValue(layer),
        topicApiProvider.overrideWithValue({ markTopicUsed } as unknown as TopicApi),
      ],
    });
    write({ sending: true });
    controller.panels.toggleGiftPanel();
    await controller.panels.openTopicLibrary();
    expect(controller.panels.state.inputPanelMode).toBe('none');
    expect(send).toHaveBeenCalledWith('下雨天你会想起什么？');
    expect(markTopicUsed).toHaveBeenCalledWith('topic_lin_wan_rain');
  });

  // Picking an avatar stores the selection before nudging, which is why the typed message that
  // follows carries chr_b in its plan.
  it('a typed message after an avatar carries its plan; after the dice it carries none', async () => {
    const { controller, send, chat } = await ready(group);
    const nudge = vi.spyOn(chat, 'nudgeGroupChat').mockResolvedValue(true);
    await controller.send.pickGroupResponder('chr_b');
    controller.send.handleSendMessage('你来说');
    expect(send).toHaveBeenLastCalledWith('你来说', {
      payload: { group_reply_plan: { responder_character_ids: ['chr_b'], dual_reply: false } },
    });
    // The dice does not clear the selection by itself; it nudges with whatever is selected, so the
    // selection is emptied first.
    controller.send.clearGroupSelection();
    await controller.send.randomGroupReply();
    controller.send.handleSendMessage('谁都行');
    // With no responders the built payload has no keys, and sendMessage then gets the text as its
    // single argument instead of an empty payload.
    expect(send).toHaveBeenLastCalledWith('谁都行');
    // The group holds no participants here, so neither tap reached the server.
    expect(nudge).not.toHaveBeenCalled();
  });

  it('a group chat with none selected and no picture sends no payload', async () => {
    const { controller, send } = await ready(group);
    controller.send.handleSendMessage('大家好');
    expect(send).toHaveBeenCalledWith('大家好');
  });

  // Each row changes one condition of a mission turn: the props, the holder's state or the picture
  // path. All three are refused before the consent check, the haptic and the payload, hence the
  // empty snack bar and haptic lists.
  it.each<
    [string, Partial<ChatScreenProps>, Parameters<typeof copyChatState>[1], string | undefined]
  >([
    ['input not allowed', { inputAllowed: false }, {}, undefined],
    ['while sending', {}, { sending: true }, undefined],
    ['with a picture', {}, {}, '/photos/a.jpg'],
  ])('a mission turn is refused %s', async (_name, changes, chatState, image) => {
    const { controller, send, write, snackBars, haptics } = await ready({
      ...linWan,
      interactionMode: InteractionMode.mission,
      ...changes,
    });
    write(chatState);
    expect(controller.send.handleSendMessage('行动', image)).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(snackBars).toEqual([]);
    expect(haptics.calls).toEqual([]);
  });

  // The text is trimmed to nothing and there is no picture, so the send ends before any mode or
  // consent check.
  it('spaces alone do nothing at all', async () => {
    const { controller, send, snackBars, haptics } = await ready(linWan);
    expect(controller.send.handleSendMessage('   ')).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(snackBars).toEqual([]);
    expect(haptics.calls).toEqual([]);
  });

  // Empty text is accepted when a picture comes with it. The reply plan goes to sendPictureMessage
  // as a bare third argument, unlike sendMessage, which takes it wrapped under payload.
  it('hands a picture to the holder with its device path and takes it over at once', async () => {
    const upload = vi.fn(async () => '/api/v1/storage/images/x/picture.jpg');
    const { controller, chat, send } = await ready(group, { upload });
    const picture = vi.spyOn(chat, 'sendPictureMessage').mockResolvedValue();
    controller.send.setSelectedResponderIds(['chr_a']);
    expect(controller.send.handleSendMessage('', '/photos/a.jpg')).toBe(true);
    expect(picture).toHaveBeenCalledWith('', '/photos/a.jpg', {
      group_reply_plan: { responder_character_ids: ['chr_a'], dual_reply: false },
    });
    // The holder uploads; the screen neither waits for it nor sends the text itself.
    expect(upload).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it('fast-forward continues the last reply, or opens suggestions without one', async () => {
    const { controller, chat, write } = await ready(linWan);
    const go = vi.spyOn(chat, 'continueAssistantReply').mockResolvedValue();
    controller.send.fastForward();
    // No assistant message exists yet, so the controller toggles the suggestions panel instead of
    // continuing a reply.
    expect(go).not.toHaveBeenCalled();
    expect(controller.panels.state.inputPanelMode).toBe('suggestions');
    const reply = serverMessage({ id: 'a1', conversationId: 'c', atMs: 1, role: 'assistant' });
    const opening = serverMessage({
      id: 'a2',
      conversationId: 'c',
      atMs: 2,
      role: 'assistant',
      isFirstMessage: true,
    });
    // The search runs from the end of the list. It meets a2 first but skips it as an opening
    // message, and goes on back to a1, so the newest assistant message is not always the one
    // continued.
    write({ messages: [reply, ...serverMessages(1, 'c', 5), opening] });
    controller.send.fastForward();
    expect(go).toHaveBeenCalledWith(reply);
  });
  // Two screens are opened, one per answer. The first also shows that the text is trimmed, '  你好 '
  // leaving as '你好', and that a direct chat marks its opening as played. The second is refused
  // before the haptic, leaving the snack bar as the only sign.
  it('sends only with the consent given; without it a snack bar says why and nothing is sent', async () => {
    const consented = open(linWan, { consent: true });
    await vi.advanceTimersByTimeAsync(0);
    const send = vi.spyOn(consented.chat, 'sendMessage').mockResolvedValue();
    expect(consented.controller.send.handleSendMessage('  你好 ')).toBe(true);
    expect(send).toHaveBeenCalledWith('你好');
    expect(consented.controller.opening.state.openingSequencePlayed).toBe(true);

    const refused = open(linWan);
    await vi.advanceTimersByTimeAsync(0);
    const notSent = vi.spyOn(refused.chat, 'sendMessage').mockResolvedValue();
    expect(refused.controller.send.handleSendMessage('你好')).toBe(false);
    expect(notSent).not.toHaveBeenCalled();
    expect(refused.snackBars).toEqual(['使用 AI 功能前需要先同意 AI 数据共享']);
    expect(refused.haptics.calls).toEqual([]);
  });
});
