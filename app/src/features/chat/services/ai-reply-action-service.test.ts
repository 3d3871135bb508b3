/*
 * Checks which messages offer the long-press actions and when the one-time hint for them appears.
 * The hint depends on the same eligibility rule plus a flag in the preferences, so a change to the
 * rule also changes who sees the hint.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../../../core/platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../../core/platform/preferences/typed-preferences';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Message, type MessageFields } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import { AiReplyActionService } from './ai-reply-action-service';

/**
 * Eligible as it stands, so a table row that expects false fails eligibility through its own
 * changes alone.
 */
const reply = (changes: Partial<MessageFields> = {}) =>
  new Message({
    id: 'msg_9',
    conversationId: 'conv_1',
    role: 'assistant',
    content: '你好',
    createdAt: ApiDateTime.now(),
    messageType: MessageType.text,
    status: MessageStatus.sent,
    ...changes,
  });

describe('isEligibleLongPressTarget', () => {
  // Of the statuses, only streaming rules a reply out; a failed one still qualifies. The
  // "streaming-c1" row has the status sent, so it is the id prefix alone that rejects it.
  it.each<[string, Partial<MessageFields>, boolean]>([
    ['a sent text reply with a server id', {}, true],
    ['a voice reply', { messageType: MessageType.voice }, true],
    ['a reply without a type', { messageType: undefined }, true],
    ['a reply still streaming', { status: MessageStatus.streaming }, false],
    ['a failed reply', { status: MessageStatus.failed }, true],
    ['the opening', { isFirstMessage: true }, false],
    ['a user message', { role: 'user' }, false],
    ['an image', { messageType: MessageType.image }, false],
    ['a sticker', { messageType: MessageType.sticker }, false],
    ['an action', { messageType: MessageType.action }, false],
    ['a support card', { messageType: MessageType.supportCard }, false],
    ['a rebuilt version', { id: 'swipe-g1-1-0' }, false],
    ['a streaming group reply', { id: 'streaming-c1', status: MessageStatus.sent }, false],
  ])('%s: %s', (_name, changes, eligible) => {
    expect(AiReplyActionService.isEligibleLongPressTarget(reply(changes))).toBe(eligible);
  });
});

describe('the long-press hint', () => {
  it('shows once for a conversation with an eligible reply, never after it was marked', async () => {
    const preferences = new TypedPreferences(new MemoryPreferencesBackend());
    // An unset flag reads as not shown, because only a stored true counts.
    expect(await AiReplyActionService.hasShownHint(preferences)).toBe(false);
    expect(await AiReplyActionService.shouldShowHint([], preferences)).toBe(false);
    expect(
      await AiReplyActionService.shouldShowHint([reply({ isFirstMessage: true })], preferences),
    ).toBe(false);
    // Asking whether to show the hint does not mark it; the caller has to do that separately once
    // it is shown.
    expect(await AiReplyActionService.shouldShowHint([reply()], preferences)).toBe(true);

    await AiReplyActionService.markHintShown(preferences);
    // The key is written out on purpose to pin the stored name: under a different key, devices
    // that have already seen the hint would get it again.
    expect(await preferences.getBool('chat_ai_reply_actions_hint_shown_v1')).toBe(true);
    expect(await AiReplyActionService.shouldShowHint([reply()], preferences)).toBe(false);
  });
});
